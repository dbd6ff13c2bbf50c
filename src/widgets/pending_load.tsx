import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator as WebActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator as PaperActivityIndicator, Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import { afterNextPaint } from './after_paint';
import { MessageView } from './message_view';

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
  /** The same as refresh, not awaited. */
  reload(): void;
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
  const [state, setState] = useState<LoadState<T>>({ status: 'loading' });
  const latestLoad = useRef(load);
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
      next = { status: 'ready', value: await latestLoad.current() };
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
    () => ({ ...state, refresh, refreshOrFail, reload: () => void refresh() }),
    [state, refresh, refreshOrFail],
  );
}

/**
 * The body of a screen with a pending load: a centred progress indicator while loading; on failure the
 * generic failure text, as a message view with a Retry button when `onRetry` is given; the content once loaded.
 * Each screen keeps its own empty text inside `children`.
 *
 *   <Page title={t.todaysDeliveries}>
 *     <PendingBody pending={manifest} onRetry={manifest.reload}>
 *       {(loaded) =>
 *         loaded.isEmpty ? <MessageView title={t.nothingAssigned} /> : <ManifestList manifest={loaded} />
 *       }
 *     </PendingBody>
 *   </Page>
 */
export function PendingBody<T>(props: {
  pending: PendingLoad<T>;
  onRetry?: () => void;
  children: (value: T) => ReactNode;
}): ReactElement {
  const t = useAppLocalizations();
  const { pending } = props;
  switch (pending.status) {
    case 'loading':
      return (
        <View style={styles.centre}>
          <LoadingIndicator testID="pending-loading" label={t.loading} />
        </View>
      );
    case 'failed':
      return props.onRetry !== undefined ? (
        <MessageView
          title={t.genericFailure}
          actionLabel={t.retry}
          onAction={props.onRetry}
          actionTestID="pending-retry"
        />
      ) : (
        <View style={styles.centre}>
          <Text variant="bodyLarge" style={styles.text}>
            {t.genericFailure}
          </Text>
        </View>
      );
    case 'ready':
      return <>{props.children(pending.value)}</>;
  }
}

/**
 * The loading state's spinner. On the web, react-native-web's own, which turns by a CSS animation:
 * Paper's runs its animation in JavaScript at every frame and costs a screen's first frame about as
 * much as the rest of its loading state. Paper's elsewhere, where its animation runs natively.
 */
function LoadingIndicator(props: { testID: string; label: string }): ReactElement {
  const theme = useTheme();
  return Platform.OS === 'web' ? (
    <WebActivityIndicator
      testID={props.testID}
      aria-label={props.label}
      color={theme.colors.primary}
      size={paperSmallSize}
    />
  ) : (
    <PaperActivityIndicator testID={props.testID} aria-label={props.label} />
  );
}

// The size of Paper's small spinner, so both draw alike.
const paperSmallSize = 24;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
});
