/**
 * The partial hand-over sheet: one quantity field per line of the stop, checked against what is
 * still owed at every keystroke. It sends nothing; submitting gives the units per line id, every
 * line included (zeros too), in line order.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import { AppButton } from '@/widgets/app_button';
import type { HandOverQuantities } from '@/api/delivery_endpoints';
import type { StopLine } from '@/models/delivery_models';
import { parseWholeNumber } from '@/models/whole_number';
import { ServerText } from '@/widgets/server_text';
import { LtrTextField } from '@/widgets/text_field';

/** The units typed for a line: empty text is 0; null when the text is not a whole number. */
function entered(text: string): number | null {
  return text.trim() === '' ? 0 : parseWholeNumber(text);
}

function isOverLimit(line: StopLine, text: string): boolean {
  const units = entered(text);
  return units === null || units < 0 || units > line.outstandingQuantity;
}

/** The sheet's result: every line's units, 0 for a field that holds no whole number. */
function quantitiesOf(lines: readonly StopLine[], texts: readonly string[]): Map<number, number> {
  return new Map(lines.map((line, index) => [line.id, entered(texts[index] ?? '') ?? 0]));
}

/** The partial hand-over sheet; `onSubmit` receives the units per line id. */
export function PartialSheet(props: {
  lines: readonly StopLine[];
  onSubmit: (quantities: HandOverQuantities) => void;
}): ReactElement {
  const t = useAppLocalizations();
  const theme = useTheme();
  // Kept by position, not by id: a line's field must stay its own even if two lines share an id.
  const [texts, setTexts] = useState(() => props.lines.map((line) => String(line.outstandingQuantity)));
  const overLimit = props.lines.map((line, index) => isOverLimit(line, texts[index] ?? ''));
  const anyOverLimit = overLimit.some(Boolean);
  const quantities = quantitiesOf(props.lines, texts);
  const canSubmit = !anyOverLimit && [...quantities.values()].some((units) => units >= 1);

  return (
    <View style={styles.sheet}>
      <Text variant="titleMedium">{t.partialTitle}</Text>
      {props.lines.map((line, index) => (
        <View key={index} style={styles.row}>
          <View style={styles.grow}>
            <ServerText variant="bodyLarge">{line.productName}</ServerText>
            <Text variant="bodySmall">{t.stillOwed(line.outstandingQuantity)}</Text>
          </View>
          <View style={styles.field}>
            <LtrTextField
              dense
              keyboardType="number-pad"
              testID={`partial-line-${line.id}`}
              // The field shows no label of its own; assistive technology names it by its line.
              accessibilityLabel={line.productName !== '' ? line.productName : line.productSku}
              value={texts[index] ?? ''}
              onChangeText={(text) => setTexts((old) => old.map((value, i) => (i === index ? text : value)))}
              error={overLimit[index]}
              theme={unanimatedField}
            />
          </View>
          {overLimit[index] ? (
            <Text variant="bodySmall" style={[styles.error, { color: theme.colors.error }]}>
              {t.moreThanOwed}
            </Text>
          ) : null}
        </View>
      ))}
      {!canSubmit && !anyOverLimit ? (
        <Text variant="bodySmall" style={{ color: theme.colors.error }}>
          {t.enterAtLeastOne}
        </Text>
      ) : null}
      <AppButton
        mode="contained"
        testID="partial-submit"
        disabled={!canSubmit}
        onPress={() => props.onSubmit(quantities)}
      >
        {t.confirmHandedOver}
      </AppButton>
    </View>
  );
}

/**
 * The quantity fields have no label, and Paper's field animates nothing else but its label: without
 * this, each field starts two animations at its first frame that run in JavaScript on the web at
 * every frame for a fifth of a second, moving nothing, while the sheet is drawn.
 */
const unanimatedField = { animation: { scale: 0 } } as const;

const styles = StyleSheet.create({
  sheet: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  field: { width: 88 },
  error: { width: '100%' },
});
