/*
 * Exercises the goods-in records from both ends: supplier and receipt replies are read from plain
 * objects, and the draft lines of a receipt are built up scan by scan. The read cases expect
 * fractions to be cut, most missing members to take a default and a wrong type to fail at an exact
 * path, obtained through `failedPath`. The draft cases expect new lines and lists instead of
 * changed ones, and `sameReceipt` to compare two requests by value.
 */
import { failedPath } from '../../test/failed_path';
import type { JsonObject, JsonValue } from './json_reader';
import {
  addCarton,
  ReceiptDraftLine,
  sameReceipt,
  StockReceiptResult,
  SupplierChoice,
  type ReceiptRequest,
} from './goods_in_models';

const atlas = { productId: 501, productName: 'الأيام', productSku: 'BK-1' };
const poems = { productId: 502, productName: 'ديوان', productSku: 'BK-2' };

describe('SupplierChoice.listFromReply', () => {
  // The id 3.7 is cut to 3. An object without an id is not skipped like the number, text and null:
  // it is listed with id 0.
  it('reads the suppliers in reply order, skipping entries that are not objects', () => {
    const suppliers = SupplierChoice.listFromReply({
      data: { suppliers: [{ id: 3.7, name: 'دار الشروق' }, 4, 'x', null, { name: 'بلا رقم' }] },
    });
    expect(suppliers.map((s) => [s.id, s.name])).toEqual([
      [3, 'دار الشروق'],
      [0, 'بلا رقم'],
    ]);
  });

  it.each<[string, JsonObject]>([
    ['no data', {}],
    ['null data', { data: null }],
    ['no list', { data: {} }],
    ['null list', { data: { suppliers: null } }],
  ])('gives no supplier for a reply with %s', (_case, reply) => {
    expect(SupplierChoice.listFromReply(reply)).toEqual([]);
  });

  it.each<[string, JsonObject, string]>([
    ['a text id', { data: { suppliers: [{ id: '3' }] } }, 'data.suppliers[0].id'],
    ['a number name', { data: { suppliers: [{ id: 3, name: 7 }] } }, 'data.suppliers[0].name'],
    ['a list that is an object', { data: { suppliers: {} } }, 'data.suppliers'],
    ['data that is a list', { data: [] }, 'data'],
  ])('fails on %s', (_case, reply, path) => {
    expect(failedPath(() => SupplierChoice.listFromReply(reply))).toBe(path);
  });

  // A supplier's `expected` → what is known of products 501 and 502 (null: nothing).
  it.each<[string, JsonValue | undefined, [number | null, number | null]]>([
    ['absent', undefined, [null, null]],
    ['null', null, [null, null]],
    ['empty', [], [null, null]],
    ['one product', [{ product_id: 501, expected_quantity: 24 }], [24, null]],
    [
      'two, fractions cut, entries that are not objects skipped',
      [
        { product_id: 501, expected_quantity: 24.8 },
        7,
        'x',
        null,
        { product_id: 502.2, expected_quantity: 6 },
      ],
      [24, 6],
    ],
    ['an entry without a quantity, as 0', [{ product_id: 502 }], [null, 0]],
  ])('reads an expected list that is %s', (_case, expected, [of501, of502]) => {
    // The absent case leaves the key out altogether, which keeps it distinct from the case that
    // sends null.
    const entry: JsonObject = expected === undefined ? { id: 41 } : { id: 41, expected };
    const [supplier] = SupplierChoice.listFromReply({ data: { suppliers: [entry] } });
    // Null means that nothing is known of the product, 0 that it is listed without a quantity. The
    // product id 502.2 is cut to 502, so `expectedOf(502)` finds its 6. Were no supplier read,
    // `?.` would give undefined, which does not equal null, and the case would fail.
    expect([supplier?.expectedOf(501), supplier?.expectedOf(502)]).toEqual([of501, of502]);
  });

  // One bad entry fails the whole supplier list. `product_id` is required here, in contrast to the
  // supplier's own id, which falls to 0 when missing.
  it.each<[string, JsonValue, string]>([
    ['an object', {}, 'data.suppliers[0].expected'],
    [
      'a text quantity',
      [{ product_id: 501, expected_quantity: '24' }],
      'data.suppliers[0].expected[0].expected_quantity',
    ],
    ['an entry without a product', [{ expected_quantity: 24 }], 'data.suppliers[0].expected[0].product_id'],
    [
      'a text product',
      [{ product_id: '501', expected_quantity: 24 }],
      'data.suppliers[0].expected[0].product_id',
    ],
  ])('fails the suppliers on an expected list with %s', (_case, expected, path) => {
    expect(
      failedPath(() => SupplierChoice.listFromReply({ data: { suppliers: [{ id: 41, expected }] } })),
    ).toBe(path);
  });
});

describe('ReceiptDraftLine', () => {
  // A first line starts at one unit. `first` is checked after `copyWith(4)` has run, so a copy
  // that altered its source would show 4 instead of 1.
  it('copyWith gives a new line of the same product and leaves the old one as it was', () => {
    const first = ReceiptDraftLine.firstOf(atlas);
    const more = first.copyWith(4);
    expect(first).toMatchObject({ ...atlas, receivedQuantity: 1 });
    expect(more).toMatchObject({ ...atlas, receivedQuantity: 4 });
    expect(more).not.toBe(first);
  });

  it.each<[string, (typeof atlas)[], [number, number][]]>([
    ['one carton', [atlas], [[501, 1]]],
    ['the same product three times', [atlas, atlas, atlas], [[501, 3]]],
    [
      'two products, in the order first scanned',
      [poems, atlas, poems],
      [
        [502, 2],
        [501, 1],
      ],
    ],
  ])('addCarton: %s', (_case, scans, expected) => {
    // `reduce` hands the list from each scan on to the next. For poems, atlas, poems the result is
    // two units of 502, then one of 501: the repeat raises the count where the line already stands
    // and does not move it.
    const lines = scans.reduce<readonly ReceiptDraftLine[]>(addCarton, []);
    expect(lines.map((l) => [l.productId, l.receivedQuantity])).toEqual(expected);
  });

  // Both ways of adding are tried on one list: atlas is in it already and poems is new. Neither
  // the count nor the length may change.
  it('addCarton leaves the list it was given unchanged', () => {
    const before = [ReceiptDraftLine.firstOf(atlas)];
    addCarton(before, atlas);
    addCarton(before, poems);
    expect(before.map((l) => l.receivedQuantity)).toEqual([1]);
  });
});

describe('sameReceipt', () => {
  // Each call builds a new object, so requests made with it can match by value alone, not by
  // identity.
  const line = (product: typeof atlas, units: number) => ReceiptDraftLine.firstOf(product).copyWith(units);
  const base: ReceiptRequest = { reference: 'GRN-1', supplierId: 3, lines: [line(atlas, 2), line(poems, 1)] };

  // Each case overrides one member of `base`. The order of the lines is part of the comparison:
  // the same two lines swapped make another receipt.
  it.each<[string, boolean, Partial<ReceiptRequest>]>([
    ['the same values in new lines', true, { lines: [line(atlas, 2), line(poems, 1)] }],
    ['another reference', false, { reference: 'GRN-2' }],
    ['another supplier', false, { supplierId: 4 }],
    ['no supplier', false, { supplierId: null }],
    ['another quantity', false, { lines: [line(atlas, 3), line(poems, 1)] }],
    ['a line fewer', false, { lines: [line(atlas, 2)] }],
    ['the lines in another order', false, { lines: [line(poems, 1), line(atlas, 2)] }],
  ])('%s: same receipt %p', (_case, same, change) => {
    expect(sameReceipt(base, { ...base, ...change })).toBe(same);
  });
});

describe('StockReceiptResult.fromReply', () => {
  // Each shortfall is cut before the sum: 2.9 and 1.2 give 2 + 1 = 3, where cutting their sum of
  // 4.1 would give 4. A null or missing shortfall adds 0.
  it.each<[string, JsonObject, string, number]>([
    [
      'lines with shortfall 2 and 3',
      { data: { reference: 'GRN-1', lines: [{ shortfall: 2 }, { shortfall: 3 }] } },
      'GRN-1',
      5,
    ],
    [
      'fractions cut to their integer part',
      { data: { id: 9.5, lines: [{ shortfall: 2.9 }, { shortfall: 1.2 }] } },
      '',
      3,
    ],
    ['lines without shortfall', { data: { lines: [{}, { shortfall: null }] } }, '', 0],
    ['entries that are not objects skipped', { data: { lines: [{ shortfall: 4 }, 7, 'x', null] } }, '', 4],
    ['no lines', { data: { reference: 'GRN-2' } }, 'GRN-2', 0],
    ['no data', {}, '', 0],
    ['null data', { data: null }, '', 0],
  ])('%s', (_case, reply, reference, shortfall) => {
    expect(StockReceiptResult.fromReply(reply)).toMatchObject({ reference, shortfall });
  });

  it('keeps each line’s product and shortfall as the reply gives them, the short ones apart', () => {
    const result = StockReceiptResult.fromReply({
      data: {
        lines: [
          {
            product: { id: 501, name: 'الأيام', sku: 'BK-1' },
            received_quantity: 20,
            expected_quantity: 24,
            shortfall: 4,
          },
          { product: { id: 502, name: 'ديوان' }, shortfall: 0 },
          { shortfall: 2.5 },
          'x',
        ],
      },
    });
    // `toEqual` allows no further defined members, so a line holds neither the sku nor the
    // received and expected quantities.
    expect(result.lines).toEqual([
      { productId: 501, productName: 'الأيام', shortfall: 4 },
      { productId: 502, productName: 'ديوان', shortfall: 0 },
      { productId: 0, productName: '', shortfall: 2 },
    ]);
    expect(result.shortfall).toBe(6);
    // The line with shortfall 0 is left out, while the one without a product stays, under product
    // id 0, since its 2.5 is cut to 2 and is still short.
    expect(result.shortLines.map((line) => line.productId)).toEqual([501, 0]);
  });

  it.each<[string, JsonObject, string]>([
    ['a text id', { data: { id: '9' } }, 'data.id'],
    ['a number reference', { data: { reference: 12 } }, 'data.reference'],
    ['a text shortfall', { data: { lines: [{ shortfall: '2' }] } }, 'data.lines[0].shortfall'],
    ['lines that are an object', { data: { lines: {} } }, 'data.lines'],
    ['a product that is a text', { data: { lines: [{ product: 'x' }] } }, 'data.lines[0].product'],
    ['a number product name', { data: { lines: [{ product: { name: 5 } }] } }, 'data.lines[0].product.name'],
    ['data that is a text', { data: 'ok' }, 'data'],
  ])('fails on %s', (_case, reply, path) => {
    expect(failedPath(() => StockReceiptResult.fromReply(reply))).toBe(path);
  });
});
