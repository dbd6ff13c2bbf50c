/*
 * Drives the preparation endpoints over HTTP against one test back office and checks the replies
 * against the seeded fulfilments 8001 to 8008. The server and the sign-ins are made once, while
 * the seed is restored before each test, so a test may change any fulsome of the records but must
 * not lean on an earlier one. Small helpers send requests with the warehouse token and unwrap
 * replies. Refusals are mostly checked by reading the fulfilment again afterwards, which shows
 * that nothing was stored. The flow table and the table of seeded statuses together give every
 * pairing of step and status.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { fieldErrorsOf, type TestBackOffice, type TestReply, testBackOffice } from '../test_client';

/**
 * `picked_quantity` is null until a pick is recorded, which differs from a recorded 0. `status`
 * follows from the two quantities: 3 of 5 reads short, 2 of 2 picked, and null pending.
 */
interface ItemJson {
  id: number;
  product: string;
  sku: string;
  required_quantity: number;
  picked_quantity: number | null;
  status: string;
}

/**
 * `order` is null for a stock transfer, and `ready_at` stays null until the order is marked ready.
 */
interface FulfilmentJson {
  id: number;
  order: { id: number; reference: string; library: string | null; ready_at: string | null } | null;
  status: { value: string; label_ar: string };
  items: ItemJson[];
  exceptions: {
    id: number;
    type: string;
    note: string;
    fulfillment_item_id: number | null;
    resolved_at: string | null;
  }[];
}

/**
 * Asks for 50 a page, above the default of 25 and within the limit of 100, so the eight seeded
 * fulfilments come in one reply.
 */
const queuePath = '/fulfillments?sort=id&page[size]=50';
/**
 * Gives undefined when the reply has no JSON or no code, so a comparison fails with a readable
 * difference instead of a type error.
 */
const codeOf = (reply: TestReply): unknown => (reply.json as { code?: unknown } | null)?.code;
/**
 * A cast, not a check: use it on replies expected to succeed, since only those carry a fulfilment
 * under `data`.
 */
const dataOf = (reply: TestReply): FulfilmentJson => (reply.json as { data: FulfilmentJson }).data;

// Each step's path, the status it starts from and the one it leaves.
const flow = [
  ['picking/start', 'pending', 'picking'],
  ['picking/confirm-all', 'picking', 'picking'],
  ['picking/complete', 'picking', 'picked'],
  ['packing/start', 'picked', 'packing'],
  ['packing/complete', 'packing', 'packed'],
  ['stage', 'packed', 'ready_for_dispatch'],
] as const;

// A seeded fulfilment at each status.
const seededAt: Record<string, number> = {
  pending: 8001,
  picking: 8003,
  picked: 8004,
  packing: 8005,
  packed: 8006,
  ready_for_dispatch: 8007,
};

describe('preparation endpoints', () => {
  let office: TestBackOffice;
  let token = '';
  const tokens: Record<string, string> = {};
  // Signs in once for the whole suite; the tokens therefore have to outlive the reset that runs
  // before each test.
  before(async () => {
    office = await testBackOffice();
    for (const user of ['warehouse', 'driver']) tokens[user] = await office.signIn(user);
    token = tokens.warehouse ?? '';
  });
  beforeEach(async () => {
    assert.equal((await office.send('POST', '/__test/reset')).status, 200);
  });
  after(() => office.close());

  // Reads `token` when called, not when defined, so it picks up the value that the `before` hook
  // assigns later.
  const get = (path: string) => office.send('GET', path, { token });
  // Leaves `json` out entirely when there is none, so the steps are also exercised without a body.
  const post = (path: string, json?: unknown) =>
    office.send('POST', path, json === undefined ? { token } : { token, json });
  // Fetches the fulfilment anew each time, so comparisons see what the server holds and not what
  // an earlier reply claimed.
  const fulfilment = async (id: number): Promise<FulfilmentJson> => dataOf(await get(`/fulfillments/${id}`));
  const record = (id: number, picks: unknown) => post(`/fulfillments/${id}/picking/record`, { picks });

  it('lists every seeded fulfilment by id: every status, one without a library, one without an order, a short line, open and resolved exceptions', async () => {
    const reply = await get(queuePath);
    assert.equal(reply.status, 200);
    const listed = (reply.json as { data: FulfilmentJson[] }).data;
    assert.deepEqual(
      listed.map((entry) => entry.id),
      [8001, 8002, 8003, 8004, 8005, 8006, 8007, 8008],
    );
    // A Set keeps first appearances in order, so the three pending fulfilments fold into one and
    // the list by id yields the statuses in flow order.
    assert.deepEqual(
      [...new Set(listed.map((entry) => entry.status.value))],
      ['pending', 'picking', 'picked', 'packing', 'packed', 'ready_for_dispatch'],
    );
    assert.ok(listed.every((entry) => entry.status.label_ar !== ''));
    // Strict equality with null matters here: if the fulfilment or its order were missing, the
    // optional chain would give undefined and the check would fail.
    assert.equal(listed.find((entry) => entry.id === 8002)?.order?.library, null);
    assert.equal(listed.find((entry) => entry.id === 8008)?.order, null);
    const picking = listed.find((entry) => entry.id === 8003);
    assert.deepEqual(
      picking?.items.map((item) => [item.picked_quantity, item.required_quantity, item.status]),
      [
        [3, 5, 'short'],
        [2, 2, 'picked'],
        [null, 6, 'pending'],
      ],
    );
    assert.deepEqual(
      picking?.exceptions.map((exception) => exception.resolved_at === null),
      [true, false],
    );
  });

  it('takes the products of its lines from the shared catalogue', async () => {
    const [first] = (await fulfilment(8001)).items;
    // Looks the SKU up in the running server's own catalogue, so renaming a product there does not
    // break this test.
    const product = office.server.state.catalogue.productBySku(first?.sku ?? '');
    assert.equal(first?.product, product?.name);
  });

  it('honours sort=-id, page[size], page[number] and filter[status]; refuses values it cannot read with 422', async () => {
    const ids = async (path: string): Promise<number[]> =>
      ((await get(path)).json as { data: FulfilmentJson[] }).data.map((entry) => entry.id);
    assert.deepEqual(await ids('/fulfillments?sort=-id&page[size]=2'), [8008, 8007]);
    // Page 2 of size 3 skips the first three ids and takes the next three, 8004 to 8006.
    assert.deepEqual(await ids('/fulfillments?sort=id&page[size]=3&page[number]=2'), [8004, 8005, 8006]);
    assert.deepEqual(await ids('/fulfillments?filter[status]=pending'), [8001, 8002, 8008]);
    // Breaks all four parameters at once: the complaints must arrive together in one 422, in the
    // order the reader checks them.
    const refused = await get('/fulfillments?sort=name&page[size]=500&page[number]=0&filter[status]=lost');
    assert.equal(refused.status, 422);
    assert.deepEqual(fieldErrorsOf(refused), [
      'sort:in',
      'page[size]:between',
      'page[number]:min',
      'filter[status]:in',
    ]);
  });

  it('takes a fulfilment from pending to ready, each step answering with the fulfilment, then marks its order ready once', async () => {
    // Each pass starts where the last one ended, so the order of `flow` matters. "All present"
    // runs before picking is completed, so no line is short and no exception opens.
    for (const [path, from, to] of flow) {
      assert.equal((await fulfilment(8001)).status.value, from);
      const reply = await post(`/fulfillments/8001/${path}`);
      assert.equal(reply.status, 200, path);
      assert.equal(dataOf(reply).id, 8001);
      assert.equal(dataOf(reply).status.value, to, path);
    }
    // Order 1070 is the one that 8001 prepares, and it can be marked only now that the loop has
    // staged 8001.
    const ready = await post('/orders/1070/mark-ready');
    assert.equal(ready.status, 200);
    assert.equal(
      (await fulfilment(8001)).order?.ready_at,
      (ready.json as { data: { ready_at: string } }).data.ready_at,
    );
    const again = await post('/orders/1070/mark-ready');
    assert.equal(again.status, 409);
    assert.equal(codeOf(again), 'ALREADY_READY');
  });

  it('refuses every step from any status but its own with 409 and the envelope, changing nothing', async () => {
    // Six steps against the five other statuses each make 30 refusals. As none may change
    // anything, the seeded statuses hold throughout and no reset is needed between passes.
    for (const [path, from] of flow) {
      for (const [status, id] of Object.entries(seededAt)) {
        if (status === from) continue;
        const before = await fulfilment(id);
        const reply = await post(`/fulfillments/${id}/${path}`);
        assert.equal(reply.status, 409, `${path} from ${status}`);
        assert.equal(codeOf(reply), 'INVALID_TRANSITION');
        assert.equal(typeof (reply.json as { trace_id?: unknown }).trace_id, 'string');
        assert.deepEqual(await fulfilment(id), before, `${path} from ${status}`);
      }
    }
  });

  it('marks an order ready only once its fulfilment is staged for dispatch', async () => {
    // Their fulfilments stand at pending, picking and packed; the last is a single step short of
    // being staged.
    for (const orderId of [1070, 1072, 1075]) {
      const reply = await post(`/orders/${orderId}/mark-ready`);
      assert.equal(reply.status, 409);
      assert.equal(codeOf(reply), 'NOT_STAGED');
    }
    assert.equal((await post('/orders/1076/mark-ready')).status, 200);
    assert.equal((await post('/orders/0/mark-ready')).status, 404);
    assert.equal((await post('/orders/9999/mark-ready')).status, 404);
  });

  it('records a line total picked, replacing what was there, only while picking', async () => {
    const first = await record(8003, [{ fulfillment_item_id: 80031, picked_quantity: 4 }]);
    assert.equal(first.status, 200);
    assert.equal(dataOf(first).items[0]?.picked_quantity, 4);
    const second = await record(8003, [{ fulfillment_item_id: 80031, picked_quantity: 2 }]);
    assert.equal(dataOf(second).items[0]?.picked_quantity, 2, 'a total, not an increment');
    assert.equal(dataOf(second).items[0]?.status, 'short');
    // Picking 9 where 6 are required is accepted: the required quantity is no upper limit for a
    // recorded total.
    const above = await record(8003, [{ fulfillment_item_id: 80033, picked_quantity: 9 }]);
    assert.equal(dataOf(above).items[2]?.picked_quantity, 9);

    // The line does belong to 8001, so it is the pending stage alone that causes the 409.
    const pending = await record(8001, [{ fulfillment_item_id: 80011, picked_quantity: 1 }]);
    assert.equal(pending.status, 409);
    assert.equal((await fulfilment(8001)).items[0]?.picked_quantity, null);
  });

  // On 8003 this turns 3, 2 and null into 5, 2 and 6, overwriting the short line as well as the
  // unrecorded one.
  it('"All present" sets every line to its required units', async () => {
    const reply = await post('/fulfillments/8003/picking/confirm-all');
    assert.deepEqual(
      dataOf(reply).items.map((item) => item.picked_quantity),
      dataOf(reply).items.map((item) => item.required_quantity),
    );
  });

  it('finishing picking opens a short-pick exception for each line picked below what it requires', async () => {
    const reply = await post('/fulfillments/8003/picking/complete');
    const open = dataOf(reply).exceptions.filter((exception) => exception.resolved_at === null);
    // The seed's open one, then one for 3 of 5 and one for the line never recorded.
    assert.deepEqual(
      open.map((exception) => [exception.type, exception.fulfillment_item_id, exception.note]),
      [
        ['short_pick', 80031, 'وُجدت ثلاث نسخ فقط على الرف.'],
        ['short_pick', 80031, 'نقص عند إنهاء التجهيز: جُهِّز 3 من 5.'],
        ['short_pick', 80033, 'نقص عند إنهاء التجهيز: جُهِّز 0 من 6.'],
      ],
    );
  });

  it('refuses pick bodies that do not fit with 422 and their field errors, changing nothing', async () => {
    // Pairs each `picks` value with its exact errors in order. A non-object entry stops at one
    // complaint, while `{}` reports both members; the string '80031' is not converted; 80011 is a
    // line of 8001, not of 8003; a repeated line is reported at its second place.
    const cases: [unknown, string[]][] = [
      [undefined, ['picks:required']],
      [[], ['picks:min']],
      ['all', ['picks:array']],
      [[3], ['picks.0:object']],
      [[{}], ['picks.0.fulfillment_item_id:required', 'picks.0.picked_quantity:required']],
      [
        [{ fulfillment_item_id: '80031', picked_quantity: 1.5 }],
        ['picks.0.fulfillment_item_id:integer', 'picks.0.picked_quantity:integer'],
      ],
      [[{ fulfillment_item_id: 80011, picked_quantity: 1 }], ['picks.0.fulfillment_item_id:exists']],
      [[{ fulfillment_item_id: 80031, picked_quantity: -1 }], ['picks.0.picked_quantity:min']],
      [[{ fulfillment_item_id: 80031, picked_quantity: 1_000_001 }], ['picks.0.picked_quantity:max']],
      [
        [{ fulfillment_item_id: 80031, picked_quantity: Number.MAX_SAFE_INTEGER }],
        ['picks.0.picked_quantity:max'],
      ],
      [
        [
          { fulfillment_item_id: 80031, picked_quantity: 1 },
          { fulfillment_item_id: 80031, picked_quantity: 2 },
        ],
        ['picks.1.fulfillment_item_id:distinct'],
      ],
    ];
    // Uses 8003 because it is at picking: at another stage the request would get a 409 before its
    // picks were read.
    const before = await fulfilment(8003);
    for (const [picks, errors] of cases) {
      // Undefined stands for a body without `picks`, so an empty object is sent and the complaint
      // concerns the member, not the body.
      const reply = await post('/fulfillments/8003/picking/record', picks === undefined ? {} : { picks });
      assert.equal(reply.status, 422, JSON.stringify(picks));
      assert.equal(codeOf(reply), 'VALIDATION_FAILED');
      assert.deepEqual(fieldErrorsOf(reply), errors, JSON.stringify(picks));
    }
    // A step takes nothing from its body, yet still refuses one that is not an object.
    const notAnObject = await office.send('POST', '/fulfillments/8001/picking/start', { token, json: [1] });
    assert.equal(notAnObject.status, 422);
    assert.deepEqual(fieldErrorsOf(notAnObject), ['body:object']);
    assert.deepEqual(await fulfilment(8003), before);
    assert.equal((await fulfilment(8001)).status.value, 'pending');
  });

  it('answers 404 for a fulfilment that does not exist and 403 for a user who does not prepare orders', async () => {
    assert.equal((await get('/fulfillments/9999')).status, 404);
    // An id that is not a number counts as not found, not as a validation error.
    assert.equal((await post('/fulfillments/abc/picking/start')).status, 404);
    const driver = await office.send('GET', queuePath, { token: tokens.driver });
    assert.equal(driver.status, 403);
    const step = await office.send('POST', '/fulfillments/8001/picking/start', { token: tokens.driver });
    assert.equal(step.status, 403);
    // Read with the warehouse token, since the driver may not see the fulfilment either.
    assert.equal((await fulfilment(8001)).status.value, 'pending');
  });

  it('brings the morning back on reset', async () => {
    await post('/fulfillments/8001/picking/start');
    // Resets the state in process, not through the endpoint, and the next request must already see
    // the result.
    office.server.state.reset();
    assert.equal((await fulfilment(8001)).status.value, 'pending');
  });
});
