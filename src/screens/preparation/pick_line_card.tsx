/**
 * One item line of a fulfilment being picked: the product, the units required, an amber "Short"
 * badge once a recorded pick falls below them or a "Not recorded" one while the server holds no
 * pick, and the field and button that record the units picked. A pure view: the field's text
 * lives with the job screen.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { PickLine } from '@/models/preparation_models';
import type { QuantityProblem } from '@/models/whole_number';
import { quarvelColors, spacing, tint } from '@/theme/quarvel_theme';
import { AppButton } from '@/widgets/app_button';
import { AppIcon } from '@/widgets/app_icon';
import { Ltr } from '@/widgets/ltr';
import { QuarvelCard } from '@/widgets/quarvel_card';
import { RefusalLine } from '@/widgets/refusal_line';
import { ServerText } from '@/widgets/server_text';
import { QuantityField } from '@/widgets/quantity_field';

/**
 * The card of one line (view key `pick-{id}`), with its picked field (`pick-count-{id}`), always
 * editable, and its Record button (`pick-record-{id}`), enabled only when `canRecord`.
 */
export function PickLineCard(props: {
  line: PickLine;
  text: string;
  /** Why the field's text cannot be recorded, said under it; null when it can. */
  problem: QuantityProblem | null;
  onChangeText: (text: string) => void;
  canRecord: boolean;
  /** True while this line's Record is under way: its button shows a spinner beside its label. */
  recording: boolean;
  onRecord: () => void;
  /** The server's complaint about the units last recorded, or null. */
  refusal?: string | null;
}): ReactElement {
  const { line } = props;
  const t = useAppLocalizations();
  const theme = useTheme();
  return (
    <QuarvelCard testID={`pick-${line.id}`}>
      <View style={styles.card}>
        <ServerText variant="titleMedium">{line.product}</ServerText>
        <View style={styles.row}>
          <View
            style={[styles.required, { backgroundColor: theme.colors.primaryContainer }]}
            testID={`pick-required-${line.id}`}
          >
            <Text variant="labelMedium" style={{ color: theme.colors.onPrimaryContainer }}>
              {t.prepRequired}
            </Text>
            <Ltr variant="headlineSmall" style={{ color: theme.colors.onPrimaryContainer }}>
              {String(line.requiredQuantity)}
            </Ltr>
          </View>
          {line.isShort && (
            <View style={[styles.badge, styles.short]} testID={`pick-short-${line.id}`}>
              <AppIcon name="warning_amber_rounded" size={18} color={quarvelColors.warning} />
              <Text variant="labelLarge" style={styles.shortText}>
                {t.prepShort}
              </Text>
            </View>
          )}
          {/* The field may start at the units required: this says the server holds no pick yet. */}
          {!line.isRecorded && (
            <View style={[styles.badge, styles.unrecorded]} testID={`pick-unrecorded-${line.id}`}>
              <Text variant="labelLarge" style={styles.unrecordedText}>
                {t.prepNotRecorded}
              </Text>
            </View>
          )}
        </View>
        <View style={styles.row}>
          <QuantityField
            testID={`pick-count-${line.id}`}
            label={t.prepPicked}
            value={props.text}
            problem={props.problem}
            onChangeText={props.onChangeText}
            keyboardType="numeric"
            numberOfLines={1}
            multiline={false}
            style={styles.field}
            contentStyle={styles.centred}
          />
          <AppButton
            mode="contained"
            testID={`pick-record-${line.id}`}
            disabled={!props.canRecord}
            loading={props.recording}
            onPress={props.onRecord}
            style={styles.grow}
          >
            {t.prepRecord}
          </AppButton>
        </View>
        <RefusalLine text={props.refusal ?? null} testID={`pick-refusal-${line.id}`} />
      </View>
    </QuarvelCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing.lg, gap: spacing.md },
  // A row wraps when large text leaves its parts no room side by side.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  required: {
    borderRadius: 12,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    alignItems: 'center',
  },
  badge: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 12,
  },
  short: { backgroundColor: tint(quarvelColors.warning, 0.12) },
  shortText: { color: quarvelColors.warning },
  unrecorded: { backgroundColor: tint(quarvelColors.muted, 0.12) },
  unrecordedText: { color: quarvelColors.muted },
  field: { width: 110 },
  centred: { textAlign: 'center' },
  grow: { flexGrow: 1, flexBasis: 120 },
});
