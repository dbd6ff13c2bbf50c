/*
 * Sends requests to the delivery endpoints of one running test back office and checks the replies,
 * along with some of the state behind them. The server and the driver's sign-in are set up once,
 * while a reset before each test brings the seeded day back, so the fixed figures below are always
 * counted from that seed. Most tests change a stop through a hand-over or a failure report and
 * then read the stop, the manifest totals or the cash again to see what moved. Tables of refused
 * bodies become one test per entry.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { fieldErrorsOf, type TestBackOffice, type TestReply, testBackOffice } from '../test_client';

type Json = Record<string, unknown>;
/**
 * This is a cast without a check: an error reply has no `data`, so the result would be undefined
 * and the failure shows up in a later assertion.
 */
const dataOf = (reply: TestReply): Json => (reply.json as { data: Json }).data;

describe('delivery endpoints', () => {
  let office: TestBackOffice;
  let token: string;
  // The counter is not put back by the reset, so the default keys of `deliver` never repeat within
  // the suite.
  let keys = 0;
  before(async () => {
    office = await testBackOffice();
    token = await office.signIn('driver');
  });
  // The status is asserted so that a failed reset stops the test here, before its figures are
  // compared with leftover state. The token from `before` is used after every reset, so a reset
  // must leave the sign-in valid.
  beforeEach(async () => {
    assert.equal((await office.send('POST', '/__test/reset')).status, 200);
  });
  after(() => office.close());

  const get = async (path: string): Promise<Json> => dataOf(await office.send('GET', path, { token }));
  // The default key is evaluated on every call, so two calls with the same body are two separate
  // hand-overs. Pass `key` to repeat a request on purpose.
  const deliver = (orderId: number, body: unknown, key = `key-${(keys += 1)}`) =>
    office.send('POST', `/orders/${orderId}/deliver`, {
      token,
      json: body,
      headers: { 'idempotency-key': key },
    });
  // The figures come in the order of the stop's lines, which lets a test compare them as one
  // array.
  const outstanding = async (orderId: number): Promise<number[]> =>
    ((await get(`/driver/stops/${orderId}`)).lines as { outstanding_quantity: number }[]).map(
      (l) => l.outstanding_quantity,
    );
  const totals = async (): Promise<Json> => (await get('/driver/manifest')).totals as Json;

  it('lists the seeded day: two runs, stops outside them, totals from the state', async () => {
    const manifest = await get('/driver/manifest');
    const runs = manifest.shipments as {
      id: number;
      status: { label_ar: string };
      stops: { order_id: number }[];
    }[];
    assert.equal(runs.length, 2);
    // `every` is also true for an empty list, so the length check before it is what proves there
    // are runs to look at.
    assert.ok(
      runs.every((run) => Number.isInteger(run.id) && run.status.label_ar.length > 0 && run.stops.length > 0),
    );
    assert.ok((manifest.unbatched as unknown[]).length > 0);
    // The three figures count stops, seven in all, and each stop falls under one of them: 1 + 1 +
    // 5.
    assert.deepEqual(manifest.totals, { delivered: 1, failed: 1, remaining: 5 });
    // Two failed attempts at this one stop sit beside a total of one failed stop, so attempts are
    // not what the totals count.
    const stop = await get('/driver/stops/1051');
    assert.deepEqual(
      (stop.attempts as { outcome: string }[]).map((a) => a.outcome),
      ['failed', 'failed'],
    );
    assert.equal(stop.attempt_count, 2);
  });

  it('hands over part, then the rest: owed units fall, the stop is delivered, its cash is collected', async () => {
    // Order 1041 starts owing 10, 5 and 8. Handing over 4, 0 and 8 leaves 6, 5 and 0; the zero
    // entry is accepted because other lines carry units, but it is not part of the recorded lines.
    const part = await deliver(1041, {
      lines: [
        { order_item_id: 10411, delivered_quantity: 4 },
        { order_item_id: 10412, delivered_quantity: 0 },
        { order_item_id: 10413, delivered_quantity: 8 },
      ],
    });
    assert.equal(part.status, 201);
    assert.deepEqual(dataOf(part).scope, 'partial');
    assert.deepEqual(dataOf(part).lines, [
      { order_item_id: 10411, delivered_quantity: 4 },
      { order_item_id: 10413, delivered_quantity: 8 },
    ]);
    assert.deepEqual(await outstanding(1041), [6, 5, 0]);
    assert.equal((await get('/driver/stops/1041')).delivered, false);
    // These 32000 fils are the seed's own. A partial hand-over collects nothing, even though the
    // stop has cash to collect.
    assert.equal(((await get('/driver/cash')).collected as Json).amount_fils, 32000);

    const rest = await deliver(1041, {});
    // The scope is `full_order` for the hand-over that completes the order, although this one
    // brings just the remainder.
    assert.equal(dataOf(rest).scope, 'full_order');
    assert.deepEqual(dataOf(rest).lines, [
      { order_item_id: 10411, delivered_quantity: 6 },
      { order_item_id: 10412, delivered_quantity: 5 },
    ]);
    assert.notEqual(dataOf(rest).id, dataOf(part).id);
    const stop = await get('/driver/stops/1041');
    assert.equal(stop.delivered, true);
    // A partial hand-over is an attempt with the outcome `delivered` too, so that outcome alone
    // does not mean the stop is finished.
    assert.deepEqual(
      (stop.attempts as { attempt_number: number; outcome: string }[]).map((a) => [
        a.attempt_number,
        a.outcome,
      ]),
      [
        [1, 'delivered'],
        [2, 'delivered'],
      ],
    );
    // Completing the order moves one stop from remaining to delivered: 5 becomes 4 and 1 becomes
    // 2.
    assert.deepEqual(await totals(), { delivered: 2, failed: 1, remaining: 4 });
    const cash = await get('/driver/cash');
    // The order's 48500 fils are added once, on completion: 32000 + 48500 = 80500. None of it has
    // been handed over yet, so the outstanding amount is the same.
    assert.deepEqual(cash.collected, { amount_fils: 80500 });
    assert.deepEqual(cash.outstanding, { amount_fils: 80500, count: 2 });
    // The new cashbox is expected at the end of the list, so this also fixes the order in which
    // open cashboxes are given.
    assert.deepEqual((cash.open_cashboxes as Json[]).at(-1), {
      reference: 'CB-1041',
      amount_fils: 48500,
      library: 'مكتبة الرشيد',
    });
    assert.deepEqual(
      office.server.state.deliveriesFor(1041).map((d) => d.scope),
      ['partial', 'full_order'],
    );

    // The helper sends a new key, so this is a fresh request and not a replay of the last one;
    // with nothing owed it gets 409.
    const again = await deliver(1041, {});
    assert.equal(again.status, 409);
  });

  it('a stop without cash adds nothing to the cash figures', async () => {
    // The whole reply is kept, so the comparison covers the list of open cashboxes as well as the
    // sums.
    const before = await get('/driver/cash');
    assert.equal(dataOf(await deliver(1052, {})).scope, 'full_order');
    assert.deepEqual(await get('/driver/cash'), before);
  });

  it('replays a key with the same body and refuses it with another', async () => {
    // No rule reads `note_ignored`, so the extra member does not cause a refusal.
    const body = { lines: [{ order_item_id: 10431, delivered_quantity: 2, note_ignored: true }] };
    const first = await deliver(1043, body, 'same-key');
    // The same body with its members in another order is the same request.
    const replay = await deliver(
      1043,
      { lines: [{ note_ignored: true, delivered_quantity: 2, order_item_id: 10431 }] },
      'same-key',
    );
    assert.equal(replay.status, first.status);
    assert.deepEqual(replay.json, first.json);
    assert.equal(office.server.state.deliveriesFor(1043).length, 2); // the seeded one and this one
    // The 2 units came off once, 8 to 6; a replay that ran the hand-over again would have left 4.
    assert.deepEqual(await outstanding(1043), [6, 0, 8]);

    const changed = await deliver(
      1043,
      { lines: [{ order_item_id: 10431, delivered_quantity: 3 }] },
      'same-key',
    );
    assert.equal(changed.status, 422);
    assert.deepEqual(fieldErrorsOf(changed), ['Idempotency-Key:reused']);
    // Order and body both differ from the key's first use. The key is refused here as well, and
    // the reply kept for order 1043 is not given out for 1041.
    const elsewhere = await deliver(1041, {}, 'same-key');
    assert.equal(elsewhere.status, 422);
    assert.deepEqual(await outstanding(1043), [6, 0, 8]);
  });

  it('needs an Idempotency-Key', async () => {
    // This goes past the `deliver` helper, which would add a key.
    const reply = await office.send('POST', '/orders/1041/deliver', { token, json: {} });
    assert.equal(reply.status, 422);
    assert.deepEqual(fieldErrorsOf(reply), ['Idempotency-Key:required']);
    assert.equal(office.server.state.deliveriesFor(1041).length, 0);
  });

  // Order 1043 owes 8 on line 10431, nothing on 10432 and 8 on 10433.
  const refusedBodies: [string, unknown, string[]][] = [
    ['lines that are not a list', { lines: 'all' }, ['lines:array']],
    ['an entry that is not an object', { lines: [5] }, ['lines.0:object']],
    [
      'a line of another order',
      { lines: [{ order_item_id: 10411, delivered_quantity: 1 }] },
      ['lines.0.order_item_id:exists'],
    ],
    ['a missing line id', { lines: [{ delivered_quantity: 1 }] }, ['lines.0.order_item_id:required']],
    [
      'a negative quantity',
      { lines: [{ order_item_id: 10431, delivered_quantity: -1 }] },
      ['lines.0.delivered_quantity:min'],
    ],
    [
      'a fraction',
      { lines: [{ order_item_id: 10431, delivered_quantity: 2.5 }] },
      ['lines.0.delivered_quantity:integer'],
    ],
    [
      'a quantity as text',
      { lines: [{ order_item_id: 10431, delivered_quantity: '2' }] },
      ['lines.0.delivered_quantity:integer'],
    ],
    [
      'more than owed',
      { lines: [{ order_item_id: 10431, delivered_quantity: 9 }] },
      ['lines.0.delivered_quantity:max'],
    ],
    [
      'units on a line that owes nothing',
      { lines: [{ order_item_id: 10432, delivered_quantity: 1 }] },
      ['lines.0.delivered_quantity:max'],
    ],
    [
      'a line listed twice',
      {
        lines: [
          { order_item_id: 10431, delivered_quantity: 1 },
          { order_item_id: 10431, delivered_quantity: 1 },
        ],
      },
      ['lines.1.order_item_id:distinct'],
    ],
    [
      'only zeros',
      {
        lines: [
          { order_item_id: 10431, delivered_quantity: 0 },
          { order_item_id: 10433, delivered_quantity: 0 },
        ],
      },
      ['lines:min_total'],
    ],
    ['an empty list', { lines: [] }, ['lines:min_total']],
    ['a body that is a list', [], ['body:object']],
  ];
  // Registering each case as its own test gives it its own reset, so one case cannot disturb the
  // figures of the next.
  for (const [name, body, expected] of refusedBodies) {
    it(`refuses ${name} with 422 and records nothing`, async () => {
      const reply = await deliver(1043, body);
      assert.equal(reply.status, 422);
      // The list must match exactly, so a case also proves that no second complaint appears: a
      // line of another order gives `exists` and no `max`.
      assert.deepEqual(fieldErrorsOf(reply), expected);
      assert.deepEqual(await outstanding(1043), [8, 0, 8]);
      // The one delivery is the seeded one, so a length of 1 means the refused body added nothing.
      assert.equal(office.server.state.deliveriesFor(1043).length, 1);
    });
  }

  it('answers 404 for an order that is not on the manifest', async () => {
    assert.equal((await deliver(99, {})).status, 404);
    assert.equal((await office.send('GET', '/driver/stops/99', { token })).status, 404);
  });

  it('records failed attempts; the order stays open and counts as failed until delivered', async () => {
    const reasons = (await get('/delivery/failure-reasons')).reasons as {
      id: number;
      code: string;
      requires_note: boolean;
    }[];
    assert.ok(reasons.some((r) => r.requires_note) && reasons.some((r) => !r.requires_note));
    const plain = reasons.find((r) => !r.requires_note);
    const needsNote = reasons.find((r) => r.requires_note);
    // Besides failing early, the assertion narrows both types, so the ids can be read below
    // without further checks.
    assert.ok(plain !== undefined && needsNote !== undefined);

    const fail = (body: unknown) => office.send('POST', '/orders/1060/delivery/fail', { token, json: body });
    // The note is just spaces and this reason needs none, so the report is accepted and the note
    // becomes null.
    const first = await fail({ failure_reason_id: plain.id, note: '   ' });
    assert.equal(first.status, 201);
    assert.equal(dataOf(first).note, null);
    const second = await fail({ failure_reason_id: needsNote.id, note: '  المالك مسافر  ' });
    assert.equal(second.status, 201);
    const stop = await get('/driver/stops/1060');
    assert.deepEqual(
      (stop.attempts as Json[]).map((a) => [a.attempt_number, a.outcome, a.note]),
      [
        [1, 'failed', null],
        [2, 'failed', 'المالك مسافر'],
      ],
    );
    assert.equal(typeof (stop.attempts as Json[])[0]?.reason_label_ar, 'string');
    assert.equal(stop.delivered, false);
    // Two failed attempts raise the failed figure by one stop, from 1 to 2, and remaining falls
    // from 5 to 4.
    assert.deepEqual(await totals(), { delivered: 1, failed: 2, remaining: 4 });

    // The hand-over takes the stop out of failed and into delivered. Remaining stays at 4 because
    // the stop had already left it.
    await deliver(1060, {});
    assert.deepEqual(await totals(), { delivered: 2, failed: 1, remaining: 4 });
  });

  // The entries depend on seeded reasons: id 3 must need a note, and id 999 must not exist.
  const refusedFailures: [string, unknown, string[]][] = [
    ['no reason', {}, ['failure_reason_id:required']],
    ['an unknown reason', { failure_reason_id: 999 }, ['failure_reason_id:exists']],
    ['a reason id as text', { failure_reason_id: '1' }, ['failure_reason_id:integer']],
    ['a missing note where one is needed', { failure_reason_id: 3 }, ['note:required']],
    ['a blank note where one is needed', { failure_reason_id: 3, note: ' \n ' }, ['note:required']],
    ['a note that is not text', { failure_reason_id: 1, note: 42 }, ['note:string']],
  ];
  for (const [name, body, expected] of refusedFailures) {
    it(`refuses a failure report with ${name}`, async () => {
      const reply = await office.send('POST', '/orders/1041/delivery/fail', { token, json: body });
      assert.equal(reply.status, 422);
      assert.deepEqual(fieldErrorsOf(reply), expected);
      // Stop 1041 has no attempts in the seed, so 0 shows that the refused report left none
      // behind.
      assert.equal((await get('/driver/stops/1041')).attempt_count, 0);
    });
  }

  it('refuses a failure report for a delivered stop with 409', async () => {
    // The reason has to be a valid one, because the report's body is checked before the delivered
    // stop is; a bad body would get 422 here.
    const reply = await office.send('POST', '/orders/1038/delivery/fail', {
      token,
      json: { failure_reason_id: 1 },
    });
    assert.equal(reply.status, 409);
  });

  it('the test reset brings the seed back', async () => {
    // The reset in `beforeEach` runs before any change, so this test makes a full hand-over first
    // and then resets by itself.
    await deliver(1041, {});
    await office.send('POST', '/__test/reset');
    assert.deepEqual(await outstanding(1041), [10, 5, 8]);
    assert.equal(office.server.state.deliveriesFor(1041).length, 0);
  });
});
