import { useCallback, useMemo, useRef } from 'react';

import { useIsShown } from '../widgets/use_is_shown';
import type { ActionOutcome } from './screen_action';

/** A lock that keeps a screen's dialogs and sheets to one at a time. */
export interface OneAtATime {
  /**
   * Runs `flow` unless another flow of this lock is under way or the screen is gone (then `skipped`,
   * without calling it). Resolves `done` or `failed` with the flow's value or error while the screen is
   * shown, `skipped` once it has gone; never rejects.
   */
  run<T>(flow: () => Promise<T>): Promise<ActionOutcome<T>>;
}

const SKIPPED = { status: 'skipped' } as const;

/**
 * One dialog or sheet at a time: a double tap on a button that asks something opens one dialog, and
 * a second button pressed while a sheet is open does nothing. Nothing is drawn: the buttons stay as
 * they are while the flow waits for the person, unlike `useScreenAction`'s busy, which disables them.
 *
 *   const oneAtATime = useOneAtATime();
 *   const collect = (pickup: ReturnPickup) =>
 *     oneAtATime.run(async () => {
 *       if (!(await overlays.confirm({ … }))) return;
 *       await action.run(() => service.pickUpReturn(pickup.id, pickup.version), { … });
 *     });
 */
export function useOneAtATime(): OneAtATime {
  const isShown = useIsShown();
  const running = useRef(false);
  const run = useCallback(
    async <T>(flow: () => Promise<T>): Promise<ActionOutcome<T>> => {
      if (running.current || !isShown()) return SKIPPED;
      running.current = true;
      let outcome: ActionOutcome<T>;
      try {
        outcome = { status: 'done', value: await flow() };
      } catch (error) {
        outcome = { status: 'failed', error };
      } finally {
        running.current = false;
      }
      return isShown() ? outcome : SKIPPED;
    },
    [isShown],
  );
  return useMemo(() => ({ run }), [run]);
}
