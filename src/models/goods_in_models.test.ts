import { failedPath } from '../../test/failed_path';
import type { JsonObject } from './json_reader';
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
});

describe('ReceiptDraftLine', () => {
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
    const lines = scans.reduce<readonly ReceiptDraftLine[]>(addCarton, []);
    expect(lines.map((l) => [l.productId, l.receivedQuantity])).toEqual(expected);
  });

  it('addCarton leaves the list it was given unchanged', () => {
    const before = [ReceiptDraftLine.firstOf(atlas)];
    addCarton(before, atlas);
    addCarton(before, poems);
    expect(before.map((l) => l.receivedQuantity)).toEqual([1]);
  });
});

describe('sameReceipt', () => {
  const line = (product: typeof atlas, units: number) => ReceiptDraftLine.firstOf(product).copyWith(units);
  const base: ReceiptRequest = { reference: 'GRN-1', supplierId: 3, lines: [line(atlas, 2), line(poems, 1)] };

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

  it.each<[string, JsonObject, string]>([
    ['a text id', { data: { id: '9' } }, 'data.id'],
    ['a number reference', { data: { reference: 12 } }, 'data.reference'],
    ['a text shortfall', { data: { lines: [{ shortfall: '2' }] } }, 'data.lines[0].shortfall'],
    ['lines that are an object', { data: { lines: {} } }, 'data.lines'],
    ['data that is a text', { data: 'ok' }, 'data'],
  ])('fails on %s', (_case, reply, path) => {
    expect(failedPath(() => StockReceiptResult.fromReply(reply))).toBe(path);
  });
});
