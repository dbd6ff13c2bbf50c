/** The products the distributor stocks, their barcodes and what the warehouse holds of each. */

/** One product (a title the distributor sells). */
export interface ProductRecord {
  readonly id: number;
  readonly sku: string;
  readonly name: string;
  readonly type: string;
}

/** A barcode printed on a product; a disabled one is no longer printed but still names its product. */
export interface BarcodeRecord {
  readonly value: string;
  readonly productId: number;
  readonly status: 'active' | 'disabled';
}

/** What the warehouse holds of one product: units on hand, and units held back in quarantine. */
export interface StockLevel {
  readonly productId: number;
  onHand: number;
  quarantined: number;
}

/** One change of a stock level, kept in the order made; `reason` says which write made it. */
export interface StockMovement {
  readonly productId: number;
  readonly onHand: number;
  readonly quarantined: number;
  readonly reason: string;
}

/** A stock level with its product, as lists show it. */
export interface ProductLevel {
  readonly product: ProductRecord;
  readonly onHand: number;
  readonly quarantined: number;
}
