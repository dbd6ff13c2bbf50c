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
import { AppIcon } from '@/widgets/app_icon';
import { Ltr } from '@/widgets/ltr';
import { MessageView } from '@/widgets/message_view';
import { AppBarAction, Page } from '@/widgets/page';
import { useSinglePage } from '@/widgets/page_stack';
import { usePendingLoad } from '@/hooks/pending_load';
import { PendingBody } from '@/widgets/pending_body';
import { RefreshableList } from '@/widgets/refreshable_list';
import { CardButton } from '@/widgets/quarvel_card';
import { useScreenAction } from '@/hooks/screen_action';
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
  const openPage = useSinglePage();
  // A sheet's page, from its opening until the list has reloaded after it.
  const sheetPage = useScreenAction();

  const openSheet = (session: CountSession): void => {
    const closed = openPage(() => <CountSheetScreen service={service} sessionId={session.id} />);
    if (closed !== null) void sheetPage.run(() => closed, { after: sessions.refresh });
  };

  return (
    <Page
      title={t.stockCountsTitle}
      actions={
        <AppBarAction icon="refresh" tooltip={t.refresh} onPress={sessions.reload} testID="counts-refresh" />
      }
    >
      {/* A failed load is retried by the app bar's refresh button alone. */}
      <PendingBody pending={sessions}>
        {(loaded) => {
          const open = loaded.filter((session) => session.acceptsCounts);
          return open.length === 0 ? (
            <MessageView title={t.countNoSheetOpen} detail={t.countNoSheetOpenDetail} />
          ) : (
            <SessionList sessions={open} onOpen={openSheet} onRefresh={sessions.refresh} />
          );
        }}
      </PendingBody>
    </Page>
  );
}

function SessionList(props: {
  sessions: readonly CountSession[];
  onOpen: (session: CountSession) => void;
  onRefresh: () => Promise<void>;
}): ReactElement {
  const { onOpen } = props;
  return (
    <RefreshableList
      data={props.sessions}
      keyExtractor={(session, index) => `${session.id}-${index}`}
      renderItem={({ item }) => <SessionCard session={item} onOpen={() => onOpen(item)} />}
      contentContainerStyle={styles.list}
      onRefresh={props.onRefresh}
    />
  );
}

/** One session of the list; the whole card is one button, for assistive technology and the keyboard. */
function SessionCard(props: { session: CountSession; onOpen: () => void }): ReactElement {
  const { session } = props;
  const t = useAppLocalizations();
  return (
    <CardButton testID={`count-${session.id}`} onPress={props.onOpen}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Ltr variant="titleMedium" style={styles.atStart}>
            {session.reference}
          </Ltr>
          <Text variant="bodyMedium" style={styles.subtitle} testID={`count-subtitle-${session.id}`}>
            {subtitleOf(session, t)}
          </Text>
        </View>
        <AppIcon name="chevron_left" color={quarvelColors.muted} />
      </View>
    </CardButton>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  grow: { flex: 1, gap: spacing.xs },
  // A left-to-right line starts at the left even in Arabic: it is held to the reading side.
  atStart: { alignSelf: 'flex-start' },
  subtitle: { color: quarvelColors.muted },
});
