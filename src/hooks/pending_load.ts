import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { afterNextPaint } from '@/widgets/web/after_paint';

type LoadState<T> =
  { status: 'loading' } | { status: 'failed'; error: unknown } | { status: 'ready'; value: T };

/** A screen's pending load: its state, and the ways to run it again. */
export type PendingLoad<T> = LoadState<T> & {
  /** Replaces the load, shows loading, and resolves when the new load ends; never rejects. */
  refresh(): Promise<void>;
  /**
   * The same as refresh, but rejects with the load's error when the new load fails: the follow-up of
   * an action whose screen shows the failure text when the reload after it fails.
   */
  refreshOrFail(): Promise<void>;
  /**
   * The same as refreshOrFail, but what was loaded stays drawn until the new load ends: the follow-up of
   * an action on a long list, which keeps its scroll position and the field that has the focus.
   */
  refreshInPlace(): Promise<void>;
  /** The same as refresh, not awaited. */
  reload(): void;
};

/** A pending load whose load takes an input, as a search takes its text. */
export type PendingLoadFor<I, T> = PendingLoad<T> & {
  /** The same as reload, for `input`: this load and every later refresh run for it. */
  reloadFor(input: I): void;
};

/**
 * Runs `load` when the screen opens and keeps its outcome. Only the latest load counts: the reply of a load
 * that a refresh replaced is ignored, and nothing is set once the screen is gone. `load` is read anew at
 * each run, so it may close over the screen's props.
 *
 *   const manifest = usePendingLoad(() => service.manifest());
 *   await manifest.refresh(); // pull to refresh: the indicator ends with the load
 *   manifest.reload(); // after an action, not awaited
 *   await action.run(() => service.pickUpReturn(id, version), { done, failed, after: pickups.refreshOrFail });
 */
export function usePendingLoad<T>(load: () => Promise<T>): PendingLoad<T> {
  return usePendingLoadFor(load, undefined);
}

/**
 * usePendingLoad for a load that takes an input: the first load runs for `first`, and `reloadFor(input)`
 * replaces the load with one for `input`; refresh, refreshOrFail and reload run for the input last given.
 *
 *   const levels = usePendingLoadFor((text: string) => service.stockLookup(text), '');
 *   levels.reloadFor('BK-HIS'); // a new search: the reply of the one it replaced is ignored
 */
export function usePendingLoadFor<I, T>(
  load: (input: I) => Promise<T>,
  first: NoInfer<I>,
): PendingLoadFor<I, T> {
  const [state, setState] = useState<LoadState<T>>({ status: 'loading' });
  const latestLoad = useRef(load);
  const input = useRef(first);
  const generation = useRef(0);
  const shown = useRef(true);
  useEffect(() => {
    latestLoad.current = load;
  });

  // Runs one load and keeps its outcome unless a newer load replaced it or the screen is gone; gives
  // the outcome it kept, or null.
  const run = useCallback(async (): Promise<LoadState<T> | null> => {
    const mine = ++generation.current;
    let next: LoadState<T>;
    try {
      next = { status: 'ready', value: await latestLoad.current(input.current) };
    } catch (error) {
      next = { status: 'failed', error };
    }
    if (!shown.current || mine !== generation.current) return null;
    setState(next);
    return next;
  }, []);

  // A refresh asked for by a follow-up that outlived its screen sends nothing.
  const restart = useCallback(async (): Promise<LoadState<T> | null> => {
    if (!shown.current) return null;
    setState({ status: 'loading' });
    return run();
  }, [run]);
  const refresh = useCallback(async () => {
    await restart();
  }, [restart]);
  const refreshOrFail = useCallback(async () => {
    const outcome = await restart();
    if (outcome?.status === 'failed') throw outcome.error;
  }, [restart]);
  const refreshInPlace = useCallback(async () => {
    const outcome = shown.current ? await run() : null;
    if (outcome?.status === 'failed') throw outcome.error;
  }, [run]);
  const reloadFor = useCallback(
    (next: I) => {
      input.current = next;
      void restart();
    },
    [restart],
  );

  // The first load is sent once the screen's first frame (its loading state) is painted: sent from
  // the effect, it ran in the task of the tap that opened the screen, before anything was shown.
  useEffect(() => {
    shown.current = true;
    const cancel = afterNextPaint(() => void run());
    return () => {
      shown.current = false;
      cancel();
    };
  }, [run]);

  return useMemo(
    () => ({ ...state, refresh, refreshOrFail, refreshInPlace, reload: () => void refresh(), reloadFor }),
    [state, refresh, refreshOrFail, refreshInPlace, reloadFor],
  );
}
