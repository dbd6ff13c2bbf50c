import { moveStockFor } from '../catalogue/stock_refusal';
import { characterCount, FieldErrors, isJsonObject, refusal } from '../common/checks';
import { visibleReference } from '../common/reference_key';
import type { ReceiptLineRecord, ReceiptRecord, SupplierRecord } from './records';
import type { ReceivingState } from './state';

/** A receipt body that fits: the trimmed reference, the supplier if any, and the units per product in order. */
export interface ReceiptDraft {
  readonly reference: string;
  readonly supplierId: number | null;
  readonly lines: readonly { readonly productId: number; readonly receivedQuantity: number }[];
}

const REFERENCE_MAX = 64;

/**
 * The reference of a receipt body, trimmed: a text with something visible in it (direction marks
 * and zero-width characters alone are no reference), at most 64 characters.
 */
function referenceOf(body: Record<string, unknown>, errors: FieldErrors): string | null {
  const raw = errors.requireText(body, 'reference');
  if (raw === null) return null;
  const reference = raw.trim();
  if (visibleReference(reference) === '') errors.add('reference', 'required', 'Enter the receipt reference.');
  else if (characterCount(reference) > REFERENCE_MAX)
    errors.add('reference', 'max', `The reference is longer than ${REFERENCE_MAX} characters.`);
  return reference;
}

/** The supplier a body names, or null when it names none (`supplier_id` missing or null). */
function supplierOf(
  body: Record<string, unknown>,
  state: ReceivingState,
  errors: FieldErrors,
): number | null {
  if (body.supplier_id === undefined || body.supplier_id === null) return null;
  const id = errors.requireWholeNumber('supplier_id', body.supplier_id, {
    required: 'The supplier is required.',
    integer: 'The supplier must be a whole number.',
  });
  if (id !== null && state.supplier(id) === undefined)
    errors.add('supplier_id', 'exists', 'There is no such supplier.');
  return id;
}

/**
 * Reads a receipt body, refusing with one 422 that lists every field that does not fit: a
 * reference (trimmed, not empty), an optional known supplier, and at least one line, each a known
 * product listed once with a whole number of units from 1 up. Whether the reference is free is
 * checked when the receipt is booked, so a repeat of a booked receipt still gets its first reply.
 */
export function readReceipt(body: Record<string, unknown>, state: ReceivingState): ReceiptDraft {
  if (!Array.isArray(body.lines)) {
    throw refusal(
      'lines',
      body.lines === undefined ? 'required' : 'array',
      'The lines field must be a list.',
    );
  }
  const errors = new FieldErrors();
  const reference = referenceOf(body, errors);
  const supplierId = supplierOf(body, state, errors);
  if (body.lines.length === 0) errors.add('lines', 'min', 'A receipt needs at least one line.');
  const lines: { productId: number; receivedQuantity: number }[] = [];
  body.lines.forEach((entry: unknown, index) => {
    const at = `lines.${index}`;
    if (!isJsonObject(entry)) {
      errors.add(at, 'object', 'Each line must be an object.');
      return;
    }
    const productId = errors.requireWholeNumber(`${at}.product_id`, entry.product_id, {
      required: 'The product is required.',
      integer: 'The product must be a whole number.',
    });
    if (productId !== null && state.catalogue.product(productId) === undefined)
      errors.add(`${at}.product_id`, 'exists', 'There is no such product.');
    else if (productId !== null && lines.some((line) => line.productId === productId))
      errors.add(`${at}.product_id`, 'distinct', 'This product is listed twice.');
    const units = errors.requireQuantity(`${at}.received_quantity`, entry.received_quantity, {
      required: 'The received quantity is required.',
      integer: 'The received quantity must be a whole number.',
    });
    if (units !== null && units < 1)
      errors.add(`${at}.received_quantity`, 'min', 'At least one unit must be received.');
    if (productId !== null && units !== null) lines.push({ productId, receivedQuantity: units });
  });
  errors.throwIfAny();
  return { reference: reference ?? '', supplierId, lines };
}

/** A line as booked: what the supplier was expected to send of the product, and what is missing. */
function bookedLine(
  supplier: SupplierRecord | undefined,
  line: ReceiptDraft['lines'][number],
): ReceiptLineRecord {
  const expected = supplier?.expected.get(line.productId) ?? null;
  return {
    ...line,
    expectedQuantity: expected,
    shortfall: expected === null ? 0 : Math.max(0, expected - line.receivedQuantity),
  };
}

/**
 * Books a receipt: 422 when its reference, in any spelling that reads the same, is taken already,
 * or when a line would take its product's stock above the largest level (nothing is booked then);
 * otherwise each line's units go onto the catalogue's stock on hand, the shortfall is worked out
 * against the supplier's expected units where it has any, and the receipt is kept.
 */
export function book(state: ReceivingState, draft: ReceiptDraft, userId: number): ReceiptRecord {
  // Spellings that read the same are one reference: a second one would book the delivery again.
  if (state.receiptByReference(draft.reference) !== undefined) {
    throw refusal('reference', 'unique', 'A receipt with this reference was booked already.');
  }
  const supplier = draft.supplierId === null ? undefined : state.supplier(draft.supplierId);
  const receipt: ReceiptRecord = {
    id: state.nextReceiptId(),
    reference: draft.reference,
    supplierId: draft.supplierId,
    lines: draft.lines.map((line) => bookedLine(supplier, line)),
    userId,
  };
  moveStockFor(
    state.catalogue,
    receipt.lines.map((line) => ({ productId: line.productId, change: { onHand: line.receivedQuantity } })),
    `receipt ${receipt.reference}`,
    (index) => `lines.${index}.received_quantity`,
  );
  state.receipts.push(receipt);
  return receipt;
}
