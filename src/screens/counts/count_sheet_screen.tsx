/**
 * The count sheet of one session: a barcode field, a header with the session's reference and the
 * reminder that a count moves no stock, then a card per product line where the counter types the
 * units found and records them, one line at a time. Scanning a product moves to its line's field.
 * After each accepted count the sheet is loaded anew in place: the list keeps its scroll position,
 * and a field nobody typed in shows again what the server recorded, while a count typed and not
 * yet saved stays.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { DriverService } from '@/api/driver_service';
import type { CountLine, CountSheet } from '@/models/counts_models';
import type { QuantityRule } from '@/models/whole_number';
import { quarvelColors, spacing } from '@/theme/quarvel_theme';
import { useFocusedFieldInView } from '@/widgets/focused_field_in_view';
import { Ltr } from '@/widgets/ltr';
import { Page } from '@/widgets/page';
import { usePendingLoad } from '@/hooks/pending_load';
import { PendingBody } from '@/widgets/pending_body';
import { QuarvelCard } from '@/widgets/quarvel_card';
import { useRefusedFields } from '@/hooks/refused_fields';
import { useScreenAction } from '@/hooks/screen_action';
import { useLineScan } from '@/hooks/line_scan';
import { useLineTextsFollowingServer } from '@/hooks/line_texts_following_server';
import { useQuantitiesOf } from '@/hooks/quantity_fields';
import { ScanBar } from '@/widgets/scan_bar';
import { CountLineCard } from './count_line_card';
import { useCountFieldFocus } from './count_field_focus';

// A count is the units found on the shelf: never below none.
const countRule: QuantityRule = {};

/** What a line's field shows until typed in: its recorded count, or nothing before the first. */
const recordedText = (line: CountLine): string =>
  line.countedQuantity === null ? '' : String(line.countedQuantity);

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
  const texts = useLineTextsFollowingServer(recordedText);
  const fields = useQuantitiesOf(texts, countRule);
  const fieldFocus = useCountFieldFocus();
  const loaded: CountSheet | null = sheet.status === 'ready' ? sheet.value : null;
  // The server names the product a code is printed on: the line counting it takes the focus, its
  // count selected, so the count typed next replaces it and Enter records it.
  const scans = useLineScan({
    resolve: (code) => service.scan(code),
    lines: loaded?.lines ?? [],
    productOf: (line) => line.productId,
    // A title kept on several shelves has a line each: the counter walking the aisle is taken to
    // the first of them still to count.
    prefers: (line) =>
      !line.reconciled && line.countedQuantity === null && texts.typed(line.id) === undefined,
    onLine: (line) => fieldFocus.focus(line.id),
    notHere: t.countNotOnSheet,
  });

  // The keyboard coming up over a count field scrolls that line (its Save beside it) above it.
  const fieldInView = useFocusedFieldInView(scans.list.ref);

  // Loaded anew with the sheet still drawn: the worker's place stays. A failed reload shows the failure
  // text after the line's message.
  const reload = sheet.refreshInPlace;

  // Nothing is sent for a field that does not read as a count: the field says why.
  const record = (line: CountLine): Promise<unknown> | null => {
    const count = fields.read([line])?.get(line.id);
    if (count === undefined) return null;
    const sent = texts.textFor(line);
    return action.run(
      () => {
        setSavingLine(line.id);
        refusals.clear();
        return service.recordCount(sessionId, line.id, count);
      },
      {
        done: t.countRecordedLine(line.name, count),
        failed: t.genericFailure,
        message: 'queue',
        after: [() => texts.recorded(line.id, sent), reload],
        // The line was reconciled or the session closed meanwhile: the sheet shows it as it stands.
        conflict: reload,
        refusedFields: (error) => refusals.show(error, new Map([[line.id, 'counted_quantity']])),
      },
    );
  };

  // The same function at every drawing, so that a card whose line did not change is not drawn again.
  const latestRecord = useRef(record);
  useEffect(() => {
    latestRecord.current = record;
  });
  const recordLine = useCallback((line: CountLine) => latestRecord.current(line), []);

  return (
    <Page title={t.stockCountsTitle}>
      {/* No Retry after a failed load: leaving the sheet and opening it again loads it. */}
      <PendingBody pending={sheet}>
        {(loaded) => (
          <View style={styles.body}>
            {loaded.session.acceptsCounts && (
              <View style={styles.scan}>
                <ScanBar
                  queue={scans.queue}
                  label={t.countScan}
                  message={scans.message}
                  testID="count-scan"
                />
              </View>
            )}
            <FlatList
              ref={scans.list.ref}
              onScrollToIndexFailed={scans.list.onScrollToIndexFailed}
              {...fieldInView}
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
                  // A settled line takes no count: what was typed can never be saved, the server's count stands.
                  text={item.reconciled ? recordedText(item) : fields.textFor(item)}
                  problem={fields.problemFor(item)}
                  onChangeText={fields.setText}
                  fieldRef={fieldFocus.refFor(item.id)}
                  onRecord={recordLine}
                  backToScan={scans.queue.focus}
                  refusal={refusals.messageFor(item.id)}
                />
              )}
              // The fields' texts and the server's complaints live outside the list's data: redraw the
              // rows when they change.
              extraData={[fields.version, refusals]}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.list}
            />
          </View>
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
  body: { flex: 1 },
  // Above the list, not in it: at the bottom of a long sheet the field and the camera are still at hand.
  scan: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  list: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  header: { padding: spacing.lg, gap: spacing.xs },
  // A left-to-right line starts at the left even in Arabic: it is held to the reading side.
  atStart: { alignSelf: 'flex-start' },
  muted: { color: quarvelColors.muted },
});
