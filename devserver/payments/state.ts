import { today } from '../common/clock';
import type { InvoiceRecord } from './records';
import { paymentsSeed } from './seed';

/** The payments area's slice of the back office: the custom invoices raised against libraries. */
export class PaymentsState {
  invoices: InvoiceRecord[] = [];

  constructor() {
    this.reset();
  }

  /** Restores the morning's invoices, due dates counted from today. */
  reset(): void {
    this.invoices = paymentsSeed(today());
  }

  /** The open invoices a driver is to collect, in the order they were raised. */
  toCollectBy(userId: number): InvoiceRecord[] {
    return this.invoices.filter(
      (invoice) => invoice.status.value === 'open' && invoice.collectorUserIds.includes(userId),
    );
  }
}
