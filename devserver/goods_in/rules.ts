import { moveStockFor } from '../catalogue/stock_refusal';
import { characterCount, FieldErrors, isJsonObject, refusal } from '../common/checks';
import { complaints, receivedQuantityComplaints } from '../common/complaints';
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
  if (visibleReference(reference) === '')
    errors.add('reference', 'required', { en: 'Enter the receipt reference.', ar: 'أدخل المرجع.' });
  else if (characterCount(reference) > REFERENCE_MAX)
    errors.add('reference', 'max', {
      en: `The reference is longer than ${REFERENCE_MAX} characters.`,
      ar: `المرجع أطول من ${REFERENCE_MAX} حرفًا.`,
    });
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
    required: { en: 'The supplier is required.', ar: 'المورّد مطلوب.' },
    integer: { en: 'The supplier must be a whole number.', ar: 'يجب أن يكون المورّد عددًا صحيحًا.' },
  });
  if (id !== null && state.supplier(id) === undefined)
    errors.add('supplier_id', 'exists', { en: 'There is no such supplier.', ar: 'هذا المورّد غير موجود.' });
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
    throw refusal('lines', body.lines === undefined ? 'required' : 'array', complaints.linesList);
  }
  const errors = new FieldErrors();
  const reference = referenceOf(body, errors);
  const supplierId = supplierOf(body, state, errors);
  if (body.lines.length === 0)
    errors.add('lines', 'min', {
      en: 'A receipt needs at least one line.',
      ar: 'يحتاج السند إلى بند واحد على الأقل.',
    });
  const lines: { productId: number; receivedQuantity: number }[] = [];
  body.lines.forEach((entry: unknown, index) => {
    const at = `lines.${index}`;
    if (!isJsonObject(entry)) {
      errors.add(at, 'object', complaints.lineObject);
      return;
    }
    const productId = errors.requireWholeNumber(`${at}.product_id`, entry.product_id, {
      required: { en: 'The product is required.', ar: 'المنتج مطلوب.' },
      integer: { en: 'The product must be a whole number.', ar: 'يجب أن يكون المنتج عددًا صحيحًا.' },
    });
    if (productId !== null && state.catalogue.product(productId) === undefined)
      errors.add(`${at}.product_id`, 'exists', {
        en: 'There is no such product.',
        ar: 'هذا المنتج غير موجود.',
      });
    else if (productId !== null && lines.some((line) => line.productId === productId))
      errors.add(`${at}.product_id`, 'distinct', {
        en: 'This product is listed twice.',
        ar: 'هذا المنتج مذكور مرتين.',
      });
    const units = errors.requireQuantity(
      `${at}.received_quantity`,
      entry.received_quantity,
      receivedQuantityComplaints,
    );
    if (units !== null && units < 1)
      errors.add(`${at}.received_quantity`, 'min', {
        en: 'At least one unit must be received.',
        ar: 'يجب استلام وحدة واحدة على الأقل.',
      });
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
    throw refusal('reference', 'unique', {
      en: 'A receipt with this reference was booked already.',
      ar: 'رُحّل سند بهذا المرجع مسبقًا.',
    });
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
