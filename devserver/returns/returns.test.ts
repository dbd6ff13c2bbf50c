/*
 * Exercises the returns endpoints end to end: requests go through the test client to one running
 * back office, and stock, movements and stages are also read straight from its state. Sign-in
 * happens once, while a reset before each test restores the seeded returns and stock, so tests may
 * change records freely and still rely on fixed ids, versions and levels. Small helpers build the
 * requests, and tables turn rows of bad input into separate tests. Two roles share the flow: the
 * driver collects a return, then the warehouse counts it into stock.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { largestLevel } from '../catalogue/catalogue';
import { fieldErrorsOf, type TestBackOffice, type TestReply, testBackOffice } from '../test_client';

type Json = Record<string, unknown>;
/**
 * Fits replies whose data is a single object; lists answer an array there, so the list helpers
 * cast the reply themselves. A refusal carries its code at the top level instead.
 */
const dataOf = (reply: TestReply): Json => (reply.json as { data: Json }).data;
const codeOf = (reply: TestReply): unknown => (reply.json as { code?: unknown }).code;

/** One test per row, its title's "%s" the row's first member. */
function table<Row extends readonly unknown[]>(rows: readonly Row[]) {
  // The tests are registered while the describe body runs, before any hook, so rows must not
  // depend on values set in before. Returning the promise of run makes the runner wait for it.
  return (title: string, run: (row: Row) => Promise<void>): void => {
    for (const row of rows) it(title.replace('%s', String(row[0])), () => run(row));
  };
}

describe('returns endpoints', () => {
  let office: TestBackOffice;
  let driver: string;
  let warehouse: string;
  // Never set back between tests, so each generated idempotency key is new for the whole run.
  let keys = 0;
  before(async () => {
    office = await testBackOffice();
    driver = await office.signIn('driver');
    warehouse = await office.signIn('warehouse');
  });
  beforeEach(async () => {
    // The tokens from before are used after this call, so a reset has to leave sign-ins valid.
    assert.equal((await office.send('POST', '/__test/reset')).status, 200);
  });
  after(() => office.close());

  const pickups = async (): Promise<Json[]> =>
    dataOf(await office.send('GET', '/driver/returns', { token: driver })).pickups as Json[];
  // Ids come back in the order the state holds its returns, not by time of pickup, so the expected
  // lists below are order-sensitive.
  const inTransit = async (): Promise<number[]> =>
    (
      (await office.send('GET', '/returns?filter[status]=in_transit&page[size]=50', { token: warehouse }))
        .json as { data: { id: number }[] }
    ).data.map((record) => record.id);
  const pickUp = (id: number, body: unknown) =>
    office.send('POST', `/returns/${id}/pickup`, { token: driver, json: body });
  // Without a key argument each call counts as a new request, because the default is evaluated per
  // call. Tests of repeats pass their own key.
  const receive = (id: number, body: unknown, key = `key-${(keys += 1)}`) =>
    office.send('POST', `/returns/${id}/receive`, {
      token: warehouse,
      json: body,
      headers: { 'idempotency-key': key },
    });
  // Builds a receipt body from pairs of line id and units: counts([70031, 3]) gives one line with
  // return_line_id 70031 and received_quantity 3. The order of the pairs is the order of the
  // body's lines, which the field names in errors follow.
  const counts = (...pairs: [number, number][]) => ({
    lines: pairs.map(([id, units]) => ({ return_line_id: id, received_quantity: units })),
  });
  // Reads the catalogue directly, so stock is checked independently of what the reply claims.
  const onHand = (productId: number): number | undefined =>
    office.server.state.catalogue.level(productId)?.onHand;

  it('seeds the driver’s list (one collected) and the counter (approved, unapproved, received)', async () => {
    const list = await pickups();
    assert.deepEqual(
      list.map((p) => [p.id, p.picked_up_at !== null]),
      [
        [7001, false],
        [7002, false],
        [7003, true],
      ],
    );
    assert.deepEqual((list[0]?.lines as Json[])[0], {
      product: 'الأيام — طه حسين',
      sku: 'BK-ARB-0012',
      quantity: 3,
    });
    // 7004 shows at the counter although it is missing from the driver's list: the counter filters
    // by stage alone, the pickup list by driver.
    assert.deepEqual(await inTransit(), [7003, 7004]);
    const approved = dataOf(await office.send('GET', '/returns/7003', { token: warehouse }));
    const unapproved = dataOf(await office.send('GET', '/returns/7004', { token: warehouse }));
    const received = dataOf(await office.send('GET', '/returns/7005', { token: warehouse }));
    assert.deepEqual(
      (approved.lines as Json[]).map((l) => l.approved_quantity),
      [4, 2],
    );
    assert.deepEqual(
      (unapproved.lines as Json[]).map((l) => [l.approved_quantity, l.requested_quantity]),
      [
        [null, 6],
        [null, 10],
      ],
    );
    assert.equal((unapproved.library as Json).name, null);
    assert.deepEqual([received.stock_applied, (received.status as Json).value], [true, 'received']);
    assert.deepEqual(
      (received.lines as Json[]).map((l) => l.received_quantity),
      [3, 1],
    );
  });

  it('moves a collected return from the driver’s list to the counter, with a new version', async () => {
    const reply = await pickUp(7001, { version: 2 });
    assert.equal(reply.status, 200);
    assert.equal(typeof dataOf(reply).picked_up_at, 'string');
    // The pickup sent version 2, the seeded one, and each successful change adds one.
    assert.equal(dataOf(reply).version, 3);
    const collected = (await pickups()).find((p) => p.id === 7001);
    assert.equal(collected?.picked_up_at, dataOf(reply).picked_up_at);
    // 7001 comes first because it keeps its place in the state; only its stage has changed.
    assert.deepEqual(await inTransit(), [7001, 7003, 7004]);
    assert.equal(
      (dataOf(await office.send('GET', '/returns/7001', { token: warehouse })).status as Json).value,
      'in_transit',
    );
  });

  // The version is compared before the stage. So 7003 has to send its current version, 3, to reach
  // ALREADY_COLLECTED; a wrong one would give VERSION_CONFLICT. The last row fails earlier still,
  // since another driver's return is answered as not found before its body is looked at.
  table([
    ['a stale version', 7001, { version: 1 }, 409, 'VERSION_CONFLICT', []],
    ['a version from the future', 7001, { version: 9 }, 409, 'VERSION_CONFLICT', []],
    ['the current version of a collected return', 7003, { version: 3 }, 409, 'ALREADY_COLLECTED', []],
    ['no version', 7001, {}, 422, 'VALIDATION_FAILED', ['version:required']],
    ['a fractional version', 7001, { version: 2.5 }, 422, 'VALIDATION_FAILED', ['version:integer']],
    ['a version as text', 7001, { version: '2' }, 422, 'VALIDATION_FAILED', ['version:integer']],
    ['a body that is a list', 7001, [2], 422, 'VALIDATION_FAILED', ['body:object']],
    ['a return of another driver', 7004, { version: 2 }, 404, 'NOT_FOUND', []],
  ] as const)(
    'refuses a pickup with %s, leaving the return as it was',
    async ([, id, body, status, code, fields]) => {
      const before = await pickups();
      const reply = await pickUp(id, body);
      assert.equal(reply.status, status);
      assert.equal(codeOf(reply), code);
      assert.equal(typeof (reply.json as Json).trace_id, 'string');
      // Field errors read as "field:rule"; a conflict or a missing return has none, hence the
      // empty lists in the rows.
      assert.deepEqual(fieldErrorsOf(reply), fields);
      assert.deepEqual(await pickups(), before);
    },
  );

  it('refuses a second pickup with the version read before the first', async () => {
    assert.equal((await pickUp(7002, { version: 1 })).status, 200);
    // The first pickup raised the version from 1 to 2, so the repeat fails on its version before
    // the stage is considered.
    const again = await pickUp(7002, { version: 1 });
    assert.deepEqual([again.status, codeOf(again)], [409, 'VERSION_CONFLICT']);
  });

  it('receives a return once: stock goes up by the counted units, the return is received', async () => {
    const reply = await receive(7003, counts([70031, 3], [70032, 0]));
    assert.equal(reply.status, 200);
    const data = dataOf(reply);
    assert.deepEqual([data.stock_applied, (data.status as Json).value], [true, 'received']);
    assert.deepEqual(
      (data.lines as Json[]).map((l) => l.received_quantity),
      [3, 0],
    );
    assert.equal(onHand(502), 62 + 3);
    // A count of zero is kept on its line but left out of the stock move, so product 506 stays at
    // 26 and a single movement is recorded.
    assert.equal(onHand(506), 26);
    assert.deepEqual(office.server.state.catalogue.movements, [
      { productId: 502, onHand: 3, quarantined: 0, reason: 'return RET-24-0029' },
    ]);
    assert.deepEqual(await inTransit(), [7004]);
    assert.equal(dataOf(await office.send('GET', '/returns/7003', { token: warehouse })).stock_applied, true);
  });

  it('answers a repeat with the same key and body with the first reply, applying nothing more', async () => {
    const body = counts([70041, 6], [70042, 11]);
    const first = await receive(7004, body, 'return-receive-7004-1-00');
    const again = await receive(7004, body, 'return-receive-7004-1-00');
    assert.equal(again.status, 200);
    assert.deepEqual(again.json, first.json);
    assert.equal(onHand(510), 74 + 6);
    assert.equal(onHand(513), 210 + 11);
    // One movement per line from the first request; a second application would make four.
    assert.equal(office.server.state.catalogue.movements.length, 2);
  });

  it('refuses the same key with another body (422) and a new key once received (409)', async () => {
    assert.equal((await receive(7004, counts([70041, 6], [70042, 10]), 'k')).status, 200);
    // Only the count of 70041 differs, 5 instead of 6. That is a valid receipt in itself, so the
    // refusal comes from the key being tied to the first body.
    const otherBody = await receive(7004, counts([70041, 5], [70042, 10]), 'k');
    assert.deepEqual([otherBody.status, fieldErrorsOf(otherBody)], [422, ['Idempotency-Key:reused']]);
    // An unseen key does run the write, and there the stage check finds the return already
    // received.
    const newKey = await receive(7004, counts([70041, 6], [70042, 10]), 'k2');
    assert.deepEqual([newKey.status, codeOf(newKey)], [409, 'ALREADY_RECEIVED']);
    assert.equal(onHand(510), 74 + 6);
    assert.equal(office.server.state.catalogue.movements.length, 2);
  });

  it('keeps a count below zero as sent, moving no stock for its line', async () => {
    const reply = await receive(7004, counts([70041, -2], [70042, 10]));
    assert.equal(reply.status, 200);
    assert.deepEqual(
      (dataOf(reply).lines as Json[]).map((l) => l.received_quantity),
      [-2, 10],
    );
    assert.equal(onHand(510), 74);
    assert.deepEqual(
      office.server.state.catalogue.movements.map((m) => [m.productId, m.onHand]),
      [[513, 10]],
    );
  });

  it('refuses to receive a return still with the library', async () => {
    // Both ids belong to 7001 and the counts are valid, so the body passes and the refusal comes
    // from the stage check, which runs after it.
    const reply = await receive(7001, counts([70011, 3], [70012, 2]));
    assert.deepEqual([reply.status, codeOf(reply)], [409, 'NOT_IN_TRANSIT']);
  });

  // Errors are gathered over all lines, so one reply can name several fields by their index in the
  // body. The check for a line left out runs only when nothing else is wrong, which is why the
  // first row with a bad entry expects no "lines:complete" beside it.
  table([
    ['no lines', {}, ['lines:required']],
    ['lines that are not a list', { lines: {} }, ['lines:array']],
    [
      'a line that is not an object',
      { lines: [3, { return_line_id: 70042, received_quantity: 1 }] },
      ['lines.0:object'],
    ],
    [
      'a fractional count and a missing one',
      { lines: [{ return_line_id: 70041, received_quantity: 1.5 }, { return_line_id: 70042 }] },
      ['lines.0.received_quantity:integer', 'lines.1.received_quantity:required'],
    ],
    ['a line of another return', counts([70041, 6], [70031, 1]), ['lines.1.return_line_id:exists']],
    ['a line listed twice', counts([70041, 6], [70041, 1], [70042, 1]), ['lines.1.return_line_id:distinct']],
    ['a line left out', counts([70041, 6]), ['lines:complete']],
    ['a count above a million', counts([70041, 6], [70042, 1_000_001]), ['lines.1.received_quantity:max']],
    [
      'a count of the largest exact number',
      counts([70041, Number.MAX_SAFE_INTEGER], [70042, 1]),
      ['lines.0.received_quantity:max'],
    ],
  ] as const)('refuses a receipt with %s, with field errors and no stock moved', async ([, body, fields]) => {
    const reply = await receive(7004, body);
    assert.equal(reply.status, 422);
    assert.deepEqual(fieldErrorsOf(reply), fields);
    // The body is checked in full before the write begins, so even a row with one valid line moves
    // nothing.
    assert.deepEqual(office.server.state.catalogue.movements, []);
    assert.deepEqual(await inTransit(), [7003, 7004]);
  });

  it('refuses a count that would take a level above the largest, naming its line and receiving nothing', async () => {
    const { catalogue, returns } = office.server.state;
    // The second line is 70042, whose product is 513 in the seed.
    const product = returns.find(7004)?.lines[1]?.productId ?? 0;
    // The second line's product stands 999,999 units below the largest level.
    catalogue.adjust(product, { onHand: largestLevel - 999_999 - onHand(product)! }, 'test');
    // Taken after the adjustment, so the counts below measure only what the receipts add.
    const before = catalogue.movements.length;
    // Listed in another order than the return's: the field named is the body's own line.
    const over = await receive(7004, counts([70042, 1_000_000], [70041, 6]));
    // 1,000,000 is within the limit for a single count but lifts the level one unit above the
    // largest, so the rule is max_level and not max. The move list follows the return's order,
    // where 70042 is second; the field name kept with each count leads back to index 0 of the
    // body.
    assert.deepEqual([over.status, fieldErrorsOf(over)], [422, ['lines.0.received_quantity:max_level']]);
    assert.equal(catalogue.movements.length, before);
    assert.equal(returns.find(7004)?.stage, 'in_transit');
    assert.equal(returns.find(7004)?.lines[0]?.receivedQuantity, null);

    // The refused receipt left the return in transit, so it can be sent again; 999,999 units land
    // exactly on the largest level, which is allowed.
    const fits = await receive(7004, counts([70042, 999_999], [70041, 6]));
    assert.equal(fits.status, 200);
    assert.equal(onHand(product), largestLevel);
    assert.equal(catalogue.movements.length, before + 2);
  });

  it('refuses a receipt without an idempotency key', async () => {
    // Sent without the receive helper, which would fill in a key.
    const reply = await office.send('POST', '/returns/7004/receive', {
      token: warehouse,
      json: counts([70041, 6], [70042, 10]),
    });
    assert.deepEqual([reply.status, fieldErrorsOf(reply)], [422, ['Idempotency-Key:required']]);
  });

  it('applies a receipt whose reply was lost once, and answers its repeat', async () => {
    const body = counts([70031, 4], [70032, 2]);
    // The fault is set under the full path with /api/v1, while the helpers pass paths without it.
    // It fires once, so the repeat gets through.
    office.server.faults.set('POST /api/v1/returns/7003/receive', { kind: 'applyThenClose' }, { times: 1 });
    await assert.rejects(receive(7003, body, 'lost'));
    // The same key is what makes the retry succeed: the return is already received, and a new key
    // would be refused with 409.
    const again = await receive(7003, body, 'lost');
    assert.equal(again.status, 200);
    assert.equal(dataOf(again).stock_applied, true);
    assert.equal(onHand(502), 62 + 4);
    assert.equal(office.server.state.catalogue.movements.length, 2);
  });

  table([
    ['the driver at the counter', 'GET', '/returns?filter[status]=in_transit', 'driver'],
    ['the driver receiving', 'POST', '/returns/7003/receive', 'driver'],
    ['the warehouse at the pickup list', 'GET', '/driver/returns', 'warehouse'],
    ['the warehouse collecting', 'POST', '/returns/7001/pickup', 'warehouse'],
  ] as const)('forbids %s', async ([, method, path, who]) => {
    const token = who === 'driver' ? driver : warehouse;
    // The empty body would fail validation at the counter and at pickup, so a 403 also shows that
    // the permission is checked first.
    const reply = await office.send(method, path, { token, json: method === 'POST' ? {} : undefined });
    assert.deepEqual([reply.status, codeOf(reply)], [403, 'FORBIDDEN']);
  });

  table([
    ['an unknown status', '/returns?filter[status]=lost', ['filter[status]:in']],
    ['a page of 0', '/returns?page[size]=0', ['page[size]:between']],
    ['a page of 500', '/returns?page[size]=500', ['page[size]:between']],
  ] as const)('refuses a list with %s', async ([, path, fields]) => {
    const reply = await office.send('GET', path, { token: warehouse });
    assert.deepEqual([reply.status, fieldErrorsOf(reply)], [422, fields]);
  });

  it('lists every return without a filter, at most a page', async () => {
    const all = await office.send('GET', '/returns', { token: warehouse });
    assert.deepEqual(
      (all.json as { data: { id: number }[] }).data.map((r) => r.id),
      [7001, 7002, 7003, 7004, 7005],
    );
    const two = await office.send('GET', '/returns?page[size]=2', { token: warehouse });
    assert.equal((two.json as { data: unknown[] }).data.length, 2);
    assert.equal((await office.send('GET', '/returns/9999', { token: warehouse })).status, 404);
  });

  it('brings the morning back on reset', async () => {
    await pickUp(7001, { version: 2 });
    await receive(7003, counts([70031, 4], [70032, 2]));
    // Resets the state object directly instead of through the test route; returns and catalogue
    // stock must both come back.
    office.server.state.reset();
    assert.deepEqual(await inTransit(), [7003, 7004]);
    assert.equal(onHand(502), 62);
    assert.equal((await pickups())[0]?.picked_up_at, null);
  });
});
