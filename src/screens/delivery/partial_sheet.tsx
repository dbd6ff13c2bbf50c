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
import { readQuantityField, type QuantityReading, type QuantityRule } from '@/models/whole_number';
import { QuantityField } from '@/widgets/quantity_field';
import { ServerText } from '@/widgets/server_text';

// An emptied field hands over nothing of its line.
const handOverRule: QuantityRule = { empty: 0 };

/** The units typed for a line, or why the text holds none. */
function entered(text: string): QuantityReading {
  return readQuantityField(text, handOverRule);
}

/** A line's field as typed: its reading, and whether the number is more than the line still owes. */
interface LineEntry {
  readonly reading: QuantityReading;
  readonly overOwed: boolean;
}

function entryOf(line: StopLine, text: string): LineEntry {
  const reading = entered(text);
  return { reading, overOwed: reading.units !== null && reading.units > line.outstandingQuantity };
}

function isOverLimit(entry: LineEntry): boolean {
  return entry.reading.problem !== null || entry.overOwed;
}

/** The sheet's result: every line's units, 0 for a field that holds no whole number. */
function quantitiesOf(lines: readonly StopLine[], entries: readonly LineEntry[]): Map<number, number> {
  return new Map(lines.map((line, index) => [line.id, entries[index]?.reading.units ?? 0]));
}

/** The partial hand-over sheet; `onSubmit` receives the units per line id. */
export function PartialSheet(props: {
  lines: readonly StopLine[];
  onSubmit: (quantities: HandOverQuantities) => void;
  /** The fields as they were last typed for these lines; each line's outstanding units otherwise. */
  initialTexts?: readonly string[];
  /** Every keystroke's texts, so they outlive the sheet. */
  onTyped?: (texts: readonly string[]) => void;
}): ReactElement {
  const t = useAppLocalizations();
  const theme = useTheme();
  // Kept by position, not by id: a line's field must stay its own even if two lines share an id.
  const [texts, setTexts] = useState(
    () => props.initialTexts ?? props.lines.map((line) => String(line.outstandingQuantity)),
  );
  const typeText = (index: number, text: string) => {
    const next = texts.map((value, i) => (i === index ? text : value));
    setTexts(next);
    props.onTyped?.(next);
  };
  const entries = props.lines.map((line, index) => entryOf(line, texts[index] ?? ''));
  const anyOverLimit = entries.some(isOverLimit);
  const quantities = quantitiesOf(props.lines, entries);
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
          <QuantityField
            style={styles.field}
            dense
            keyboardType="number-pad"
            testID={`partial-line-${line.id}`}
            // The field shows no label of its own; assistive technology names it by its line.
            accessibilityLabel={line.productName !== '' ? line.productName : line.productSku}
            value={texts[index] ?? ''}
            onChangeText={(text) => typeText(index, text)}
            problem={entries[index]?.reading.problem ?? null}
            complaint={entries[index]?.overOwed === true ? t.moreThanOwed : null}
            theme={unanimatedField}
          />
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
});
