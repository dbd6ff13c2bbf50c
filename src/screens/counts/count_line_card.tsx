/**
 * One product line of a count sheet: its product, the figures the server sent, and the count field
 * with its Save button. Enter in the field records the count as the button does. A pure view: the
 * field's text lives with the sheet.
 */
import { memo, useCallback, useRef, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { CountLine } from '@/models/counts_models';
import type { QuantityProblem } from '@/models/whole_number';
import { quarvelColors, spacing } from '@/theme/quarvel_theme';
import { AppButton } from '@/widgets/app_button';
import { keepFocusOnSubmit } from '@/widgets/keep_focus_on_submit';
import { Ltr } from '@/widgets/ltr';
import { QuantityField } from '@/widgets/quantity_field';
import { QuarvelCard } from '@/widgets/quarvel_card';
import { RefusalLine } from '@/widgets/refusal_line';
import { ServerText } from '@/widgets/server_text';
import { focusedElement } from '@/widgets/web/web_dom';
import type { CountFieldHandle } from './count_field_focus';

/** How a count was sent: Enter in its field, or its Save button. */
type SentBy = 'enter' | 'button';

/**
 * The card of one line. The field's text is the sheet's (the recorded count until typed in); the
 * same field stays across reloads, so the sheet keeps its place. Memoised, with callbacks that take
 * the line: a keystroke in one field redraws that card alone, so a scanner's burst typed into a
 * count field on a long sheet arrives at a scanner's pace and is told from a person's typing.
 */
export const CountLineCard = memo(function CountLineCard(props: {
  line: CountLine;
  enabled: boolean;
  /** True while this line's count is being sent. */
  saving: boolean;
  text: string;
  /** Why the field's text cannot be sent, said under it; null when it can. */
  problem: QuantityProblem | null;
  onChangeText: (lineId: number, text: string) => void;
  /** The field's handle, for the sheet to move the focus into it. */
  fieldRef: (field: CountFieldHandle | null) => void;
  /**
   * Sends the field's count; resolves once the sheet has been loaded again (or the send failed).
   * Null when nothing is sent: the field says why.
   */
  onRecord: (line: CountLine) => Promise<unknown> | null;
  /** Gives the sheet's scan field the focus back. */
  backToScan: () => void;
  /** The server's complaint about the count last sent for this line, or null. */
  refusal: string | null;
}): ReactElement {
  const { line, enabled, saving, fieldRef } = props;
  const t = useAppLocalizations();
  const field = useRef<CountFieldHandle & { isFocused(): boolean }>(null);
  const setField = useCallback(
    (handle: (CountFieldHandle & { isFocused(): boolean }) | null) => {
      field.current = handle;
      fieldRef(handle);
    },
    [fieldRef],
  );

  // What has the focus: the field or the button on the web, the field on a phone.
  const focused = (): { focus(): void } | null =>
    focusedElement() ?? (field.current?.isFocused() === true ? field.current : null);

  // Only a whole number of 0 or more is sent; for anything else the field says why. Afterwards the
  // next carton's code must reach the scan field: a Save button took the focus from it, and a phone's
  // scanner types into whatever has the focus, so the scan field takes it back. On the web a
  // scanner's burst reaches the scan field from any field, so a count entered keeps the worker in
  // its field (every line is disabled while the count is sent, and a disabled field loses the focus).
  const submit = async (by: SentBy): Promise<void> => {
    const hadFocus = focused();
    const sending = props.onRecord(line);
    if (sending === null) return;
    await sending;
    if (by === 'button' || Platform.OS !== 'web') props.backToScan();
    else if (hadFocus !== null && focused() === null) hadFocus.focus();
  };

  const label = saving ? t.countSaving : t.countSave;
  return (
    <QuarvelCard testID={`count-card-${line.id}`}>
      <View style={styles.card}>
        <LineFacts line={line} />
        <View style={styles.entry}>
          <QuantityField
            ref={setField}
            testID={`count-line-${line.id}`}
            label={t.countField}
            value={props.text}
            onChangeText={(text) => props.onChangeText(line.id, text)}
            onSubmitEditing={() => void submit('enter')}
            {...keepFocusOnSubmit}
            // A scan moves here with the count recorded so far: what is typed next replaces it.
            selectTextOnFocus
            problem={props.problem}
            disabled={!enabled}
            keyboardType="numeric"
            returnKeyType="done"
            numberOfLines={1}
            multiline={false}
            style={styles.field}
            contentStyle={styles.countText}
          />
          <AppButton
            mode="contained"
            testID={`count-save-${line.id}`}
            // The label alone does not say which line's button it is.
            accessibilityLabel={t.countSaveFor(label, line.name)}
            loading={saving}
            disabled={!enabled}
            onPress={() => void submit('button')}
          >
            {label}
          </AppButton>
        </View>
        {line.reconciled && <ReconciledNote lineId={line.id} />}
        <RefusalLine text={props.refusal} testID={`count-refusal-${line.id}`} />
      </View>
    </QuarvelCard>
  );
});

/**
 * What the server says of the line: its product and figures. Apart from the field and its button,
 * so a count being sent (every line disabled meanwhile) draws again only what it disables.
 */
const LineFacts = memo(function LineFacts(props: { line: CountLine }): ReactElement {
  const { line } = props;
  const t = useAppLocalizations();
  return (
    <>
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
    </>
  );
});

/** The note under a line the supervisor has settled. */
const ReconciledNote = memo(function ReconciledNote(props: { lineId: number }): ReactElement {
  const t = useAppLocalizations();
  return (
    <Text variant="bodySmall" style={styles.muted} testID={`count-reconciled-${props.lineId}`}>
      {t.countReconciled}
    </Text>
  );
});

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
  // On a narrow screen or at large text the Save button (wider while saving) goes under the field
  // rather than squeezing it to nothing.
  entry: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.sm,
  },
  field: { flex: 1, minWidth: 88 },
  countText: { textAlign: 'center', fontSize: 22 },
});
