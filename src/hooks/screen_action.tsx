import { useCallback, useMemo, useRef, useState } from 'react';

import { useAppLocalizations } from '@l10n/app_localizations';
import { isConflict } from '@/api/refusal';
import { failureText } from '../widgets/failure_text';
import { usePageSlot } from '../widgets/page_context';
import { useSnackbar, type SnackbarMode } from '../widgets/snackbar';
import { useIsShown } from '../widgets/use_is_shown';

/**
 * How one run ended: `done` with the action's value, `failed` with its error (or that of a
 * follow-up), or `skipped`: refused because an action was under way or the screen was gone,
 * or stopped because the screen went while it ran. `done` and `failed` mean the screen is
 * still shown, so a screen may go on from them without a check of its own.
 */
export type ActionOutcome<T> =
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'skipped' };

/** One step after a successful action, given its value; a promise it returns is awaited. */
export type FollowUp<T> = (value: T) => unknown;

/** What a run shows and does besides the action itself. */
export interface ActionOptions<T> {
  /** The snack-bar text on success, fixed or made from the action's value; none when absent. */
  readonly done?: string | ((value: T) => string);
  /**
   * The snack-bar text on failure, the no-connection text in its place when no answer came; none
   * when absent (the outcome still carries the error).
   */
  readonly failed?: string;
  /** Whether the text waits behind a visible message ('queue', the default) or removes it ('replace'). */
  readonly message?: SnackbarMode;
  /** What follows a success, in order, once busy is cleared and the text is shown. */
  readonly after?: FollowUp<T> | readonly FollowUp<T>[];
  /**
   * The reload after a refusal because someone else changed the record first (409): the screen says
   * so in place of `failed` and then shows what the server holds. A 409 is an ordinary failure without it.
   */
  readonly conflict?: () => unknown;
  /**
   * Shows a refusal's complaints under the screen's own fields (`fieldErrorFor`); true when it showed
   * one, and then `failed` is not shown.
   */
  readonly refusedFields?: (error: unknown) => boolean;
}

/** A screen's actions: one at a time, with their texts and follow-ups, and nothing once the screen is gone. */
export interface ScreenAction {
  /** True while an action runs; for drawing (disabled buttons, "Confirming…"). */
  readonly busy: boolean;
  /** The busy flag as it is now, also within the tap that set it (a double tap sends one request). */
  isBusy(): boolean;
  /** Runs `action` unless one is under way or the screen is gone; see `useScreenAction`. */
  run<T>(action: () => Promise<T>, options?: ActionOptions<T>): Promise<ActionOutcome<T>>;
}

const SKIPPED = { status: 'skipped' } as const;

/**
 * The one way a screen runs an action. `run(action, options)`:
 * 1. refuses (resolves `skipped` without calling `action`) while an action of this hook is under way,
 *    or once the screen is gone;
 * 2. sets busy and awaits `action`;
 * 3. if the screen is gone by then, stops: nothing is set or followed up (`skipped`); when its page was
 *    closed meanwhile, `done` or `failed` shows on the page beneath, and the list there reloads once
 *    the action has settled (the page counts it among its writes);
 * 4. clears busy, then shows `done` or `failed` on the page's snack bar (`message`, default 'queue');
 *    a refusal that `conflict` or `refusedFields` deals with shows their text instead;
 * 5. on success runs the `after` steps in order, awaiting each; once the screen is gone the remaining
 *    steps are skipped. Busy stays cleared meanwhile (a proof sheet opened by a follow-up finds the
 *    screen ready again). A step that fails counts as the action failing: `failed` is shown.
 * The promise never rejects.
 *
 * ```tsx
 * const action = useScreenAction();
 * const collect = async (pickup: ReturnPickup) => {
 *   if (!(await overlays.confirm({ title: t.confirmCollected, … }))) return;
 *   await action.run(() => service.pickUpReturn(pickup.id, pickup.version), {
 *     done: t.recordedTakeToWarehouse, failed: t.genericFailure, after: pickups.refresh, message: 'replace',
 *   });
 * };
 * <AppButton disabled={action.busy} onPress={() => void collect(p)} … />
 * ```
 *
 * A screen that must keep a dialog or a sheet to one at a time, without showing itself busy while it is
 * open, runs that flow through `useOneAtATime()` (one_at_a_time.ts).
 */
export function useScreenAction(): ScreenAction {
  const snackbar = useSnackbar();
  const isShown = useIsShown();
  const { track, showAfterClose } = usePageSlot();
  const t = useAppLocalizations();
  const [busy, setBusyState] = useState(false);
  // The state draws; the ref answers at once, before the state's next render.
  const busyNow = useRef(false);
  const setBusy = useCallback((value: boolean) => {
    busyNow.current = value;
    setBusyState(value);
  }, []);
  const isBusy = useCallback(() => busyNow.current, []);

  const run = useCallback(
    async <T,>(action: () => Promise<T>, options: ActionOptions<T> = {}): Promise<ActionOutcome<T>> => {
      if (busyNow.current || !isShown()) return SKIPPED;
      const mode = options.message ?? 'queue';
      const fail = (error: unknown): ActionOutcome<T> => {
        if (options.failed !== undefined) snackbar.show(failureText(t, error, options.failed), mode);
        return { status: 'failed', error };
      };
      const refused = async (error: unknown): Promise<ActionOutcome<T>> => {
        if (options.conflict !== undefined && isConflict(error)) {
          snackbar.show(t.someoneElseChanged, mode);
          try {
            await options.conflict();
          } catch (reloadError) {
            return isShown() ? fail(reloadError) : SKIPPED;
          }
          return isShown() ? { status: 'failed', error } : SKIPPED;
        }
        if (options.refusedFields?.(error) === true) return { status: 'failed', error };
        return fail(error);
      };
      // A write that outlives its page says how it ended on the page beneath.
      const beneath = (text: string | undefined): ActionOutcome<T> => {
        if (text !== undefined) showAfterClose(text, mode);
        return SKIPPED;
      };
      setBusy(true);
      let value: T;
      try {
        value = await track(action());
      } catch (error) {
        if (!isShown())
          return beneath(options.failed === undefined ? undefined : failureText(t, error, options.failed));
        setBusy(false);
        return refused(error);
      }
      const done = typeof options.done === 'function' ? options.done(value) : options.done;
      if (!isShown()) return beneath(done);
      setBusy(false);
      if (done !== undefined) snackbar.show(done, mode);
      for (const step of stepsOf(options.after)) {
        try {
          await step(value);
        } catch (error) {
          return isShown() ? fail(error) : SKIPPED;
        }
        if (!isShown()) return SKIPPED;
      }
      return { status: 'done', value };
    },
    [isShown, setBusy, snackbar, t, track, showAfterClose],
  );

  return useMemo(() => ({ busy, isBusy, run }), [busy, isBusy, run]);
}

function stepsOf<T>(after: ActionOptions<T>['after']): readonly FollowUp<T>[] {
  if (after === undefined) return [];
  return typeof after === 'function' ? [after] : after;
}
