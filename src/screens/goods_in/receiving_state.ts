/**
 * The goods-in screen's state: the receipt being built (reference, supplier, lines), the message of
 * the last scan that failed, the suppliers to choose from, and how the last post ended. Pure: the
 * screen sends the requests and reports what came back as actions; the barcode field itself is the
 * scan queue's.
 */
import {
  addCarton,
  type ReceiptDraftLine,
  type ReceiptRequest,
  type ScannedProduct,
  type StockReceiptResult,
  type SupplierChoice,
} from '@/models/goods_in_models';
import { referenceText } from '@/models/reference_text';
import { readQuantityField, type QuantityProblem } from '@/models/whole_number';

/** Why a line's typed units cannot be posted: the app's quantity rule, and 0 on a line. */
export type TypedUnitsProblem = QuantityProblem | 'belowOne';

/** A line's typed units read: a whole number of at least 1 by the app's quantity rule, or why not. */
export function readTypedUnits(
  text: string,
):
  | { readonly units: number; readonly problem: null }
  | { readonly units: null; readonly problem: TypedUnitsProblem } {
  const reading = readQuantityField(text);
  if (reading.units === null) return reading;
  return reading.units < 1 ? { units: null, problem: 'belowOne' } : reading;
}

/** How the last post ended; `building` also before the first and while one is under way. */
export type PostOutcome =
  | { readonly stage: 'building' }
  /** `error` is why, for the text the failure shows. */
  | { readonly stage: 'failed'; readonly error: unknown }
  | { readonly stage: 'posted'; readonly result: StockReceiptResult };

/** A scan that failed: its code and why, for the message that names it. */
export interface FailedScan {
  readonly code: string;
  readonly error: unknown;
}

/** Everything the goods-in screen draws, apart from whether a post is under way. */
export interface ReceivingState {
  readonly reference: string;
  readonly lines: readonly ReceiptDraftLine[];
  /** The suppliers a receipt may name; empty hides the drop-down. */
  readonly suppliers: readonly SupplierChoice[];
  readonly supplier: SupplierChoice | null;
  /**
   * The last scan that failed, named in its message. It stays while later cartons are scanned, so
   * a worker who looks up after a run of scans still sees which code failed; the next failure
   * replaces it, and the same code found clears it.
   */
  readonly scanFailure: FailedScan | null;
  readonly lastPost: PostOutcome;
  /**
   * What was typed into a line's units field, by product, while it is the person's own text: a
   * text that reads sets the line's units at once and stays as typed (Arabic digits stay Arabic);
   * one that does not read blocks the post. Plus, minus and removal drop it.
   */
  readonly typedUnits: ReadonlyMap<number, string>;
  /** The line the last scan added to, and a count of scans, so the same line shows each anew. */
  readonly lastScanned: { readonly productId: number; readonly serial: number } | null;
}

/** What happened on the screen or came back from the server. */
export type ReceivingAction =
  | { readonly type: 'referenceTyped'; readonly text: string }
  | { readonly type: 'suppliersLoaded'; readonly suppliers: readonly SupplierChoice[] }
  | { readonly type: 'supplierChosen'; readonly supplier: SupplierChoice | null }
  /** `code` is the code as it was sent. */
  | { readonly type: 'scanFound'; readonly code: string; readonly product: ScannedProduct }
  | { readonly type: 'scanFailed'; readonly failure: FailedScan }
  | { readonly type: 'quantitySet'; readonly productId: number; readonly units: number }
  | { readonly type: 'quantityTyped'; readonly productId: number; readonly text: string }
  /** The units field was left: a text that reads is done with, one that does not stays to be put right. */
  | { readonly type: 'typingDone'; readonly productId: number }
  | { readonly type: 'lineRemoved'; readonly productId: number }
  /** Undo of a removal: the line goes back at `index` with its units. */
  | { readonly type: 'lineRestored'; readonly line: ReceiptDraftLine; readonly index: number }
  | { readonly type: 'postStarted' }
  | { readonly type: 'postDone'; readonly result: StockReceiptResult }
  | { readonly type: 'postFailed'; readonly error: unknown }
  | { readonly type: 'anotherReceipt' };

/** The screen as it opens: an empty receipt, no suppliers yet. */
export const initialReceivingState: ReceivingState = {
  reference: '',
  lines: [],
  suppliers: [],
  supplier: null,
  scanFailure: null,
  lastPost: { stage: 'building' },
  typedUnits: new Map(),
  lastScanned: null,
};

/** `typed` without the entry of `productId`; the same map when it has none. */
function without(typed: ReadonlyMap<number, string>, productId: number): ReadonlyMap<number, string> {
  if (!typed.has(productId)) return typed;
  const next = new Map(typed);
  next.delete(productId);
  return next;
}

/**
 * A receipt can be posted once it has a reference (spaces and characters that show as nothing
 * aside) and lines, each of at least one unit.
 */
export function canPost(state: ReceivingState): boolean {
  const { reference, lines, typedUnits } = state;
  return (
    referenceText(reference) !== '' &&
    lines.length > 0 &&
    lines.every((line) => line.receivedQuantity > 0) &&
    [...typedUnits.values()].every((text) => readTypedUnits(text).units !== null)
  );
}

/** What a post of the receipt as it stands carries: the reference as `referenceText` reads what was typed. */
export function receiptRequest(state: ReceivingState): ReceiptRequest {
  return {
    reference: referenceText(state.reference),
    supplierId: state.supplier?.id ?? null,
    lines: state.lines,
  };
}

/** The state after `action`. */
export function receivingReducer(state: ReceivingState, action: ReceivingAction): ReceivingState {
  switch (action.type) {
    case 'referenceTyped':
      return { ...state, reference: action.text };
    case 'suppliersLoaded':
      return { ...state, suppliers: action.suppliers };
    case 'supplierChosen':
      return { ...state, supplier: action.supplier };
    case 'scanFound': {
      // Each reply adds its unit to the lines as they are when it is handed over. A typed number
      // is the line's units, so the field shows the sum; a text that does not read stays for its
      // typist to put right.
      const { productId } = action.product;
      const typed = state.typedUnits.get(productId);
      return {
        ...state,
        scanFailure: state.scanFailure?.code === action.code ? null : state.scanFailure,
        lines: addCarton(state.lines, action.product),
        typedUnits:
          typed !== undefined && readTypedUnits(typed).units !== null
            ? without(state.typedUnits, productId)
            : state.typedUnits,
        lastScanned: { productId, serial: (state.lastScanned?.serial ?? 0) + 1 },
      };
    }
    case 'scanFailed':
      return { ...state, scanFailure: action.failure };
    case 'quantitySet':
      // The other lines stay the same objects: their cards do not redraw.
      return {
        ...state,
        lines: state.lines.map((line) =>
          line.productId === action.productId ? line.copyWith(action.units) : line,
        ),
        typedUnits: without(state.typedUnits, action.productId),
      };
    case 'quantityTyped': {
      const { units } = readTypedUnits(action.text);
      return {
        ...state,
        lines:
          units === null
            ? state.lines
            : state.lines.map((line) => (line.productId === action.productId ? line.copyWith(units) : line)),
        typedUnits: new Map(state.typedUnits).set(action.productId, action.text),
      };
    }
    case 'typingDone': {
      const typed = state.typedUnits.get(action.productId);
      return typed === undefined || readTypedUnits(typed).units === null
        ? state
        : { ...state, typedUnits: without(state.typedUnits, action.productId) };
    }
    case 'lineRemoved':
      return {
        ...state,
        lines: state.lines.filter((line) => line.productId !== action.productId),
        typedUnits: without(state.typedUnits, action.productId),
      };
    case 'lineRestored':
      return { ...state, lines: restored(state.lines, action.line, action.index) };
    case 'postStarted':
      return { ...state, lastPost: { stage: 'building' } };
    case 'postDone':
      return { ...state, lastPost: { stage: 'posted', result: action.result } };
    case 'postFailed':
      return { ...state, lastPost: { stage: 'failed', error: action.error } };
    case 'anotherReceipt':
      // A new receipt: the scan message and the suppliers stay.
      return {
        ...state,
        reference: '',
        lines: [],
        supplier: null,
        lastPost: { stage: 'building' },
        typedUnits: new Map(),
        lastScanned: null,
      };
  }
}

/**
 * The lines with a removed `line` back at `index`. A carton of its product scanned since made a
 * new line: its units join the restored line's, so no unit is lost or counted twice.
 */
function restored(
  lines: readonly ReceiptDraftLine[],
  line: ReceiptDraftLine,
  index: number,
): readonly ReceiptDraftLine[] {
  const again = lines.find((other) => other.productId === line.productId);
  const rest = lines.filter((other) => other !== again);
  const back = again === undefined ? line : line.copyWith(line.receivedQuantity + again.receivedQuantity);
  const at = Math.min(index, rest.length);
  return [...rest.slice(0, at), back, ...rest.slice(at)];
}
