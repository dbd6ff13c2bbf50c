/*
 * Checks how `CustomInvoice` reads invoices, one at a time and as the `data` list of a reply. The
 * cases tell apart three treatments of odd input: a missing or null member takes its default, save
 * the required `id`; a list entry that is not an object is passed over; a member of the wrong type
 * fails the whole read under its path. The `invoice` helper supplies the `id`, so a case need only
 * state the members it is about.
 */
import { RecordFormatError, type JsonObject } from './json_reader';
import { CustomInvoice } from './payments_models';

/**
 * `extra` is spread last, so a case can replace even the `id`, as the 9 and the 7.9 below do.
 */
const invoice = (extra: JsonObject = {}): JsonObject => ({ id: 1, ...extra });

describe('CustomInvoice.fromReply', () => {
  it.each<[string, JsonObject]>([
    ['no data', {}],
    ['data null', { data: null }],
    ['an empty list', { data: [] }],
  ])('gives no invoice with %s', (_case, reply) => {
    expect(CustomInvoice.fromReply(reply)).toEqual([]);
  });

  it('reads invoices in reply order, skipping entries that are not objects', () => {
    const invoices = CustomInvoice.fromReply({
      data: [invoice({ reference: 'INV-2' }), 4, 'x', null, invoice({ id: 9, reference: 'INV-1' })],
    });
    expect(invoices.map((each) => each.reference)).toEqual(['INV-2', 'INV-1']);
  });

  it('reads every member it keeps', () => {
    const [read] = CustomInvoice.fromReply({
      data: [
        invoice({
          id: 7.9,
          reference: 'CI-2025-0007',
          amount_fils: 2500.9,
          payment_method: { value: 'cash', label_ar: 'نقدًا' },
          library: { id: 3, name: 'مكتبة الشروق' },
          due_on: '2025-03-01',
          status: { value: 'open', label_ar: 'مفتوحة' },
        }),
      ],
    });
    // The fraction is dropped, not rounded: 2500.9 fils reads as 2500. `id`, `status` and the
    // payment method's code are in the reply but not here, so keeping one more member would fail
    // this comparison.
    expect(read).toEqual({
      reference: 'CI-2025-0007',
      amountFils: 2500,
      paymentMethodLabelAr: 'نقدًا',
      libraryName: 'مكتبة الشروق',
      dueOn: '2025-03-01',
    });
  });

  it.each<[string, JsonObject]>([
    ['every member missing', {}],
    [
      'every member null',
      { reference: null, amount_fils: null, payment_method: null, library: null, due_on: null, status: null },
    ],
    ['empty nested objects', { payment_method: {}, library: {}, status: {} }],
  ])('takes the defaults with %s', (_case, extra) => {
    expect(CustomInvoice.fromJson(invoice(extra))).toEqual({
      reference: '',
      amountFils: 0,
      paymentMethodLabelAr: '',
      libraryName: null,
      dueOn: null,
    });
  });

  it.each<[string, JsonObject, string]>([
    ['an invoice without id', { data: [{ reference: 'x' }] }, 'data[0].id'],
    ['an id as text', { data: [invoice(), { id: '2' }] }, 'data[1].id'],
    ['data not a list', { data: { invoices: [] } }, 'data'],
    ['reference not text', { data: [invoice({ reference: 12 })] }, 'data[0].reference'],
    ['an amount as text', { data: [invoice({ amount_fils: '1500' })] }, 'data[0].amount_fils'],
    ['due_on not text', { data: [invoice({ due_on: 20250301 })] }, 'data[0].due_on'],
    [
      'payment_method a plain text',
      { data: [invoice({ payment_method: 'cash' })] },
      'data[0].payment_method',
    ],
    [
      'payment_method.label_ar not text',
      { data: [invoice({ payment_method: { label_ar: 1 } })] },
      'data[0].payment_method.label_ar',
    ],
    ['library a plain text', { data: [invoice({ library: 'مكتبة' })] }, 'data[0].library'],
    ['library.name not text', { data: [invoice({ library: { name: 5 } })] }, 'data[0].library.name'],
    // Not kept, yet checked.
    ['status a plain text', { data: [invoice({ status: 'open' })] }, 'data[0].status'],
    [
      'status.label_ar not text',
      { data: [invoice({ status: { label_ar: ['x'] } })] },
      'data[0].status.label_ar',
    ],
  ])('fails the whole read with %s', (_case, reply, path) => {
    expect(() => CustomInvoice.fromReply(reply)).toThrow(RecordFormatError);
    // The colon closes the path: without it, a failure at `data[0].library.name` would also
    // satisfy the case that expects `data[0].library`.
    expect(() => CustomInvoice.fromReply(reply)).toThrow(`${path}:`);
  });

  it('leaves the status code alone: only its label is checked', () => {
    // The empty reference is only the default; what counts is that a numeric `value` did not make
    // the read throw.
    expect(CustomInvoice.fromJson(invoice({ status: { value: 3, label_ar: 'مفتوحة' } })).reference).toBe('');
  });
});
