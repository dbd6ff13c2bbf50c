/**
 * One stop of the manifest: its badge (position, or a check once delivered), label, reference,
 * the cash to collect and the attempts so far. Tapping it opens the stop as a page over the
 * manifest; when that page is popped, the manifest reloads.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { DriverService } from '@/api/driver_service';
import type { ManifestStop } from '@/models/delivery_models';
import { formatFils } from '@/models/money';
import { useSinglePage } from '@/widgets/page_stack';
import { quarvelColors, quarvelComponents, tint } from '@/theme/quarvel_theme';
import { AppIcon } from '@/widgets/app_icon';
import { QuarvelCard } from '@/widgets/quarvel_card';
import { Ltr } from '@/widgets/ltr';
import { ServerText } from '@/widgets/server_text';
import { useIsShown } from '@/widgets/use_is_shown';
import { StopDetailScreen } from './stop_detail_screen';

/** The card of one stop; `onReturn` runs (and is awaited) once the stop's page is closed. */
export function StopCard(props: {
  stop: ManifestStop;
  service: DriverService;
  onReturn: () => Promise<void>;
}): ReactElement {
  const { stop, service, onReturn } = props;
  const t = useAppLocalizations();
  const openPage = useSinglePage();
  const isShown = useIsShown();

  const open = async (): Promise<void> => {
    const closed = openPage(() => <StopDetailScreen service={service} orderId={stop.orderId} />);
    if (closed === null) return;
    await closed;
    if (isShown()) await onReturn();
  };

  return (
    <QuarvelCard testID={`stop-${stop.orderId}`} style={styles.card} onPress={() => void open()}>
      <View style={styles.row}>
        <StopBadge stop={stop} />
        <View style={styles.grow}>
          <ServerText variant="titleMedium" numberOfLines={2} ellipsizeMode="tail">
            {stop.label}
          </ServerText>
          <Ltr variant="labelMedium" style={styles.muted}>
            {stop.reference}
          </Ltr>
          {stop.collectCash ? (
            // The chip's text runs in the page's direction: the amount's digits keep their own
            // order, and the label, colon and a missing amount's dash stay where an Arabic reader
            // expects them (a left-to-right line put the colon and dash on the wrong side).
            <View style={styles.chip}>
              <Text style={styles.chipLabel}>{t.collectAmount(formatFils(stop.amountToCollectFils))}</Text>
            </View>
          ) : (
            <Text variant="labelMedium" style={styles.muted}>
              {t.nothingToCollect}
            </Text>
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
        <AppIcon name="chevron_left" color={quarvelColors.muted} />
      </View>
    </QuarvelCard>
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
  card: {
    marginHorizontal: 16,
    marginVertical: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  grow: { flex: 1, gap: 4, alignItems: 'flex-start' },
  badge: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  position: { fontWeight: '700', color: quarvelColors.onPrimaryContainer },
  muted: { color: quarvelColors.muted },
  warning: { color: quarvelColors.warning },
  attempts: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chip: {
    backgroundColor: quarvelComponents.chip.backgroundColor,
    borderColor: quarvelComponents.chip.borderColor,
    borderWidth: quarvelComponents.chip.borderWidth,
    borderRadius: quarvelComponents.chip.borderRadius,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipLabel: quarvelComponents.chip.label,
});
