import {
  ReceiptDraftLine,
  StockReceiptResult,
  SupplierChoice,
  type ScannedProduct,
} from '@/models/goods_in_models';
import {
  canPost,
  initialReceivingState,
  receivingReducer,
  type FailedScan,
  type ReceivingAction,
  type ReceivingState,
} from './receiving_state';

const ayyam: ScannedProduct = { productId: 501, productName: 'الأيام', productSku: 'BK-ARB-0012' };
const mujam: ScannedProduct = { productId: 507, productName: 'المعجم الوسيط', productSku: 'BK-DIC-0005' };
const line = (product: ScannedProduct, units: number): ReceiptDraftLine =>
  ReceiptDraftLine.firstOf(product).copyWith(units);
const shoruq = SupplierChoice.fromJson({ id: 41, name: 'دار الشروق' });
const UNKNOWN: FailedScan = { code: '404', error: new Error('not found') };

/** A receipt under way, frozen all through: a reducer that changes what it was given throws. */
function receipt(changes: Partial<ReceivingState> = {}): ReceivingState {
  const state: ReceivingState = {
    ...initialReceivingState,
    reference: 'GRN-7',
    lines: [line(ayyam, 2), line(mujam, 1)],
    suppliers: [shoruq],
    supplier: shoruq,
    scanFailure: UNKNOWN,
    lastPost: { stage: 'failed', error: new Error('refused') },
    ...changes,
  };
  for (const each of state.lines) Object.freeze(each);
  Object.freeze(state.lines);
  Object.freeze(state.suppliers);
  return Object.freeze(state);
}

const units = (state: ReceivingState): [number, number][] =>
  state.lines.map((each) => [each.productId, each.receivedQuantity]);

describe('receivingReducer', () => {
  const result = StockReceiptResult.fromReply({ data: { id: 900, reference: 'GRN-7' } });
  it.each<[ReceivingAction]>([
    [{ type: 'referenceTyped', text: 'GRN-8' }],
    [{ type: 'suppliersLoaded', suppliers: [] }],
    [{ type: 'supplierChosen', supplier: null }],
    [{ type: 'scanFound', code: '404', product: ayyam }],
    [{ type: 'scanFailed', failure: { code: '1', error: null } }],
    [{ type: 'quantitySet', productId: 501, units: 5 }],
    [{ type: 'lineRemoved', productId: 501 }],
    [{ type: 'postStarted' }],
    [{ type: 'postDone', result }],
    [{ type: 'postFailed', error: new Error('refused') }],
    [{ type: 'anotherReceipt' }],
  ])('leaves the state it was given as it was: %o', (action) => {
    const before = receipt();
    const snapshot = JSON.stringify(before);
    expect(() => receivingReducer(before, action)).not.toThrow();
    expect(JSON.stringify(before)).toBe(snapshot);
  });

  // The failure shown when a scan's outcome is handed over → the failure shown after it.
  it.each<[string, FailedScan | null, ReceivingAction, string | null]>([
    ['the same code found', UNKNOWN, { type: 'scanFound', code: '404', product: ayyam }, null],
    ['another code found', UNKNOWN, { type: 'scanFound', code: '9789957150075', product: ayyam }, '404'],
    ['another code failing', UNKNOWN, { type: 'scanFailed', failure: { code: '1', error: null } }, '1'],
    ['a first failure', null, { type: 'scanFailed', failure: UNKNOWN }, '404'],
  ])('names the last failed code until the same code is found: %s', (_case, shown, action, after) => {
    const next = receivingReducer(receipt({ scanFailure: shown }), action);
    expect(next.scanFailure?.code ?? null).toBe(after);
  });

  it('adds a found carton to its line, or a new line after the others', () => {
    const again = receivingReducer(receipt(), { type: 'scanFound', code: '1', product: ayyam });
    expect(units(again)).toEqual([
      [501, 3],
      [507, 1],
    ]);
    const other = { productId: 9, productName: '', productSku: '' };
    const added = receivingReducer(receipt(), { type: 'scanFound', code: '2', product: other });
    expect(units(added)).toEqual([
      [501, 2],
      [507, 1],
      [9, 1],
    ]);
  });

  // An edit of one line → the lines after; the line left alone stays the same object (its card does not redraw).
  it.each<[string, ReceivingAction, [number, number][], number]>([
    [
      'a quantity set',
      { type: 'quantitySet', productId: 501, units: 4 },
      [
        [501, 4],
        [507, 1],
      ],
      1,
    ],
    ['a line removed', { type: 'lineRemoved', productId: 501 }, [[507, 1]], 0],
    [
      'a quantity set for a product not on the receipt',
      { type: 'quantitySet', productId: 9, units: 4 },
      [
        [501, 2],
        [507, 1],
      ],
      1,
    ],
  ])('%s leaves the other line the same object', (_case, action, after, untouchedAt) => {
    const before = receipt();
    const next = receivingReducer(before, action);
    expect(units(next)).toEqual(after);
    expect(next.lines[untouchedAt]).toBe(before.lines[1]);
  });

  it('starts a new receipt keeping the scan message and the suppliers', () => {
    const next = receivingReducer(receipt({ lastPost: { stage: 'posted', result } }), {
      type: 'anotherReceipt',
    });
    expect(next).toEqual({
      ...initialReceivingState,
      scanFailure: UNKNOWN,
      suppliers: [shoruq],
    });
  });
});

describe('canPost', () => {
  // The reference and the lines' units → whether the receipt can be posted.
  it.each<[string, boolean, string, number[]]>([
    ['a reference and lines of a unit or more', true, 'GRN-7', [1, 3]],
    ['a line of no units', false, 'GRN-7', [1, 0]],
    ['a line below zero', false, 'GRN-7', [-1]],
    ['a reference of white space', false, ' \t', [1]],
    ['a reference of direction marks alone', false, '\u200f\u200f', [1]],
    ['a reference inside direction marks', true, '\u200eGRN-7\u200f', [1]],
    ['no lines', false, 'GRN-7', []],
  ])('with %s: %p', (_case, expected, reference, quantities) => {
    const lines = quantities.map((each, index) =>
      line({ productId: index + 1, productName: '', productSku: '' }, each),
    );
    expect(canPost(receipt({ reference, lines }))).toBe(expected);
  });
});
