import type { InvoiceRecord, LabelledCode } from './records';

type Json = Record<string, unknown>;

function codeJson(code: LabelledCode): Json {
  return { value: code.value, label_ar: code.labelAr };
}

/** An invoice as the finance list writes it; a missing library or payment method is left out. */
export function invoiceJson(invoice: InvoiceRecord): Json {
  const json: Json = {
    id: invoice.id,
    reference: invoice.reference,
    amount_fils: invoice.amountFils,
    status: codeJson(invoice.status),
    due_on: invoice.dueOn,
  };
  if (invoice.paymentMethod !== null) json.payment_method = codeJson(invoice.paymentMethod);
  if (invoice.library !== null) json.library = { id: invoice.library.id, name: invoice.library.name };
  return json;
}
