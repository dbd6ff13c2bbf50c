import type { Catalogue } from '../catalogue/catalogue';
import { referenceKey } from '../common/reference_key';
import type { ReceiptRecord, SupplierRecord } from './records';
import { receivingSeed } from './seed';

/**
 * The goods-in area's slice of the back office: the suppliers and the receipts booked. A receipt
 * puts its units onto the shared catalogue's stock on hand, so the stock lookup and the counts
 * see them at once.
 */
export class ReceivingState {
  suppliers: SupplierRecord[] = [];
  receipts: ReceiptRecord[] = [];

  constructor(readonly catalogue: Catalogue) {
    this.reset();
  }

  /** Restores the seed: the suppliers, and yesterday's receipt alone. */
  reset(): void {
    const seed = receivingSeed(this.catalogue);
    this.suppliers = seed.suppliers;
    this.receipts = seed.receipts;
  }

  /** A supplier by its id. */
  supplier(id: number): SupplierRecord | undefined {
    return this.suppliers.find((supplier) => supplier.id === id);
  }

  /** The receipt booked under this reference or any spelling that reads the same (`referenceKey`). */
  receiptByReference(reference: string): ReceiptRecord | undefined {
    const key = referenceKey(reference);
    return this.receipts.find((receipt) => referenceKey(receipt.reference) === key);
  }

  /** The id the next receipt gets. */
  nextReceiptId(): number {
    return Math.max(800, ...this.receipts.map((receipt) => receipt.id)) + 1;
  }
}
