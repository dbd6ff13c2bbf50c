/**
 * The invoices the driver is to collect payment on, as the back office raised them against
 * libraries. Read-only: the rows are not tappable, and collecting is recorded in the back office.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { DriverService } from '@/api/driver_service';
import { formatFils } from '@/models/money';
import type { CustomInvoice } from '@/models/payments_models';
import { quarvelColors, spacing } from '@/theme/quarvel_theme';
import { ListPage } from '@/widgets/list_page';
import { isolateLtr, Ltr, wholePieces } from '@/widgets/ltr';
import { MessageView } from '@/widgets/message_view';
import { usePendingLoad } from '@/hooks/pending_load';
import { ServerText } from '@/widgets/server_text';

/** The screen of the drivers' `invoices` destination. */
export function InvoicesScreen(props: { service: DriverService }): ReactElement {
  const { service } = props;
  const t = useAppLocalizations();
  const invoices = usePendingLoad(() => service.invoices());
  return (
    <ListPage
      title={t.paymentsToCollectTitle}
      pending={invoices}
      // Neither the failure nor the empty list offers a reload: coming back to the screen loads again.
      refreshKey={null}
      retry={false}
      empty={<MessageView title={t.noPaymentAssigned} />}
      // No item key: the app does not keep an invoice's id, and the list is read-only, so a row's
      // place is its key.
      renderItem={(invoice, index) => <InvoiceRow invoice={invoice} index={index} />}
      separator={Divider}
      listStyle={styles.list}
    />
  );
}

function InvoiceRow(props: { invoice: CustomInvoice; index: number }): ReactElement {
  const t = useAppLocalizations();
  const { invoice, index } = props;
  // The reference and the date keep their left-to-right order inside the Arabic line (after Arabic
  // letters a date's digits would otherwise run right to left between its hyphens). The method's
  // label is always a part, even when empty, so the parts keep their places.
  const parts = [isolateLtr(invoice.reference), invoice.paymentMethodLabelAr];
  if (invoice.dueOn !== null) parts.push(t.dueOn(invoice.dueOn));
  return (
    // A row of its own rather than a list item: the toolkit's list item pads by physical sides, which
    // put the gap before the amount on one side only, and these rows are not tappable anyway.
    <View style={styles.row} testID={`invoice-row-${index}`}>
      <View style={styles.texts}>
        {invoice.libraryName !== null ? (
          <ServerText variant="bodyLarge" style={styles.atStart}>
            {invoice.libraryName}
          </ServerText>
        ) : (
          <Ltr variant="bodyLarge" style={styles.atStart}>
            {invoice.reference}
          </Ltr>
        )}
        <Text variant="bodySmall" style={styles.muted} testID={`invoice-subtitle-${index}`}>
          {wholePieces(parts.join(' · '))}
        </Text>
      </View>
      <Text variant="bodyLarge" style={styles.amount} testID={`invoice-amount-${index}`}>
        {formatFils(invoice.amountFils)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  // The amount beside the texts, or under them when large text leaves them too little room.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 160, gap: spacing.xs },
  muted: { color: quarvelColors.muted },
  // A title laid out in its own direction still starts on the page's reading side.
  atStart: { alignSelf: 'flex-start', maxWidth: '100%' },
  // The amount never wraps: the texts beside it give way.
  amount: { flexShrink: 0 },
});
