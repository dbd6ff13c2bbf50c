/**
 * One line of the receipt being built: its product, the units received (typed, or raised and
 * lowered with plus and minus), what the chosen supplier is expected to deliver of it, and a remove
 * button. A line a scan has just changed is tinted for a moment, so the worker sees where the
 * carton went. A pure view: the lines live with the goods-in screen.
 */
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { ReceiptDraftLine } from '@/models/goods_in_models';
import { quarvelColors, spacing, tint } from '@/theme/quarvel_theme';
import { Ltr } from '@/widgets/ltr';
import { QuantityField } from '@/widgets/quantity_field';
import { QuarvelCard } from '@/widgets/quarvel_card';
import { ServerText } from '@/widgets/server_text';
import { readTypedUnits } from './receiving_state';

/** How long a scanned line's tint takes to fade. */
const highlightFade = 1200;

export interface ReceivingLineCardProps {
  readonly line: ReceiptDraftLine;
  /** What is typed in the units field while it is the person's own text; the units otherwise. */
  readonly typed: string | undefined;
  /** Units the chosen supplier is expected to deliver of the product; null when nothing is known. */
  readonly expected: number | null;
  /** Changes at each scan that added to this line (null: none yet), which tints the card anew. */
  readonly scanSerial: number | null;
  readonly onQuantity: (units: number) => void;
  readonly onTyped: (text: string) => void;
  /** The units field was left (its text is done with when it reads). */
  readonly onTypingDone: () => void;
  /** Enter in the units field: back to the scan field. */
  readonly onTypedEnter: () => void;
  readonly onRemove: () => void;
}

/** The card of one receipt line (view key `receiving-line-{productId}`). */
export function ReceivingLineCard(props: ReceivingLineCardProps): ReactElement {
  const { line, typed, expected } = props;
  const { productId, receivedQuantity } = line;
  const t = useAppLocalizations();
  // The units are shown large; a tap opens them for typing. A text that does not read keeps the
  // field open, saying why, until it is put right.
  const [editing, setEditing] = useState(false);
  const [focused, setFocused] = useState(false);
  const open = editing || typed !== undefined;
  const text = typed ?? String(receivedQuantity);
  const { problem } = readTypedUnits(text);
  // A field emptied to be typed anew is not complained about while the person is in it.
  const shown = problem === 'notWhole' && focused && text.trim() === '' ? null : problem;
  const glow = useScanGlow(props.scanSerial);
  return (
    <QuarvelCard testID={`receiving-line-${productId}`}>
      <Animated.View style={[styles.card, { backgroundColor: glow }]}>
        <View style={styles.titleRow}>
          <View style={styles.grow}>
            <ServerText variant="titleMedium">{line.productName}</ServerText>
            <Ltr variant="bodySmall" style={styles.atStart}>
              {line.productSku}
            </Ltr>
          </View>
          <IconButton
            testID={`receiving-remove-${productId}`}
            icon="close"
            accessibilityLabel={t.receivingRemoveLine}
            onPress={props.onRemove}
            style={styles.target}
          />
        </View>
        <View style={styles.quantityRow}>
          <IconButton
            testID={`receiving-less-${productId}`}
            icon="remove"
            mode="contained-tonal"
            accessibilityLabel={t.receivingDecrease}
            disabled={receivedQuantity < 2}
            onPress={() => props.onQuantity(receivedQuantity - 1)}
            style={styles.target}
          />
          {open ? (
            <QuantityField
              testID={`receiving-units-${productId}`}
              label={t.receivingUnits}
              value={text}
              problem={shown === 'belowOne' ? null : shown}
              complaint={shown === 'belowOne' ? t.receivingAtLeastOne : null}
              onChangeText={props.onTyped}
              onFocus={() => setFocused(true)}
              onBlur={() => {
                setFocused(false);
                setEditing(false);
                props.onTypingDone();
              }}
              onSubmitEditing={props.onTypedEnter}
              autoFocus={editing}
              selectTextOnFocus
              keyboardType="number-pad"
              returnKeyType="done"
              autoCorrect={false}
              style={styles.grow}
              contentStyle={styles.typed}
            />
          ) : (
            <Pressable
              testID={`receiving-type-${productId}`}
              accessibilityRole="button"
              accessibilityLabel={`${t.receivingUnits}: ${receivedQuantity}`}
              onPress={() => setEditing(true)}
              style={styles.shownUnits}
            >
              <Ltr
                testID={`receiving-quantity-${productId}`}
                variant="headlineMedium"
                style={styles.quantity}
              >
                {String(receivedQuantity)}
              </Ltr>
            </Pressable>
          )}
          <IconButton
            testID={`receiving-more-${productId}`}
            icon="add"
            mode="contained-tonal"
            accessibilityLabel={t.receivingIncrease}
            onPress={() => props.onQuantity(receivedQuantity + 1)}
            style={styles.target}
          />
        </View>
        <Text testID={`receiving-expected-${productId}`} variant="bodySmall" style={styles.muted}>
          {expected === null ? t.receivingNoExpected : t.receivingExpected(expected)}
        </Text>
      </Animated.View>
    </QuarvelCard>
  );
}

/**
 * The card's background: the primary container's tint when a scan adds to the line, fading to
 * nothing. Text on it keeps its contrast, the tint being lighter than the text's own backgrounds.
 */
function useScanGlow(serial: number | null): Animated.AnimatedInterpolation<string> {
  const [level] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (serial === null) return;
    level.setValue(1);
    const fade = Animated.timing(level, { toValue: 0, duration: highlightFade, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [serial, level]);
  return useMemo(
    () =>
      level.interpolate({
        inputRange: [0, 1],
        outputRange: [tint(quarvelColors.primaryContainer, 0), tint(quarvelColors.primaryContainer, 1)],
      }),
    [level],
  );
}

const styles = StyleSheet.create({
  card: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    gap: spacing.xs,
    borderRadius: 12,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  atStart: { alignSelf: 'flex-start' },
  quantityRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  // At least 48 × 48, the size a gloved finger hits.
  target: { margin: 0, width: 48, height: 48 },
  shownUnits: { flex: 1, minHeight: 48, justifyContent: 'center', borderRadius: 10 },
  quantity: { textAlign: 'center', color: quarvelColors.onPrimaryContainer },
  typed: { textAlign: 'center', fontSize: 24, color: quarvelColors.onPrimaryContainer },
  muted: { color: quarvelColors.muted, paddingBottom: spacing.sm },
});
