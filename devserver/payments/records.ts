/** The records the back office keeps for the invoices that drivers collect payment on. */

/** A code with its Arabic label, as the back office writes statuses and payment methods. */
export interface LabelledCode {
  readonly value: string;
  readonly labelAr: string;
}

/**
 * One custom invoice raised against a library. `library` and `paymentMethod` are null when the
 * invoice has none (the reply then leaves the member out); `collectorUserIds` names the drivers
 * who are to collect it.
 */
export interface InvoiceRecord {
  readonly id: number;
  readonly reference: string;
  readonly amountFils: number;
  readonly status: LabelledCode;
  readonly paymentMethod: LabelledCode | null;
  readonly library: { readonly id: number; readonly name: string } | null;
  readonly dueOn: string | null;
  readonly collectorUserIds: readonly number[];
}
