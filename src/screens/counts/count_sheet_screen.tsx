/**
 * The count sheet of one session: a header with the session's reference and the reminder that a
 * count moves no stock, then a card per product line where the counter types the units found and
 * records them, one line at a time. After each accepted count the sheet is loaded anew, so every
 * field starts again from what the server recorded.
 */
import { useReducer, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { DriverService } from '@/api/driver_service';
import type { CountLine } from '@/models/counts_models';
import type { QuantityRule } from '@/models/whole_number';
import { quarvelColors, spacing } from '@/theme/quarvel_theme';
import { AppButton } from '@/widgets/app_button';
import { Ltr } from '@/widgets/ltr';
import { Page } from '@/widgets/page';
import { usePendingLoad } from '@/hooks/pending_load';
import { PendingBody } from '@/widgets/pending_body';
import { QuarvelCard } from '@/widgets/quarvel_card';
import { RefusalLine } from '@/widgets/refusal_line';
import { useRefusedFields } from '@/hooks/refused_fields';
import { useScreenAction } from '@/hooks/screen_action';
import { ServerText } from '@/widgets/server_text';
import { useQuantityField } from '@/hooks/quantity_fields';
import { QuantityField } from '@/widgets/quantity_field';

/** The count sheet of session `sessionId`, pushed over the list of sessions. */
export function CountSheetScreen(props: { service: DriverService; sessionId: number }): ReactElement {
  const { service, sessionId } = props;
  const t = useAppLocalizations();
  const sheet = usePendingLoad(() => service.countSheet(sessionId));
  // The count being sent: every line is disabled meanwhile.
  const action = useScreenAction();
  // The server's complaint about the count last sent, under that line's field.
  const refusals = useRefusedFields<number>();
  // Bumped by each reload: the cards are made anew, so each field starts again from the recorded
  // count, even where the progress indicator never got drawn in between.
  const [generation, nextGeneration] = useReducer((n: number) => n + 1, 0);

  // A failed reload shows the failure text after "Recorded.".
  const reload = (): Promise<void> => {
    nextGeneration();
    return sheet.refreshOrFail();
  };

  const record = (line: CountLine, count: number) =>
    action.run(
      () => {
        refusals.clear();
        return service.recordCount(sessionId, line.id, count);
      },
      {
        done: t.countRecorded,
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
            key={generation}
            // The keyboard scrolls the sheet while a count is saved and every field in it is disabled.
            focusable
            data={loaded.lines}
            keyExtractor={(line, index) => `${line.id}-${index}`}
            ListHeaderComponent={<SheetHeader reference={loaded.session.reference} />}
            renderItem={({ item }) => (
              <SheetLineCard
                line={item}
                enabled={loaded.session.acceptsCounts && !item.reconciled && !action.busy}
                onRecord={(count) => void record(item, count)}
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

/**
 * One line of the sheet: its product, the figures the server sent, and the count field with its
 * button. The field starts from the line's recorded count (empty when none) and keeps what is
 * typed for as long as the card lives; a reload makes the card anew.
 */
function SheetLineCard(props: {
  line: CountLine;
  enabled: boolean;
  onRecord: (count: number) => void;
  /** The server's complaint about the count last sent for this line, or null. */
  refusal: string | null;
}): ReactElement {
  const { line, enabled } = props;
  const t = useAppLocalizations();
  const counted = useQuantityField(
    () => (line.countedQuantity === null ? '' : String(line.countedQuantity)),
    countRule,
  );

  // Only a whole number of 0 or more is sent; for anything else the field says why.
  const submit = (): void => {
    const count = counted.read();
    if (count !== null) props.onRecord(count);
  };

  return (
    <QuarvelCard testID={`count-card-${line.id}`}>
      <View style={styles.card}>
        <ServerText variant="titleMedium">{line.name}</ServerText>
        <Ltr variant="bodySmall" style={[styles.atStart, styles.muted]}>
          {line.sku}
        </Ltr>
        {(line.expectedQuantity !== null || line.variance !== null) && (
          <View style={styles.figures}>
            {line.expectedQuantity !== null && (
              <Figure
                label={t.countExpected}
                value={String(line.expectedQuantity)}
                color={quarvelColors.muted}
                testID={`count-expected-${line.id}`}
              />
            )}
            {line.variance !== null && (
              <Figure
                label={t.countVariance}
                value={String(line.variance)}
                color={line.variance === 0 ? quarvelColors.success : quarvelColors.warning}
                testID={`count-variance-${line.id}`}
              />
            )}
          </View>
        )}
        <View style={styles.entry}>
          <QuantityField
            testID={`count-line-${line.id}`}
            label={t.countField}
            value={counted.text}
            onChangeText={counted.setText}
            problem={counted.problem}
            disabled={!enabled}
            keyboardType="numeric"
            numberOfLines={1}
            multiline={false}
            style={styles.field}
            contentStyle={styles.countText}
          />
          <AppButton mode="contained" testID={`count-save-${line.id}`} disabled={!enabled} onPress={submit}>
            {t.countField}
          </AppButton>
        </View>
        <RefusalLine text={props.refusal} testID={`count-refusal-${line.id}`} />
      </View>
    </QuarvelCard>
  );
}

// A count is the units found on the shelf: never below none.
const countRule: QuantityRule = {};

/** A small tile: a label over a left-to-right value in the given colour. */
function Figure(props: { label: string; value: string; color: string; testID: string }): ReactElement {
  return (
    <View style={styles.figure} testID={props.testID}>
      <Text variant="labelSmall" style={styles.muted}>
        {props.label}
      </Text>
      <Ltr variant="titleMedium" style={{ color: props.color }} testID={`${props.testID}-value`}>
        {props.value}
      </Ltr>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  header: { padding: spacing.lg, gap: spacing.xs },
  card: { padding: spacing.lg, gap: spacing.xs },
  // A left-to-right line starts at the left even in Arabic: it is held to the reading side.
  atStart: { alignSelf: 'flex-start' },
  muted: { color: quarvelColors.muted },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  figure: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: quarvelColors.divider,
    backgroundColor: quarvelColors.background,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    minWidth: 88,
  },
  entry: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.sm },
  field: { flex: 1 },
  countText: { textAlign: 'center', fontSize: 22 },
});
