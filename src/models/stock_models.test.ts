/*
 * Pins how two stock replies are read: a scanned code, whose `data` is one object, and a stock
 * lookup, whose `data` is a list of rows. Both readers fill in defaults for what is missing and
 * fail with the path of a member that has the wrong type. For the lookup this means one bad row
 * costs the whole list, while an entry that is not an object is merely skipped.
 */
import { failedPath } from '../../test/failed_path';
import type { JsonObject } from './json_reader';
import { ScanResult, StockLookupRow } from './stock_models';

describe('ScanResult.fromReply', () => {
  it('reads the product a code names and its state', () => {
    const scanned = ScanResult.fromReply({
      data: {
        value: '9789957151058',
        status: { value: 'disabled', label_ar: 'معطّل' },
        product: { id: 507.9, sku: 'BK-DIC-0005', name: 'المعجم الوسيط', type: 'book' },
      },
    });
    expect(scanned).toMatchObject({
      status: 'disabled',
      productId: 507,
      productSku: 'BK-DIC-0005',
      productName: 'المعجم الوسيط',
      isDisabled: true,
    });
  });

  // A reply that names no product is not an error: it reads as product 0, so a caller has to look
  // at `productId` to tell it from a found product.
  it.each<[string, JsonObject]>([
    ['without data', {}],
    ['with data null', { data: null }],
    ['with every member null', { data: { value: null, status: null, product: null } }],
  ])('gives the defaults for a reply %s: product 0, no name or SKU, not disabled', (_case, reply) => {
    expect(ScanResult.fromReply(reply)).toMatchObject({
      status: '',
      productId: 0,
      productName: '',
      productSku: '',
      isDisabled: false,
    });
  });

  // The state must match 'disabled' exactly, with no folding of case and no trimming. `%p` prints
  // the value in quotes, which keeps the trailing space and the empty text visible in the test's
  // title.
  it.each(['active', 'Disabled', 'disabled ', ''])('is not disabled for the state %p', (value) => {
    expect(ScanResult.fromReply({ data: { status: { value } } }).isDisabled).toBe(false);
  });

  // `value`, `label_ar` and `type` are checked here as well, so a wrong type in them fails the
  // scan. A barcode sent as a number is refused, not turned into text.
  it.each<[string, JsonObject]>([
    ['data.product.id', { data: { product: { id: '507' } } }],
    ['data.product.name', { data: { product: { name: 5 } } }],
    ['data.product.sku', { data: { product: { sku: [] } } }],
    ['data.product.type', { data: { product: { type: 1 } } }],
    ['data.status.value', { data: { status: { value: true } } }],
    ['data.status.label_ar', { data: { status: { label_ar: 1 } } }],
    ['data.status', { data: { status: 'disabled' } }],
    ['data.product', { data: { product: [] } }],
    ['data.value', { data: { value: 9789957151058 } }],
    ['data', { data: [] }],
  ])('fails the scan when %s has the wrong type', (path, reply) => {
    expect(failedPath(() => ScanResult.fromReply(reply))).toBe(path);
  });
});

describe('StockLookupRow.listFromReply', () => {
  it('reads the rows in reply order, skipping entries that are not objects', () => {
    const rows = StockLookupRow.listFromReply({
      data: [
        { product: { id: 506, sku: 'BK-HIS-0210', name: 'مقدمة ابن خلدون' }, on_hand: 26.8, quarantined: 2 },
        7,
        'row',
        null,
        { product: { id: 501 }, on_hand: -1.5 },
      ],
    });
    // Spreading copies a row's own members into a plain object, so `toEqual` also catches an
    // unexpected extra one. Units are cut towards zero, 26.8 to 26 and -1.5 to -1 (rounding down
    // would give -2), and a negative stock is kept.
    expect(rows.map((row) => ({ ...row }))).toEqual([
      {
        productId: 506,
        productSku: 'BK-HIS-0210',
        productName: 'مقدمة ابن خلدون',
        onHand: 26,
        quarantined: 2,
      },
      { productId: 501, productSku: '', productName: '', onHand: -1, quarantined: 0 },
    ]);
  });

  it.each<[string, JsonObject]>([
    ['without data', {}],
    ['with data null', { data: null }],
  ])('gives no rows for a reply %s', (_case, reply) => {
    expect(StockLookupRow.listFromReply(reply)).toEqual([]);
  });

  it('reads a row without product as product 0 with an empty name and SKU', () => {
    expect({ ...StockLookupRow.listFromReply({ data: [{ on_hand: 3 }] })[0] }).toEqual({
      productId: 0,
      productName: '',
      productSku: '',
      onHand: 3,
      quarantined: 0,
    });
  });

  // In the first case row 0 is readable, yet nothing is returned, because row 1 has a text where a
  // number belongs.
  it.each<[string, JsonObject]>([
    ['data[1].on_hand', { data: [{ on_hand: 1 }, { on_hand: '12' }] }],
    ['data[0].quarantined', { data: [{ quarantined: false }] }],
    ['data[0].product.id', { data: [{ product: { id: '506' } }] }],
    ['data[0].product.sku', { data: [{ product: { sku: 12 } }] }],
    ['data[0].product', { data: [{ product: 'BK-HIS-0210' }] }],
    ['data', { data: { rows: [] } }],
  ])('fails the whole lookup when %s has the wrong type', (path, reply) => {
    expect(failedPath(() => StockLookupRow.listFromReply(reply))).toBe(path);
  });
});
