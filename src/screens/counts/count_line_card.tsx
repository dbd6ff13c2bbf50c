/**
 * One product line of a count sheet: its product, the figures the server sent, and the count field
 * with its Save button. Enter in the field records the count as the button does.
 */
import { useRef, useState, type ComponentRef, type ReactElement } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { CountLine } from '@/models/counts_models';
import type { QuantityRule } from '@/models/whole_number';
import { quarvelColors, spacing } from '@/theme/quarvel_theme';
import { useQuantityField } from '@/hooks/quantity_fields';
import { AppButton } from '@/widgets/app_button';
import { keepFocusOnSubmit } from '@/widgets/keep_focus_on_submit';
import { Ltr } from '@/widgets/ltr';
import { QuantityField } from '@/widgets/quantity_field';
import { QuarvelCard } from '@/widgets/quarvel_card';
import { RefusalLine } from '@/widgets/refusal_line';
import { ServerText } from '@/widgets/server_text';
import { focusedElement } from '@/widgets/web/web_dom';

// A count is the units found on the shelf: never below none.
const countRule: QuantityRule = {};

/** What the field shows for a line: its recorded count, or nothing before the first. */
const recordedText = (line: CountLine): string =>
  line.countedQuantity === null ? '' : String(line.countedQuantity);

/**
 * The card of one line. The field starts from the line's recorded count and keeps what is typed
 * until the sheet is loaded anew: then it shows the server's count again, in the same field, so the
 * sheet keeps its place and the field its focus.
 */
export function CountLineCard(props: {
  line: CountLine;
  enabled: boolean;
  /** True while this line's count is being sent. */
  saving: boolean;
  /** Sends the count; resolves once the sheet has been loaded again (or the send failed). */
  onRecord: (count: number) => Promise<unknown>;
  /** The server's complaint about the count last sent for this line, or null. */
  refusal: string | null;
}): ReactElement {
  const { line, enabled, saving } = props;
  const t = useAppLocalizations();
  const counted = useQuantityField(() => recordedText(line), countRule);
  const field = useRef<ComponentRef<typeof TextInput>>(null);

  // A reload brings every line anew: the field follows what the server now holds.
  const [drawnLine, setDrawnLine] = useState(line);
  if (drawnLine !== line) {
    setDrawnLine(line);
    counted.setText(recordedText(line));
  }

  // What has the focus: the field or the button on the web, the field on a phone.
  const focused = (): { focus(): void } | null =>
    focusedElement() ?? (field.current?.isFocused() === true ? field.current : null);

  // Only a whole number of 0 or more is sent; for anything else the field says why. The field or the
  // button that recorded the count has the focus again afterwards: every line is disabled while the
  // count is sent, and a disabled button (on a phone a field too) loses the focus.
  const submit = async (): Promise<void> => {
    const count = counted.read();
    if (count === null) return;
    const hadFocus = focused();
    await props.onRecord(count);
    if (hadFocus !== null && focused() === null) hadFocus.focus();
  };

  const label = saving ? t.countSaving : t.countSave;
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
            ref={field}
            testID={`count-line-${line.id}`}
            label={t.countField}
            value={counted.text}
            onChangeText={counted.setText}
            onSubmitEditing={() => void submit()}
            {...keepFocusOnSubmit}
            problem={counted.problem}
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
            onPress={() => void submit()}
          >
            {label}
          </AppButton>
        </View>
        {line.reconciled && (
          <Text variant="bodySmall" style={styles.muted} testID={`count-reconciled-${line.id}`}>
            {t.countReconciled}
          </Text>
        )}
        <RefusalLine text={props.refusal} testID={`count-refusal-${line.id}`} />
      </View>
    </QuarvelCard>
  );
}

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
  entry: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.sm },
  field: { flex: 1 },
  countText: { textAlign: 'center', fontSize: 22 },
});
