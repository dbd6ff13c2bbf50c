/**
 * One stop of the manifest: its badge (position, or a check once delivered), label, reference,
 * the cash to collect (or that it is delivered) and the attempts so far. A pure view: what a tap
 * opens is the list's affair. Its texts are plain texts in the theme's type styles, without Paper's
 * theme lookups: a long day's list mounts many cards as it scrolls.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { ManifestStop } from '@/models/delivery_models';
import { formatFils } from '@/models/money';
import { quarvelColors, quarvelComponents, spacing, tint } from '@/theme/quarvel_theme';
import { AppIcon } from '@/widgets/app_icon';
import { Ltr } from '@/widgets/ltr';
import { OpenCard } from '@/widgets/open_card';
import { PlainText } from '@/widgets/plain_text';
import { ServerText } from '@/widgets/server_text';

/**
 * The card of one stop, a button that runs `onOpen` with its stop. Memoised, with a callback that
 * takes the stop: the list redraws its mounted cells as it scrolls and as writes start or stop
 * waiting, and a card whose stop and badge stayed the same is not drawn again.
 */
export const StopCard = memo(function StopCard(props: {
  stop: ManifestStop;
  onOpen: (stop: ManifestStop) => void;
  /** A hand-over or failed visit of this stop waits for signal. */
  waiting?: boolean;
}): ReactElement {
  const { stop } = props;
  const t = useAppLocalizations();
  const attemptColour = stop.delivered ? quarvelColors.muted : quarvelColors.warning;

  return (
    <OpenCard
      testID={`stop-${stop.orderId}`}
      onOpen={() => props.onOpen(stop)}
      style={styles.card}
      rowStyle={styles.row}
    >
      <View style={styles.body}>
        <StopBadge stop={stop} />
        <View style={styles.grow}>
          <ServerText variant="titleMedium">{stop.label}</ServerText>
          <Ltr variant="labelMedium">{stop.reference}</Ltr>
          {stop.delivered ? (
            // Done: the money was settled at the hand-over, so no chip asks for it any more.
            <PlainText variant="labelMedium" style={styles.done} testID={`stop-${stop.orderId}-delivered`}>
              {t.stopDelivered}
            </PlainText>
          ) : stop.collectCash ? (
            // The chip's text runs in the page's direction: the amount's digits keep their own
            // order, and the label, colon and a missing amount's dash stay where an Arabic reader
            // expects them (a left-to-right line put the colon and dash on the wrong side).
            <View style={styles.chip}>
              <PlainText style={styles.chipLabel}>
                {t.collectAmount(formatFils(stop.amountToCollectFils))}
              </PlainText>
            </View>
          ) : (
            <PlainText variant="labelMedium">{t.nothingToCollect}</PlainText>
          )}
          {props.waiting === true ? (
            <View style={styles.waiting} testID={`stop-${stop.orderId}-waiting`}>
              <AppIcon name="wifi_tethering" size={16} color={quarvelColors.warning} />
              <PlainText variant="labelMedium" style={styles.waitingLabel}>
                {t.waitingToSend}
              </PlainText>
            </View>
          ) : null}
          {stop.attemptCount > 0 ? (
            // Amber asks for attention while the stop is still to do; once delivered it is history.
            <View style={styles.attempts} testID={`stop-${stop.orderId}-attempts`}>
              <AppIcon name="replay" size={16} color={attemptColour} />
              <PlainText variant="labelMedium" style={{ color: attemptColour }}>
                {t.attemptNumber(stop.attemptCount)}
              </PlainText>
            </View>
          ) : null}
        </View>
      </View>
    </OpenCard>
  );
});

function StopBadge(props: { stop: ManifestStop }): ReactElement {
  const { stop } = props;
  if (stop.delivered) {
    return (
      <View
        style={[styles.badge, { backgroundColor: tint(quarvelColors.success, 0.12) }]}
        testID="stop-badge-delivered"
      >
        <AppIcon name="check" size={22} color={quarvelColors.success} />
      </View>
    );
  }
  return (
    <View style={[styles.badge, { backgroundColor: quarvelColors.primaryContainer }]}>
      <Ltr variant="titleMedium" style={styles.position}>
        {stop.position === null ? '-' : String(stop.position)}
      </Ltr>
    </View>
  );
}

const styles = StyleSheet.create({
  // Half a step above and below: neighbouring cards stand spacing.md apart.
  card: { marginHorizontal: spacing.lg, marginVertical: spacing.md / 2 },
  // The same padding on every side, where the other cards that open a page pad their sides wider.
  row: { paddingHorizontal: spacing.md },
  // The badge beside the texts, or above them when a narrow or zoomed screen leaves the texts too
  // little room for a reference on one line.
  body: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 96, gap: spacing.xs, alignItems: 'flex-start' },
  // 40 × 40, and larger when large text makes its number taller.
  badge: {
    minWidth: 40,
    minHeight: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  position: { fontWeight: '700', color: quarvelColors.onPrimaryContainer },
  done: { color: quarvelColors.successOnTint },
  attempts: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: tint(quarvelColors.warning, 0.12),
    borderRadius: 8,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  waitingLabel: { color: quarvelColors.warning },
  chip: {
    backgroundColor: quarvelComponents.chip.backgroundColor,
    borderColor: quarvelComponents.chip.borderColor,
    borderWidth: quarvelComponents.chip.borderWidth,
    borderRadius: quarvelComponents.chip.borderRadius,
    paddingHorizontal: 10,
    paddingVertical: spacing.xs,
  },
  chipLabel: quarvelComponents.chip.label,
});
