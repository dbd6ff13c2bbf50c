/**
 * One stop of the manifest: its badge (position, or a check once delivered), label, reference,
 * the cash to collect and the attempts so far. A pure view: what a tap opens is the list's affair.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { ManifestStop } from '@/models/delivery_models';
import { formatFils } from '@/models/money';
import { quarvelColors, quarvelComponents, spacing, tint } from '@/theme/quarvel_theme';
import { AppIcon } from '@/widgets/app_icon';
import { Ltr } from '@/widgets/ltr';
import { OpenCard } from '@/widgets/open_card';
import { ServerText } from '@/widgets/server_text';

/** The card of one stop, a button that runs `onOpen`. */
export function StopCard(props: { stop: ManifestStop; onOpen: () => void }): ReactElement {
  const { stop } = props;
  const t = useAppLocalizations();

  return (
    <OpenCard testID={`stop-${stop.orderId}`} onOpen={props.onOpen} style={styles.card} rowStyle={styles.row}>
      <StopBadge stop={stop} />
      <View style={styles.grow}>
        <ServerText variant="titleMedium" numberOfLines={2} ellipsizeMode="tail">
          {stop.label}
        </ServerText>
        <Ltr variant="labelMedium">{stop.reference}</Ltr>
        {stop.collectCash ? (
          // The chip's text runs in the page's direction: the amount's digits keep their own
          // order, and the label, colon and a missing amount's dash stay where an Arabic reader
          // expects them (a left-to-right line put the colon and dash on the wrong side).
          <View style={styles.chip}>
            <Text style={styles.chipLabel}>{t.collectAmount(formatFils(stop.amountToCollectFils))}</Text>
          </View>
        ) : (
          <Text variant="labelMedium">{t.nothingToCollect}</Text>
        )}
        {stop.attemptCount > 0 ? (
          <View style={styles.attempts}>
            <AppIcon name="replay" size={16} color={quarvelColors.warning} />
            <Text variant="labelMedium" style={styles.warning}>
              {t.attemptNumber(stop.attemptCount)}
            </Text>
          </View>
        ) : null}
      </View>
    </OpenCard>
  );
}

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
  grow: { flex: 1, gap: spacing.xs, alignItems: 'flex-start' },
  badge: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  position: { fontWeight: '700', color: quarvelColors.onPrimaryContainer },
  warning: { color: quarvelColors.warning },
  attempts: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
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
