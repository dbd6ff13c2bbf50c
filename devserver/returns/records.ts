/** The records the back office keeps in memory for customer returns. */

/** Where a return stands: assigned to a driver, on its way to the warehouse, or received into stock. */
export type ReturnStage = 'assigned' | 'in_transit' | 'received';

/** The library (bookshop) that sends a return back. */
export interface ReturnLibraryRecord {
  readonly name: string | null;
  readonly owner: string | null;
  readonly phone: string | null;
  readonly address: string | null;
  readonly map: string | null;
}

/**
 * One product line of a return, naming a catalogue product. `approvedQuantity` is null until the
 * back office approves a number; `receivedQuantity` is set when the counter receives the return.
 */
export interface ReturnLineRecord {
  readonly id: number;
  readonly productId: number;
  readonly sku: string;
  readonly name: string;
  readonly requestedQuantity: number;
  readonly approvedQuantity: number | null;
  receivedQuantity: number | null;
}

/**
 * One return. `forDemoDriver` puts it on the demo driver's pickup list; `version` grows with every
 * change, and a pickup must send the version it last read.
 */
export interface ReturnRecord {
  readonly id: number;
  readonly reference: string;
  readonly library: ReturnLibraryRecord;
  readonly lines: readonly ReturnLineRecord[];
  readonly forDemoDriver: boolean;
  stage: ReturnStage;
  version: number;
  pickedUpAt: string | null;
  receivedAt: string | null;
  stockApplied: boolean;
}
