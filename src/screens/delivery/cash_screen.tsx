/**
 * The cash the driver holds now, has collected and has handed over to accounting, with the open
 * cash records. The app only shows the server's figures: accounting confirms a hand-over in the
 * back office.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { DriverService } from '@/api/driver_service';
import type { CashRow, CashSummary } from '@/models/delivery_models';
import { formatFils } from '@/models/money';
import { quarvelColors, spacing } from '@/theme/quarvel_theme';
import { Ltr } from '@/widgets/ltr';
import { ServerText } from '@/widgets/server_text';
import { Page } from '@/widgets/page';
import { usePendingLoad } from '@/hooks/pending_load';
import { PendingBody } from '@/widgets/pending_body';
import { usePullToRefresh } from '@/widgets/pull_to_refresh';
import { QuarvelCard } from '@/widgets/quarvel_card';

/** The screen of the drivers' `cash` destination. */
export function CashScreen(props: { service: DriverService }): ReactElement {
  const { service } = props;
  const t = useAppLocalizations();
  const summary = usePendingLoad(() => service.cash());
  return (
    <Page title={t.myCash}>
      <View testID="cash-screen" style={styles.screen}>
        {/* No Retry after a failed load: leaving the destination and coming back loads again. */}
        <PendingBody pending={summary}>
          {(loaded) => <CashList summary={loaded} onRefresh={summary.refresh} />}
        </PendingBody>
      </View>
    </Page>
  );
}

function CashList(props: { summary: CashSummary; onRefresh: () => Promise<void> }): ReactElement {
  const t = useAppLocalizations();
  const { summary } = props;
  const pull = usePullToRefresh(props.onRefresh);
  return pull.frame(
    <ScrollView {...pull.scrollProps} contentContainerStyle={styles.list}>
      <QuarvelCard>
        <View style={styles.card}>
          <Text variant="bodySmall" style={styles.muted}>
            {t.withMe}
          </Text>
          <Text variant="headlineSmall" testID="cash-outstanding">
            {formatFils(summary.outstanding)}
          </Text>
          <View style={styles.split}>
            <Text variant="bodyMedium">{t.collectedAmount(formatFils(summary.collected))}</Text>
            <Text variant="bodyMedium">{t.handedOverAmount(formatFils(summary.handedOver))}</Text>
          </View>
        </View>
      </QuarvelCard>
      <Text variant="bodySmall" style={styles.muted}>
        {t.handToAccounting}
      </Text>
      {summary.openCashboxes.length > 0 ? (
        <View>
          {summary.openCashboxes.map((row, index) => (
            <CashRowItem key={index} row={row} />
          ))}
        </View>
      ) : (
        <Text variant="bodyMedium">{t.noCashHeld}</Text>
      )}
    </ScrollView>,
  );
}

/**
 * One open cash box: the library (or the reference when there is none) over the reference, the amount at
 * the end. A row of our own: Paper's list row pads by its physical left and right, which put the Arabic
 * name against the amount in the English layout.
 */
function CashRowItem(props: { row: CashRow }): ReactElement {
  const { row } = props;
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <ServerText variant="bodyLarge">{row.libraryName ?? row.reference}</ServerText>
        <Ltr variant="bodySmall" style={[styles.muted, styles.atStart]}>
          {row.reference}
        </Ltr>
      </View>
      <Text variant="bodyLarge" style={styles.amount}>
        {formatFils(row.amountFils)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: spacing.lg, gap: spacing.md },
  card: { padding: spacing.lg, gap: 6 },
  split: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: spacing.sm },
  muted: { color: quarvelColors.muted },
  atStart: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, paddingVertical: spacing.md },
  rowText: { flex: 1, gap: spacing.xs },
  amount: { alignSelf: 'center' },
});
