/*
 * Runs the goods-in reducer, the reading of typed units and the posting rule with plain data, with
 * no screen or server. A test usually takes a fresh state from `receipt()`, hands it one action,
 * and compares the returned state with the lines, field text or message expected. Where an outcome
 * depends on what came before, such as a carton scanned after typing, the state returned by the
 * first action is fed into the second. The product and supplier fixtures are shared between tests,
 * while each call of `receipt()` builds its own state, so the tests do not depend on their order.
 */
import {
  ReceiptDraftLine,
  StockReceiptResult,
  SupplierChoice,
  type ScannedProduct,
} from '@/models/goods_in_models';
import {
  canPost,
  initialReceivingState,
  readTypedUnits,
  receivingReducer,
  type FailedScan,
  type ReceivingAction,
  type ReceivingState,
} from './receiving_state';

const ayyam: ScannedProduct = { productId: 501, productName: 'الأيام', productSku: 'BK-ARB-0012' };
const mujam: ScannedProduct = { productId: 507, productName: 'المعجم الوسيط', productSku: 'BK-DIC-0005' };
/**
 * `copyWith` replaces the units instead of adding to them, and takes 0 and -1 as well, which the
 * `canPost` cases need to build lines that must block a post.
 */
const line = (product: ScannedProduct, units: number): ReceiptDraftLine =>
  ReceiptDraftLine.firstOf(product).copyWith(units);
const shoruq = SupplierChoice.fromJson({ id: 41, name: 'دار الشروق' });
/**
 * The reducer compares this code as text with the code of a found scan: finding '404' clears the
 * failure, finding any other code leaves it showing.
 */
const UNKNOWN: FailedScan = { code: '404', error: new Error('not found') };

/** A receipt under way, frozen all through: a reducer that changes what it was given throws. */
function receipt(changes: Partial<ReceivingState> = {}): ReceivingState {
  // The fields start out filled, so an action that wrongly resets one shows up in a comparison.
  // `changes` is spread last, so an explicit null, as in `scanFailure: null`, replaces the default
  // too.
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
  // `Object.freeze` reaches one level only, so the lines, the two arrays and the state each need a
  // call of their own. A `lines` array passed in by a test is frozen as well.
  for (const each of state.lines) Object.freeze(each);
  Object.freeze(state.lines);
  Object.freeze(state.suppliers);
  return Object.freeze(state);
}

/**
 * Pairs in an array keep the order of the lines, so comparing them checks each line's place as
 * well as its units.
 */
const units = (state: ReceivingState): [number, number][] =>
  state.lines.map((each) => [each.productId, each.receivedQuantity]);

describe('receivingReducer', () => {
  // Made in the describe body because the table below reads it while the tests are being
  // collected, before any hook or test runs.
  const result = StockReceiptResult.fromReply({ data: { id: 900, reference: 'GRN-7' } });
  it.each<[ReceivingAction]>([
    [{ type: 'referenceTyped', text: 'GRN-8' }],
    [{ type: 'suppliersLoaded', suppliers: [] }],
    [{ type: 'supplierChosen', supplier: null }],
    [{ type: 'scanFound', code: '404', product: ayyam }],
    [{ type: 'scanFailed', failure: { code: '1', error: null } }],
    [{ type: 'quantitySet', productId: 501, units: 5 }],
    [{ type: 'lineRemoved', productId: 501 }],
    [{ type: 'quantityTyped', productId: 501, text: '24' }],
    [{ type: 'typingDone', productId: 501 }],
    [{ type: 'lineRestored', line: line(ayyam, 3), index: 0 }],
    [{ type: 'postStarted' }],
    [{ type: 'postDone', result }],
    [{ type: 'postFailed', error: new Error('refused') }],
    [{ type: 'anotherReceipt' }],
  ])('leaves the state it was given as it was: %o', (action) => {
    const before = receipt();
    // Taken before the reducer runs, since `before` itself would show a change on both sides of
    // the comparison.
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
    // With no failure the optional chain gives undefined, which `toBe` tells apart from the null
    // in the table.
    expect(next.scanFailure?.code ?? null).toBe(after);
  });

  it('adds a found carton to its line, or a new line after the others', () => {
    const again = receivingReducer(receipt(), { type: 'scanFound', code: '1', product: ayyam });
    expect(units(again)).toEqual([
      [501, 3],
      [507, 1],
    ]);
    // The id is lower than both others, yet the line is expected last: lines stand in order of
    // arrival, not of id.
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
    // `toBe` asks for the very same object, where `toEqual` would accept a copy. The dictionary's
    // line is at 1 before the action, but at 0 once the line ahead of it is removed, hence the
    // index in the table.
    expect(next.lines[untouchedAt]).toBe(before.lines[1]);
  });

  // Text typed into Ayyam's units field (2 before) → its units after, and whether the receipt can be posted.
  it.each<[string, string, number, boolean]>([
    ['a number', '24', 24, true],
    ['Arabic-Indic digits', '٢٤', 24, true],
    ['Eastern Arabic-Indic digits inside direction marks', '\u200e۲۴\u200f', 24, true],
    ['spaces around', ' 7 ', 7, true],
    ['nothing', '', 2, false],
    ['0', '0', 2, false],
    ['a minus', '-3', 2, false],
    ['a fraction', '2.5', 2, false],
    ['letters', '2x', 2, false],
    ['more than a million', '1000001', 2, false],
  ])('typing %s into a line', (_case, text, after, postable) => {
    const next = receivingReducer(receipt(), { type: 'quantityTyped', productId: 501, text });
    // A typed number replaces the units: 24 over 2 gives 24, not 26. A text that does not read
    // leaves the 2 in place.
    expect(units(next)[0]).toEqual([501, after]);
    // The text is kept exactly as typed, with its spaces, direction marks and own digits, even
    // where it was read as a number.
    expect(next.typedUnits.get(501)).toBe(text);
    // After an empty text the line still holds 2 units, which alone would pass. The post is
    // blocked because `canPost` also reads the texts in `typedUnits`.
    expect(canPost(next)).toBe(postable);
  });

  // What was typed → what plus, a carton scanned and removal make of it (undefined: the field shows the units).
  it.each<[string, string, ReceivingAction, number, string | undefined]>([
    ['a number, then plus', '24', { type: 'quantitySet', productId: 501, units: 25 }, 25, undefined],
    ['nothing, then plus', '', { type: 'quantitySet', productId: 501, units: 3 }, 3, undefined],
    ['a number, then a carton', '24', { type: 'scanFound', code: '1', product: ayyam }, 25, undefined],
    ['letters, then a carton', '2x', { type: 'scanFound', code: '1', product: ayyam }, 3, '2x'],
    ['a number, on another line a carton', '24', { type: 'scanFound', code: '1', product: mujam }, 24, '24'],
    ['a number, then the field left', '٢٤', { type: 'typingDone', productId: 501 }, 24, undefined],
    ['0, then the field left', '0', { type: 'typingDone', productId: 501 }, 2, '0'],
    ['nothing, then the field left', '', { type: 'typingDone', productId: 501 }, 2, ''],
  ])('typed %s', (_case, text, action, after, field) => {
    // Typing goes first because its result decides the rest: '24' sets 24 units, so a carton makes
    // 25 and the text is dropped, while '2x' leaves 2, so a carton makes 3 and the text stays.
    const typed = receivingReducer(receipt(), { type: 'quantityTyped', productId: 501, text });
    const next = receivingReducer(typed, action);
    expect(units(next)[0]).toEqual([501, after]);
    // An emptied field must stay '' and not become undefined: the entry is what keeps the post
    // blocked after the field is left.
    expect(next.typedUnits.get(501)).toBe(field);
  });

  // The lines when Undo is pressed → the lines after Ayyam (3 units, first of the receipt) is put back.
  it.each<[string, [ScannedProduct, number][], [number, number][]]>([
    [
      'nothing changed since',
      [[mujam, 1]],
      [
        [501, 3],
        [507, 1],
      ],
    ],
    ['another line removed too', [], [[501, 3]]],
    [
      'a carton of it scanned since, as a new last line',
      [
        [mujam, 1],
        [ayyam, 2],
      ],
      [
        [501, 5],
        [507, 1],
      ],
    ],
  ])('Undo puts a removed line back where it was with its units: %s', (_case, now, after) => {
    const lines = now.map(([product, each]) => line(product, each));
    const next = receivingReducer(receipt({ lines }), {
      type: 'lineRestored',
      line: line(ayyam, 3),
      index: 0,
    });
    // In the last case the lines are 507 with 1 and 501 with 2. The newer 501 line is taken out,
    // its 2 units join the restored 3, and the sum of 5 goes in at index 0.
    expect(units(next)).toEqual(after);
  });

  it('puts a line back at the end when the lines before it have gone', () => {
    // The index is held to the number of remaining lines: the smaller of 4 and 1 is 1, so the line
    // goes after the only one left.
    const next = receivingReducer(receipt({ lines: [line(mujam, 1)] }), {
      type: 'lineRestored',
      line: line(ayyam, 3),
      index: 4,
    });
    expect(units(next)).toEqual([
      [507, 1],
      [501, 3],
    ]);
  });

  it('counts each scan on the line it added to, so the same line is shown again', () => {
    const first = receivingReducer(receipt(), { type: 'scanFound', code: '1', product: ayyam });
    // Starts from `first`, since the serial counts on from the state it is given: null gives 1,
    // then 1 gives 2. The product id is the same both times, so only the serial tells the two
    // scans apart.
    const second = receivingReducer(first, { type: 'scanFound', code: '1', product: ayyam });
    expect([first.lastScanned, second.lastScanned]).toEqual([
      { productId: 501, serial: 1 },
      { productId: 501, serial: 2 },
    ]);
  });

  it('starts a new receipt keeping the scan message and the suppliers', () => {
    const next = receivingReducer(receipt({ lastPost: { stage: 'posted', result } }), {
      type: 'anotherReceipt',
    });
    // Spreading the initial state means a field later added to it must either be reset by
    // `anotherReceipt` or be listed here as kept.
    expect(next).toEqual({
      ...initialReceivingState,
      scanFailure: UNKNOWN,
      suppliers: [shoruq],
    });
  });
});

describe('readTypedUnits', () => {
  it.each<[string, number | null, string | null]>([
    ['1', 1, null],
    ['١٠٠٠٠٠٠', 1_000_000, null],
    ['0', null, 'belowOne'],
    ['', null, 'notWhole'],
    ['1e3', null, 'notWhole'],
    ['1000001', null, 'tooLarge'],
  ])('reads %p as %p (%p)', (text, count, problem) => {
    // Exactly one of the two is null in each result. 1 and 1,000,000 are the outermost accepted
    // values; '0' is read as a number first and then turned down as below one, while '1e3' is not
    // taken as 1000.
    expect(readTypedUnits(text)).toEqual({ units: count, problem });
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
    // Ids from the index keep the products distinct. No text has been typed in these states, so
    // the reference and the lines alone decide the answer.
    const lines = quantities.map((each, index) =>
      line({ productId: index + 1, productName: '', productSku: '' }, each),
    );
    expect(canPost(receipt({ reference, lines }))).toBe(expected);
  });
});
