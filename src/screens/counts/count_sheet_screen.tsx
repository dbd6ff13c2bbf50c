/**
 * The count sheet of one session: a header with the session's reference and the reminder that a
 * count moves no stock, then a card per product line where the counter types the units found and
 * records them, one line at a time. After each accepted count the sheet is loaded anew in place: the
 * list keeps its scroll position and the field its focus, and every field shows again what the
 * server recorded.
 */
import { useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { DriverService } from '@/api/driver_service';
import type { CountLine } from '@/models/counts_models';
import { quarvelColors, spacing } from '@/theme/quarvel_theme';
import { Ltr } from '@/widgets/ltr';
import { Page } from '@/widgets/page';
import { usePendingLoad } from '@/hooks/pending_load';
import { PendingBody } from '@/widgets/pending_body';
import { QuarvelCard } from '@/widgets/quarvel_card';
import { useRefusedFields } from '@/hooks/refused_fields';
import { useScreenAction } from '@/hooks/screen_action';
import { CountLineCard } from './count_line_card';

/** The count sheet of session `sessionId`, pushed over the list of sessions. */
export function CountSheetScreen(props: { service: DriverService; sessionId: number }): ReactElement {
  const { service, sessionId } = props;
  const t = useAppLocalizations();
  const sheet = usePendingLoad(() => service.countSheet(sessionId));
  // The count being sent: every line is disabled meanwhile.
  const action = useScreenAction();
  // The server's complaint about the count last sent, under that line's field.
  const refusals = useRefusedFields<number>();
  // The line whose count is being sent, whose button shows it.
  const [savingLine, setSavingLine] = useState<number | null>(null);

  // Loaded anew with the sheet still drawn: the worker's place stays. A failed reload shows the failure
  // text after the line's message.
  const reload = sheet.refreshInPlace;

  const record = (line: CountLine, count: number) =>
    action.run(
      () => {
        setSavingLine(line.id);
        refusals.clear();
        return service.recordCount(sessionId, line.id, count);
      },
      {
        done: t.countRecordedLine(line.name, count),
        failed: t.genericFailure,
        message: 'queue',
        after: reload,
        // The line was reconciled or the session closed meanwhile: the sheet shows it as it stands.
        conflict: reload,
        refusedFields: (error) => refusals.show(error, new Map([[line.id, 'counted_quantity']])),
      },
    );

  return (
    <Page title={t.stockCountsTitle}>
      {/* No Retry after a failed load: leaving the sheet and opening it again loads it. */}
      <PendingBody pending={sheet}>
        {(loaded) => (
          <FlatList
            // The keyboard scrolls the sheet while a count is saved and every field in it is disabled.
            focusable
            data={loaded.lines}
            keyExtractor={(line, index) => `${line.id}-${index}`}
            ListHeaderComponent={<SheetHeader reference={loaded.session.reference} />}
            renderItem={({ item }) => (
              <CountLineCard
                line={item}
                enabled={loaded.session.acceptsCounts && !item.reconciled && !action.busy}
                saving={action.busy && savingLine === item.id}
                onRecord={(count) => record(item, count)}
                refusal={refusals.messageFor(item.id)}
              />
            )}
            // The server's complaints live outside the list's data: redraw the rows when they change.
            extraData={refusals}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.list}
          />
        )}
      </PendingBody>
    </Page>
  );
}

function SheetHeader(props: { reference: string }): ReactElement {
  const t = useAppLocalizations();
  return (
    <QuarvelCard testID="count-sheet-header">
      <View style={styles.header}>
        <Ltr variant="titleMedium" style={styles.atStart}>
          {props.reference}
        </Ltr>
        <Text variant="bodySmall" style={styles.muted}>
          {t.countChangesNoStock}
        </Text>
      </View>
    </QuarvelCard>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  header: { padding: spacing.lg, gap: spacing.xs },
  // A left-to-right line starts at the left even in Arabic: it is held to the reading side.
  atStart: { alignSelf: 'flex-start' },
  muted: { color: quarvelColors.muted },
});
