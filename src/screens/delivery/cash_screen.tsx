/**
 * The cash the driver holds now, has collected and has handed over to accounting, with the open
 * cash records. The app only shows the server's figures: accounting confirms a hand-over in the
 * back office.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { DriverService } from '@/api/driver_service';
import type { CashRow, CashSummary } from '@/models/delivery_models';
import { formatFils } from '@/models/money';
import { quarvelColors } from '@/theme/quarvel_theme';
import { Ltr } from '@/widgets/ltr';
import { ServerText } from '@/widgets/server_text';
import { Page } from '@/widgets/page';
import { PendingBody, usePendingLoad } from '@/widgets/pending_load';
import { usePullToRefresh } from '@/widgets/pull_to_refresh';
import { QuarvelCard } from '@/widgets/quarvel_card';

/** The screen of the drivers' `cash` destination. */
export function CashScreen(props: { service: DriverService }): ReactElement {
  const { service } = props;
  const t = useAppLocalizations();
  const summary = usePendingLoad(() => service.cash());
  return (
    <Page title={t.myCash}>
      {/* No Retry after a failed load: leaving the destination and coming back loads again. */}
      <PendingBody pending={summary}>
        {(loaded) => <CashList summary={loaded} onRefresh={summary.refresh} />}
      </PendingBody>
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

function CashRowItem(props: { row: CashRow }): ReactElement {
  const { row } = props;
  return (
    <List.Item
      style={styles.row}
      title={(text) => (
        <ServerText
          numberOfLines={1}
          ellipsizeMode={text.ellipsizeMode}
          style={{ color: text.color, fontSize: text.fontSize }}
        >
          {row.libraryName ?? row.reference}
        </ServerText>
      )}
      description={() => (
        <Ltr variant="bodySmall" style={[styles.muted, styles.atStart]}>
          {row.reference}
        </Ltr>
      )}
      right={() => (
        <Text variant="bodyLarge" style={styles.amount}>
          {formatFils(row.amountFils)}
        </Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  card: { padding: 16, gap: 6 },
  split: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  muted: { color: quarvelColors.muted },
  atStart: { alignSelf: 'flex-start' },
  row: { paddingHorizontal: 0, paddingVertical: 4 },
  amount: { alignSelf: 'center' },
});
