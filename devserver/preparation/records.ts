/** The records the back office keeps for order preparation: fulfilments, their lines and exceptions. */

/** Where a fulfilment stands in its preparation flow, in the flow's order. */
export type PrepStage = 'pending' | 'picking' | 'picked' | 'packing' | 'packed' | 'ready_for_dispatch';

/** The order a fulfilment prepares; `readyAt` is set once the order is marked ready. */
export interface PrepOrderRecord {
  readonly id: number;
  readonly reference: string;
  /** The library's name; none for an order whose library has no name on file. */
  readonly library: string | null;
  readyAt: string | null;
}

/** One line to pick: a catalogue product, the units required and the total picked so far. */
export interface PrepItemRecord {
  readonly id: number;
  readonly productId: number;
  readonly productName: string;
  readonly sku: string;
  readonly requiredQuantity: number;
  /** None until a pick is recorded; each record replaces it (a total, not an increment). */
  pickedQuantity: number | null;
}

/** Something that went wrong while preparing, open until `resolvedAt` is set. */
export interface PrepExceptionRecord {
  readonly id: number;
  readonly kind: 'short_pick' | 'damaged';
  readonly note: string;
  readonly itemId: number | null;
  readonly createdAt: string;
  resolvedAt: string | null;
}

/** One fulfilment: the preparation of one order (or, for a stock transfer, of none). */
export interface FulfilmentRecord {
  readonly id: number;
  readonly reference: string;
  readonly order: PrepOrderRecord | null;
  stage: PrepStage;
  readonly items: PrepItemRecord[];
  readonly exceptions: PrepExceptionRecord[];
  updatedAt: string;
}
