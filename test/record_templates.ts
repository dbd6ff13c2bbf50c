/**
 * Valid replies of every record, as templates for the record fuzz test: each is the smallest JSON
 * that holds every member its reader reads, with the required identifiers marked by `req`. A
 * template nests the templates of the records it holds, so a reply template inherits the
 * required members of its elements.
 */
import type { JsonValue } from '../src/models/json_reader';

/** A required identifier: missing or null fails the read. */
export class Req {
  /**
   * Wrapping the number keeps a required identifier distinguishable from an ordinary one: `req(5)`
   * is an instance of this class, while a plain 5 is just JSON. The wrapper itself is not JSON, so
   * a template has to have its `Req` values replaced by their `value` before it can stand as a
   * reply.
   */
  constructor(readonly value: number) {}
}

export const req = (value: number): Req => new Req(value);

/**
 * The array and object forms are repeated beside `JsonValue` because a `JsonValue` cannot hold a
 * `Req` at any depth; through them a `Req` may sit anywhere in the nesting.
 */
export type Template = JsonValue | Req | readonly Template[] | { readonly [key: string]: Template };

/**
 * One object shared by the templates that name it, such as `countSessionT`, `intakeT` and `taskT`.
 * Changing it in place would change them all, so a variation has to be made on a copy. Records
 * whose status is a plain string, or a label alone, spell out their own.
 */
const status = { value: 'open', label_ar: 'مفتوح' };

/**
 * `order_id` is the one required member here, and it stays required wherever a stop is nested: in
 * the stops of `runT`, in `unbatched` of `manifestT` and in `stopDetailT`.
 */
export const stopT = {
  order_id: req(5),
  reference: 'SO-5',
  collect_cash: true,
  amount_to_collect_fils: 1500,
  order_total_fils: 2000,
  delivered: false,
  attempt_count: 1,
  position: 2,
  status: 'open',
  line_count: 2,
  handed_over: false,
  library: {
    name: 'مكتبة',
    owner: 'Sami',
    phone: '+962 7',
    address: 'Street 1',
    area: 'Abdali',
    map: 'https://m',
  },
};
export const runT = { id: req(9), reference: 'R-9', status: { label_ar: 'في الطريق' }, stops: [stopT] };
export const manifestT = {
  date: '2025-01-01',
  totals: { delivered: 1, failed: 0, remaining: 2 },
  shipments: [runT],
  unbatched: [stopT],
};
/**
 * The quantities agree with each other: 4 ordered less 1 delivered leaves 3 outstanding.
 */
export const stopLineT = {
  id: 3,
  product: { sku: 'B-1', name: 'كتاب' },
  quantity: 4,
  delivered_quantity: 1,
  outstanding_quantity: 3,
};
export const attemptT = {
  occurred_at: '2025-01-01T10:00:00Z',
  attempt_number: 1,
  outcome: 'failed',
  reason_label_ar: 'مغلق',
  note: 'closed',
};
/**
 * The spread copies the top-level members of `stopT`, the required `order_id` among them, but
 * `library` remains the same object in both templates.
 */
export const stopDetailT = { ...stopT, lines: [stopLineT], attempts: [attemptT], notes: 'side door' };
export const receiptT = { id: 4, scope: 'partial', lines: [{ delivered_quantity: 2 }] };
export const reasonT = { id: req(2), code: 'closed', label_ar: 'مغلق', requires_note: true };
export const cashRowT = { reference: 'C-1', amount_fils: 500, library: 'مكتبة' };
/**
 * The amounts add up: 1000 collected less 500 handed over leaves 500 outstanding, which is the
 * single open cashbox of 500.
 */
export const cashT = {
  collected: { amount_fils: 1000 },
  outstanding: { amount_fils: 500, count: 1 },
  handed_over: { amount_fils: 500 },
  open_cashboxes: [cashRowT],
};

export const userT = { id: 1, name: 'Sami', permissions: ['orders.deliver'] };
export const healthT = { service: 'back office', api_version: 'v1' };

export const countSessionT = {
  id: req(7),
  reference: 'CS-7',
  mode: { label_ar: 'أعمى' },
  status,
  is_blind: false,
  is_freezing: true,
};
/**
 * `variance` is counted less expected: 3 - 4 = -1, so a shortage is negative.
 */
export const countLineT = {
  id: req(8),
  product_id: 7,
  sku: 'B-1',
  name: 'كتاب',
  reconciled: false,
  counted_quantity: 3,
  expected_quantity: 4,
  variance: -1,
};

export const intakeLineT = {
  id: req(11),
  product: { name: 'كتاب', sku: 'B-1' },
  requested_quantity: 3,
  approved_quantity: 2,
  received_quantity: 2,
};
export const intakeT = {
  id: req(10),
  version: 2,
  reference: 'RT-10',
  status,
  lines: [intakeLineT],
  stock_applied: false,
  library: { name: 'مكتبة' },
};

export const invoiceT = {
  id: req(12),
  status: { label_ar: 'مستحقة' },
  reference: 'INV-12',
  amount_fils: 2500,
  payment_method: { label_ar: 'نقدا' },
  library: { name: 'مكتبة' },
  due_on: '2025-01-02',
};

export const pickLineT = {
  id: req(14),
  product_id: 7,
  status: 'open',
  product: 'كتاب',
  required_quantity: 2,
  picked_quantity: 1,
};
// `resolved_at` is not read as a member: any value but null marks the exception resolved.
export const prepExceptionT = { id: 16, type: 'short_pick', note: 'ناقص', fulfillment_item_id: 14 };
/**
 * The first element leaves `resolved_at` out and the second holds nothing but a null one, so
 * neither is marked resolved. The second also shows that an exception may come without an id.
 */
const exceptions: Template = [prepExceptionT, { resolved_at: null }];
/**
 * Two identifiers are required in this reply: its own 13 and, through `items`, the 14 of the pick
 * line. The ids of the order and of the exceptions are plain numbers, so they are optional.
 */
export const prepJobT = {
  id: req(13),
  order: { id: 5, reference: 'SO-5', library: 'مكتبة' },
  status,
  items: [pickLineT],
  exceptions,
};

export const supplierT = { id: 3, name: 'Supplier' };
export const stockReceiptT = { id: 6, reference: 'GR-6', lines: [{ shortfall: 2 }] };

export const pickupLineT = { sku: 'B-1', product: 'كتاب', quantity: 2 };
export const pickupT = {
  id: req(15),
  status,
  reference: 'RP-15',
  lines: [pickupLineT],
  version: 1,
  picked_up_at: '2025-01-01T09:00:00Z',
  library: { name: 'مكتبة', owner: 'Sami', phone: '+962 7', address: 'Street 1', map: 'https://m' },
};

export const scanT = {
  value: '9780000000001',
  status,
  product: { type: 'book', id: 5, name: 'كتاب', sku: 'B-1' },
};
export const levelT = { product: { id: 5, name: 'كتاب', sku: 'B-1' }, on_hand: 4, quarantined: 1 };

export const taskT = {
  id: req(16),
  reference: 'T-16',
  priority: { value: 'high' },
  status,
  title: 'Call the library',
  overdue: true,
  version: 3,
  description: 'About the return',
  due_on: '2025-01-03',
  links: { order_id: 5 },
};
