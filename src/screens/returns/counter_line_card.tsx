/**
 * One product line of a return being counted: its name and SKU, the units expected, and the field
 * where the counter types what arrived. A pure view: the text lives with the counter screen.
 */
import type { ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { ReturnIntakeLine } from '@/models/returns_models';
import type { QuantityProblem } from '@/models/whole_number';
import { spacing } from '@/theme/quarvel_theme';
import { Ltr } from '@/widgets/ltr';
import { QuarvelCard } from '@/widgets/quarvel_card';
import { RefusalLine } from '@/widgets/refusal_line';
import { ServerText } from '@/widgets/server_text';
import { QuantityField } from '@/widgets/quantity_field';

// A count may be negative: iOS's numeric pads have no minus key, its numbers-and-punctuation keyboard has
// one; Android's numeric keyboard is signed.
const countKeyboard = Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric';

/**
 * The card of one line, with its count field (view key `intake-count-{id}`), read-only unless
 * `editable`, and under it why its text cannot be sent (`problem`).
 */
export function CounterLineCard(props: {
  line: ReturnIntakeLine;
  text: string;
  problem: QuantityProblem | null;
  onChangeText: (text: string) => void;
  editable: boolean;
  /** The server's complaint about the count sent for this line, or null. */
  refusal?: string | null;
}): ReactElement {
  const { line } = props;
  const t = useAppLocalizations();
  const theme = useTheme();
  return (
    <QuarvelCard testID={`intake-line-${line.id}`}>
      <View style={styles.card}>
        <ServerText variant="titleMedium">{line.productName}</ServerText>
        <Ltr variant="labelMedium" style={styles.atStart}>
          {line.productSku}
        </Ltr>
        <View style={styles.row}>
          <View
            style={[styles.expected, { backgroundColor: theme.colors.primaryContainer }]}
            testID={`intake-expected-${line.id}`}
          >
            <Text variant="labelMedium" style={{ color: theme.colors.onPrimaryContainer }}>
              {t.intakeExpected}
            </Text>
            <Ltr variant="headlineSmall" style={{ color: theme.colors.onPrimaryContainer }}>
              {String(line.expectedQuantity)}
            </Ltr>
          </View>
          <QuantityField
            testID={`intake-count-${line.id}`}
            label={t.intakeCounted}
            value={props.text}
            problem={props.problem}
            onChangeText={props.onChangeText}
            disabled={!props.editable}
            keyboardType={countKeyboard}
            numberOfLines={1}
            multiline={false}
            style={styles.field}
            contentStyle={styles.centred}
          />
        </View>
        <RefusalLine text={props.refusal ?? null} testID={`intake-refusal-${line.id}`} />
      </View>
    </QuarvelCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing.lg, gap: spacing.xs },
  atStart: { alignSelf: 'flex-start' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    marginTop: spacing.sm,
  },
  expected: {
    borderRadius: 12,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    alignItems: 'center',
  },
  field: { width: 116 },
  centred: { textAlign: 'center' },
});
