/** The suppliers who deliver to the warehouse and the goods receipts booked from their deliveries. */

/** A supplier, with the units it is expected to deliver per product (none: nothing is expected). */
export interface SupplierRecord {
  readonly id: number;
  readonly name: string;
  /** Units expected per product id, from the supplier's open purchase orders. */
  readonly expected: ReadonlyMap<number, number>;
}

/** One product line of a booked receipt. */
export interface ReceiptLineRecord {
  readonly productId: number;
  readonly receivedQuantity: number;
  /** What the supplier was expected to deliver of the product; null when nothing was. */
  readonly expectedQuantity: number | null;
  /** Units expected but not received; 0 when nothing was expected or enough came. */
  readonly shortfall: number;
}

/** A goods receipt: what came in under one receiving document, booked into stock once. */
export interface ReceiptRecord {
  readonly id: number;
  readonly reference: string;
  readonly supplierId: number | null;
  readonly lines: readonly ReceiptLineRecord[];
  /** Who booked it; null for the receipts of the seed. */
  readonly userId: number | null;
}
