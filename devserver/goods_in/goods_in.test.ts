/*
 * Tests booking received goods over HTTP: the supplier list, the receipt itself, its checks and
 * who may use it. The tests share one running server, which is reset to its seed before each of
 * them, and post receipts mostly through one helper that supplies a new idempotency key. Replies
 * are compared with the server's own state, read directly in the same process, so a test can show
 * that stock moved by the right amount or that a refusal moved none. Expected figures rest on the
 * seeded purchase order of supplier 41.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { largestLevel } from '../catalogue/catalogue';
import { fieldErrorsOf, type TestBackOffice, testBackOffice } from '../test_client';

type Json = Record<string, unknown>;

/** One test per row, its title's "%s" the row's first member. */
function table<Row extends readonly unknown[]>(rows: readonly Row[]) {
  // Returns a function called like `it`, so a table reads as a test with its rows in front. Each
  // row becomes a test of its own, and one failing row does not hide the others.
  return (title: string, run: (row: Row) => Promise<void>): void => {
    for (const row of rows) it(title.replace('%s', String(row[0])), () => run(row));
  };
}

// Products of the seeded catalogue: 501 and 507 are on supplier 41's purchase order (24 and 12).
const AYYAM = 501;
const MUJAM = 507;
/**
 * Not on supplier 41's order, so a receipt from that supplier reports null as its expected
 * quantity.
 */
const POEMS = 502;

describe('goods-in endpoints', () => {
  let office: TestBackOffice;
  let warehouse: string;
  let driver: string;
  // Never set back between tests, so the default keys stay distinct for the whole run.
  let keys = 0;
  before(async () => {
    office = await testBackOffice();
    warehouse = await office.signIn('warehouse');
    driver = await office.signIn('driver');
  });
  // Tests below count movements and receipts and reuse references such as GRN-1, which works only
  // from a freshly seeded state.
  beforeEach(async () => {
    assert.equal((await office.send('POST', '/__test/reset')).status, 200);
  });
  after(() => office.close());

  // Default arguments are worked out on each call, so leaving out the key gives a new one and
  // every such post is a separate request. Tests of repeats pass the key themselves.
  const post = (body: unknown, key = `key-${(keys += 1)}`, token = warehouse) =>
    office.send('POST', '/stock/receipts', { token, json: body, headers: { 'idempotency-key': key } });
  // Takes lines as pairs of product and units. The supplier is left out of the body, not sent as
  // null, when none is given.
  const receipt = (reference: string, lines: [number, number][], supplierId?: number): Json => ({
    reference,
    ...(supplierId === undefined ? {} : { supplier_id: supplierId }),
    lines: lines.map(([product, units]) => ({ product_id: product, received_quantity: units })),
  });
  // Looks the state up anew at each call and does not go through the API, so it can confirm what a
  // reply claims.
  const onHand = (productId: number): number | undefined =>
    office.server.state.catalogue.level(productId)?.onHand;
  const dataOf = (json: unknown): Json => (json as { data: Json }).data;

  it('lists the suppliers by id with their names', async () => {
    const reply = await office.send('GET', '/stock/receipts/suppliers', { token: warehouse });
    assert.equal(reply.status, 200);
    const suppliers = dataOf(reply.json).suppliers as Json[];
    assert.deepEqual(
      suppliers.map((s) => s.id),
      [41, 42, 43],
    );
    assert.equal(typeof suppliers[0]?.name, 'string');
  });

  it('gives each supplier the units it is expected to deliver per product, none for one with no order', async () => {
    const reply = await office.send('GET', '/stock/receipts/suppliers', { token: warehouse });
    const suppliers = dataOf(reply.json).suppliers as Json[];
    // Undefined for an unknown supplier, which then fails the comparison and is not mistaken for
    // an empty list.
    const expected = (id: number) => suppliers.find((s) => s.id === id)?.expected as Json[];
    assert.deepEqual(
      expected(41).filter((e) => e.product_id === AYYAM || e.product_id === MUJAM),
      [
        { product_id: AYYAM, expected_quantity: 24 },
        { product_id: MUJAM, expected_quantity: 12 },
      ],
    );
    assert.deepEqual(expected(43), []);
    // What the drop-down expects is what a posted receipt's shortfall is counted against.
    const posted = dataOf((await post(receipt('GRN-EXP', [[AYYAM, 20]], 41))).json);
    // Ties the two endpoints together: 24 expected less 20 received leaves a shortfall of 4.
    assert.deepEqual(
      (posted.lines as Json[]).map((l) => [l.expected_quantity, l.shortfall]),
      [[24, 4]],
    );
  });

  it('books a receipt into stock and reports each line’s shortfall against the supplier’s order', async () => {
    // Levels are taken before posting and compared as differences, so the test does not depend on
    // the seeded stock figures.
    const before = [onHand(AYYAM), onHand(MUJAM), onHand(POEMS)];
    const reply = await post(
      receipt(
        '  GRN-7  ',
        [
          [AYYAM, 20],
          [MUJAM, 15],
          [POEMS, 3],
        ],
        41,
      ),
    );
    assert.equal(reply.status, 201);
    const data = dataOf(reply.json);
    assert.equal(data.reference, 'GRN-7', 'the reference is stored trimmed');
    // The three lines cover the three cases: 20 of 24 falls short by 4, 15 of 12 is over and gives
    // 0 and not -3, and a product not on the order has no expectation and so no shortfall.
    assert.deepEqual(
      (data.lines as Json[]).map((l) => [
        (l.product as Json).id,
        l.received_quantity,
        l.expected_quantity,
        l.shortfall,
      ]),
      [
        [AYYAM, 20, 24, 4],
        [MUJAM, 15, 12, 0],
        [POEMS, 3, null, 0],
      ],
    );
    assert.deepEqual(
      [onHand(AYYAM), onHand(MUJAM), onHand(POEMS)],
      [before[0]! + 20, before[1]! + 15, before[2]! + 3],
    );
    // The stock lookup sees the receipt at once.
    const levels = await office.send('GET', '/stock/levels?page[size]=25&filter[q]=BK-ARB-0012', {
      token: warehouse,
    });
    assert.equal((levels.json as { data: Json[] }).data[0]?.on_hand, before[0]! + 20);
  });

  table<[string, number | undefined]>([
    ['without a supplier', undefined],
    ['from a supplier with nothing on order', 43],
  ])('reports no shortfall for a receipt %s', async ([, supplierId]) => {
    // Product 501 is on supplier 41's order, yet nothing is expected here: an order counts only
    // for a receipt that names its supplier.
    const reply = await post(receipt('GRN-8', [[AYYAM, 1]], supplierId));
    assert.equal(reply.status, 201);
    assert.deepEqual(
      (dataOf(reply.json).lines as Json[]).map((l) => [l.expected_quantity, l.shortfall]),
      [[null, 0]],
    );
  });

  it('replays a repeat of the same key with the first reply and books the stock once', async () => {
    const before = onHand(AYYAM)!;
    const body = receipt('GRN-9', [[AYYAM, 5]], 41);
    const first = await post(body, 'stock-receipt-1-aa');
    // Same key and same body, as when a client sends again after losing the reply. Without the key
    // the reference would be refused as a duplicate; here the first 201 comes back unchanged.
    const again = await post(body, 'stock-receipt-1-aa');
    assert.equal(again.status, 201);
    assert.deepEqual(again.json, first.json);
    // Up by 5 and not 10, which shows that the repeat was answered without booking again.
    assert.equal(onHand(AYYAM), before + 5);
    assert.equal(office.server.state.receiving.receipts.filter((r) => r.reference === 'GRN-9').length, 1);
  });

  it('refuses the reference of yesterday’s receipt with 422, moving no stock', async () => {
    const before = office.server.state.catalogue.movements.length;
    // The blanks around the reference show that it is trimmed before it is compared with those
    // already booked.
    const reply = await post(receipt(' GRN-2025-0187 ', [[AYYAM, 2]]));
    assert.equal(reply.status, 422);
    assert.deepEqual(fieldErrorsOf(reply), ['reference:unique']);
    assert.equal(office.server.state.catalogue.movements.length, before);
  });

  it('refuses a second booking of a reference under a new key, and the same key with another body', async () => {
    assert.equal((await post(receipt('GRN-10', [[POEMS, 1]]), 'k-10')).status, 201);
    // A new key makes this a new request, so the reference check applies and not the replay.
    const duplicate = await post(receipt('GRN-10', [[POEMS, 1]]), 'k-11');
    assert.equal(duplicate.status, 422);
    assert.deepEqual(fieldErrorsOf(duplicate), ['reference:unique']);
    // GRN-11 itself is free. The refusal comes from the key, which is bound to the body first sent
    // with it.
    const reused = await post(receipt('GRN-11', [[POEMS, 1]]), 'k-10');
    assert.equal(reused.status, 422);
    assert.deepEqual(fieldErrorsOf(reused), ['Idempotency-Key:reused']);
  });

  it('books a reference once under every spelling that reads the same, moving its stock once', async () => {
    const before = onHand(AYYAM)!;
    assert.equal((await post(receipt('GRN-P-3', [[AYYAM, 7]]))).status, 201);
    const spellings = [
      'grn-p-3', // lower case
      'GRN-P-3\u200f', // a trailing right-to-left mark
      '\u200eGRN-P-3', // a leading left-to-right mark
      'GRN-\u200bP-3', // a zero-width space
      'ＧＲＮ－Ｐ－３', // full-width letters
      'GRN-P-3\u0000', // a NUL
      'GRN\u2013P\u20133', // en dashes
    ];
    // Each post gets its own key, so a refusal can only come from the reference. The spelling is
    // passed as the assertion's message, in JSON form, to tell which one failed.
    for (const spelling of spellings) {
      const reply = await post(receipt(spelling, [[AYYAM, 7]]));
      assert.deepEqual(
        [reply.status, fieldErrorsOf(reply)],
        [422, ['reference:unique']],
        JSON.stringify(spelling),
      );
    }
    assert.equal(onHand(AYYAM), before + 7);
    // Counted on the server, so a receipt stored despite a refusal would be noticed.
    assert.equal(office.server.state.receiving.receipts.length, 2, 'yesterday’s and this one');
    // Another document is still booked.
    assert.equal((await post(receipt('GRN-P-4', [[AYYAM, 1]]))).status, 201);
  });

  // Each row gives a title, a body and the full list of errors in order. Rows with two entries
  // show that checking goes on after the first fault: a number as reference together with no lines
  // yields both complaints. A reference made only of invisible characters counts as empty, and a
  // product listed twice is reported on its second line.
  table<[string, unknown, string[]]>([
    ['an empty reference', receipt('', [[AYYAM, 1]]), ['reference:required']],
    ['a reference of spaces', receipt('   ', [[AYYAM, 1]]), ['reference:required']],
    ['a reference of two right-to-left marks', receipt('\u200f\u200f', [[AYYAM, 1]]), ['reference:required']],
    [
      'a reference of a zero-width space and a NUL',
      receipt('\u200b\u0000', [[AYYAM, 1]]),
      ['reference:required'],
    ],
    ['no reference', { lines: [{ product_id: AYYAM, received_quantity: 1 }] }, ['reference:required']],
    ['a number reference', { reference: 7, lines: [] }, ['reference:string', 'lines:min']],
    ['an overlong reference', receipt('G'.repeat(65), [[AYYAM, 1]]), ['reference:max']],
    ['an unknown supplier', receipt('GRN-1', [[AYYAM, 1]], 99), ['supplier_id:exists']],
    ['a text supplier', { ...receipt('GRN-1', [[AYYAM, 1]]), supplier_id: '41' }, ['supplier_id:integer']],
    ['no lines', { reference: 'GRN-1' }, ['lines:required']],
    ['lines that are not a list', { reference: 'GRN-1', lines: {} }, ['lines:array']],
    ['an empty list of lines', receipt('GRN-1', []), ['lines:min']],
    ['a line that is not an object', { reference: 'GRN-1', lines: [3] }, ['lines.0:object']],
    ['an unknown product', receipt('GRN-1', [[9999, 1]]), ['lines.0.product_id:exists']],
    [
      'a product listed twice',
      receipt('GRN-1', [
        [AYYAM, 1],
        [AYYAM, 2],
      ]),
      ['lines.1.product_id:distinct'],
    ],
    ['a fraction of a unit', receipt('GRN-1', [[AYYAM, 1.5]]), ['lines.0.received_quantity:integer']],
    ['no units', receipt('GRN-1', [[AYYAM, 0]]), ['lines.0.received_quantity:min']],
    [
      'a line above a million units',
      receipt('GRN-1', [[AYYAM, 1_000_001]]),
      ['lines.0.received_quantity:max'],
    ],
    [
      'a line of the largest exact number',
      receipt('GRN-1', [
        [POEMS, 1],
        [AYYAM, Number.MAX_SAFE_INTEGER],
      ]),
      ['lines.1.received_quantity:max'],
    ],
    [
      'a line without its members',
      { reference: 'GRN-1', lines: [{}] },
      ['lines.0.product_id:required', 'lines.0.received_quantity:required'],
    ],
    ['a body that is a list', [], ['body:object']],
  ])('refuses %s with 422 and its field errors', async ([, body, errors]) => {
    // The number of movements stands for all products at once, so a booking on any line would
    // show, whichever product the row names.
    const before = office.server.state.catalogue.movements.length;
    const reply = await post(body);
    assert.equal(reply.status, 422);
    assert.equal((reply.json as Json).code, 'VALIDATION_FAILED');
    assert.deepEqual(fieldErrorsOf(reply), errors);
    assert.equal(office.server.state.catalogue.movements.length, before);
  });

  it('refuses a receipt that would take a level above the largest, naming its line and booking nothing', async () => {
    const { catalogue, receiving } = office.server.state;
    // Brings the level to two units below the largest, so that 3 units are one too many and 2 fit
    // exactly.
    catalogue.adjust(AYYAM, { onHand: largestLevel - 2 - onHand(AYYAM)! }, 'test');
    // Taken after the adjustment, so that only what the receipt does can change the count.
    const before = catalogue.movements.length;
    const over = await post(
      receipt('GRN-14', [
        [POEMS, 1],
        [AYYAM, 3],
      ]),
    );
    // The error names the second line, the first one being within its limit.
    assert.deepEqual([over.status, fieldErrorsOf(over)], [422, ['lines.1.received_quantity:max_level']]);
    assert.equal(catalogue.movements.length, before, 'the line that fits is not booked either');
    assert.equal(receiving.receiptByReference('GRN-14'), undefined);

    // The refused reference is still free, so the corrected receipt can be booked under it, and
    // the level may reach the largest value itself.
    assert.equal((await post(receipt('GRN-14', [[AYYAM, 2]]))).status, 201);
    assert.equal(onHand(AYYAM), largestLevel);
    // One unit more is refused rather than booked without moving the level.
    const one = await post(receipt('GRN-15', [[AYYAM, 1]]));
    assert.deepEqual([one.status, fieldErrorsOf(one)], [422, ['lines.0.received_quantity:max_level']]);
    assert.equal(onHand(AYYAM), largestLevel);
  });

  it('refuses a receipt without an idempotency key', async () => {
    // Calls `send` directly because the `post` helper always adds a key.
    const reply = await office.send('POST', '/stock/receipts', {
      token: warehouse,
      json: receipt('GRN-12', [[AYYAM, 1]]),
    });
    assert.equal(reply.status, 422);
    assert.deepEqual(fieldErrorsOf(reply), ['Idempotency-Key:required']);
  });

  table<[string, string, unknown]>([
    ['the supplier list', 'GET', undefined],
    ['a receipt', 'POST', receipt('GRN-13', [[AYYAM, 1]])],
  ])('refuses %s to a user without stock.receive', async ([, method, json]) => {
    // The key and the receipt are valid, so the 403 comes from the driver's missing permission and
    // not from another check.
    const path = method === 'GET' ? '/stock/receipts/suppliers' : '/stock/receipts';
    const reply = await office.send(method, path, {
      token: driver,
      json,
      headers: { 'idempotency-key': 'k' },
    });
    assert.equal(reply.status, 403);
  });
});
