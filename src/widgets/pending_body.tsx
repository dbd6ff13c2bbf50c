import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator as WebActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator as PaperActivityIndicator, Text, useTheme } from 'react-native-paper';

import type { PendingLoad } from '@/hooks/pending_load';
import { useAppLocalizations } from '@l10n/app_localizations';
import { failureText } from './failure_text';
import { MessageView } from './message_view';

/**
 * The body of a screen with a pending load: a centred progress indicator while loading (once the load
 * has taken `loadingStateDelayMs`; the body stays empty until then); on failure the
 * generic failure text (the no-connection text when no answer came), as a message view with a Retry button when `onRetry` is given; the content once loaded.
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
      return <LoadingState label={t.loading} />;
    case 'failed': {
      const failed = failureText(t, pending.error, t.genericFailure);
      return props.onRetry !== undefined ? (
        <MessageView
          title={failed}
          actionLabel={t.retry}
          onAction={props.onRetry}
          actionTestID="pending-retry"
        />
      ) : (
        <View style={styles.centre}>
          <Text variant="bodyLarge" style={styles.text}>
            {failed}
          </Text>
        </View>
      );
    }
    case 'ready':
      return <>{props.children(pending.value)}</>;
  }
}

/**
 * How long a load runs before its loading state shows. A reply that comes sooner (a tab switch against a
 * near back office takes 25–45 ms) goes from the empty body straight to the content, where a spinner
 * would flash for a frame or two.
 */
export const loadingStateDelayMs = 150;

/**
 * The loading state: an empty body (`pending-quiet`) until the load has taken `loadingStateDelayMs`,
 * then the centred spinner. Drawn afresh for each load, so every load waits its own delay.
 */
function LoadingState(props: { label: string }): ReactElement {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), loadingStateDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.centre} testID={slow ? undefined : 'pending-quiet'}>
      {slow ? <LoadingIndicator testID="pending-loading" label={props.label} /> : null}
    </View>
  );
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
