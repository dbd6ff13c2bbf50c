import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator as WebActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator as PaperActivityIndicator, Text, useTheme } from 'react-native-paper';

import type { PendingLoad } from '@/hooks/pending_load';
import { useAppLocalizations } from '@l10n/app_localizations';
import { failureText } from './failure_text';
import { MessageView } from './message_view';

/**
 * The body of a screen with a pending load: a centred progress indicator while loading; on failure the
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
      return (
        <View style={styles.centre}>
          <LoadingIndicator testID="pending-loading" label={t.loading} />
        </View>
      );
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
