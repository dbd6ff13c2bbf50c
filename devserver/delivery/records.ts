/** The records the back office keeps in memory for the demo driver's day. */

/** A customer library (bookshop) as a stop shows it. */
export interface LibraryRecord {
  readonly name: string | null;
  readonly owner: string | null;
  readonly phone: string | null;
  readonly address: string | null;
  readonly area: string | null;
  readonly map: string | null;
}

/**
 * One line of goods of an order, with the catalogue product's SKU and name as ordered;
 * `deliveredQuantity` grows with each hand-over.
 */
export interface LineRecord {
  readonly id: number;
  readonly productId: number;
  readonly sku: string;
  readonly name: string;
  readonly quantity: number;
  deliveredQuantity: number;
}

/** One visit at a stop: a hand-over (full or partial) or a failed attempt. */
export interface AttemptRecord {
  readonly attemptNumber: number;
  readonly outcome: 'delivered' | 'failed';
  readonly reasonId: number | null;
  readonly reasonLabelAr: string | null;
  readonly note: string | null;
  readonly occurredAt: string;
}

/** One stop of the manifest: an order to hand over to a library. */
export interface StopRecord {
  readonly orderId: number;
  readonly reference: string;
  readonly runId: number | null; // null: not on a run
  readonly position: number | null;
  readonly collectCash: boolean;
  readonly amountToCollectFils: number | null;
  readonly orderTotalFils: number;
  readonly library: LibraryRecord;
  readonly lines: LineRecord[];
  readonly attempts: AttemptRecord[];
  readonly notes: string | null;
}

/** A run (shipment) of the driver. */
export interface RunRecord {
  readonly id: number;
  readonly reference: string;
  readonly status: { readonly value: string; readonly labelAr: string };
}

/** One recorded hand-over: what this delivery handed over, line by line (lines with units only). */
export interface DeliveryRecord {
  readonly id: number;
  readonly orderId: number;
  readonly scope: 'full_order' | 'partial';
  readonly lines: readonly { readonly orderItemId: number; readonly deliveredQuantity: number }[];
  readonly recordedAt: string;
}

/** A proof photograph received for a delivery; only its description is kept, never its bytes. */
export interface ProofRecord {
  readonly deliveryId: number;
  readonly fileName: string;
  readonly contentType: string;
  readonly size: number;
  readonly sha256: string;
  readonly receivedAt: string;
}

/** Cash the driver collected at one stop; open until accounting confirms the hand-over. */
export interface CashboxRecord {
  readonly reference: string;
  readonly orderId: number;
  readonly amountFils: number;
  readonly library: string | null;
  handedOver: boolean;
}

/** A reason a delivery could not be made. */
export interface FailureReasonRecord {
  readonly id: number;
  readonly code: string;
  readonly labelAr: string;
  readonly requiresNote: boolean;
}
