/**
 * The stock count sessions open for counting: one card per session whose state takes counts, which
 * opens its count sheet. Sessions in any other state are not listed at all. Coming back from a
 * sheet reloads the list, since a session may have stopped counting meanwhile.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations, type AppLocalizations } from '@l10n/app_localizations';
import type { DriverService } from '@/api/driver_service';
import type { CountSession } from '@/models/counts_models';
import { quarvelColors, spacing } from '@/theme/quarvel_theme';
import { usePendingLoad } from '@/hooks/pending_load';
import { ListPage } from '@/widgets/list_page';
import { Ltr } from '@/widgets/ltr';
import { MessageView } from '@/widgets/message_view';
import { OpenCard } from '@/widgets/open_card';
import { useOpenThenReload } from '@/widgets/open_then_reload';
import { CountSheetScreen } from './count_sheet_screen';

/**
 * A session's one-line summary: its mode's label (as the server sends it, even when empty), then
 * whether it is blind and whether the warehouse is held still, joined by " · ".
 */
function subtitleOf(session: CountSession, t: AppLocalizations): string {
  const parts = [session.modeLabelAr];
  if (session.isBlind) parts.push(t.countBlind);
  if (session.isFreezing) parts.push(t.countWarehouseHeld);
  return parts.join(' · ');
}

/** The screen of the warehouse's `count` destination. */
export function CountScreen(props: { service: DriverService }): ReactElement {
  const { service } = props;
  const t = useAppLocalizations();
  const sessions = usePendingLoad(() => service.countSessions());
  const openThenReload = useOpenThenReload(sessions.refresh);
  return (
    <ListPage
      title={t.stockCountsTitle}
      pending={sessions}
      refreshKey="counts-refresh"
      // A failed load is retried by the app bar's refresh button alone.
      retry={false}
      filter={(session) => session.acceptsCounts}
      empty={<MessageView title={t.countNoSheetOpen} detail={t.countNoSheetOpenDetail} />}
      itemKey={(session) => session.id}
      renderItem={(session) => (
        <SessionCard
          session={session}
          onOpen={() => openThenReload(() => <CountSheetScreen service={service} sessionId={session.id} />)}
        />
      )}
    />
  );
}

/** One session of the list. */
function SessionCard(props: { session: CountSession; onOpen: () => void }): ReactElement {
  const { session } = props;
  const t = useAppLocalizations();
  return (
    <OpenCard testID={`count-${session.id}`} onOpen={props.onOpen}>
      <View style={styles.grow}>
        <Ltr variant="titleMedium" style={styles.atStart}>
          {session.reference}
        </Ltr>
        <Text variant="bodyMedium" style={styles.subtitle} testID={`count-subtitle-${session.id}`}>
          {subtitleOf(session, t)}
        </Text>
      </View>
    </OpenCard>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, gap: spacing.xs },
  // A left-to-right line starts at the left even in Arabic: it is held to the reading side.
  atStart: { alignSelf: 'flex-start' },
  subtitle: { color: quarvelColors.muted },
});
