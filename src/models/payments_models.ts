/**
 * The payments records: the invoices the back office raised against libraries and gave the
 * driver to collect. Every member is read through the shared rules of `json_reader`, so one
 * malformed invoice fails the whole list.
 */
import type { Fields } from './fields';
import { reader, type JsonObject } from './json_reader';

/** One invoice to collect payment on. */
export class CustomInvoice {
  private constructor(fields: Fields<CustomInvoice>) {
    Object.assign(this, fields);
  }
  readonly reference!: string;
  readonly amountFils!: number;
  readonly paymentMethodLabelAr!: string;
  readonly libraryName!: string | null;
  readonly dueOn!: string | null;

  /**
   * Reads one invoice. Its `id` and `status.label_ar` are not kept, but an invoice without a
   * numeric `id`, or with a label that is not text, is not one the app can trust.
   */
  static fromJson(json: JsonObject, at = 'invoice'): CustomInvoice {
    const r = reader(json, at);
    r.id('id');
    r.object('status').check({ label_ar: 'text' });
    return new CustomInvoice({
      reference: r.text('reference'),
      amountFils: r.int('amount_fils'),
      paymentMethodLabelAr: r.object('payment_method').text('label_ar'),
      libraryName: r.object('library').textOrNull('name'),
      dueOn: r.textOrNull('due_on'),
    });
  }

  /** The invoices of a reply, in reply order; none when `data` is absent. */
  static fromReply(reply: JsonObject): CustomInvoice[] {
    return reader(reply).list('data', CustomInvoice.fromJson);
  }
}
