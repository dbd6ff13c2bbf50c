/*
 * Sends one write twice under one idempotency key, from two accounts, then a changed body under
 * that same key, checking the replies and the effect on the server's records. The table holds a
 * path, two users, two bodies and a counter per write, and the loop below it makes a test of each
 * row. The tests share one server and one token per user, while the records are reset before each
 * test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { fieldErrorsOf, type TestBackOffice, testBackOffice } from './test_client';

/**
 * Two accounts that work the same records (`driver` and `both` share the driver's day, `warehouse`
 * and `both` the warehouse) send one write with one key: it is made once and both get its reply.
 */
describe('an idempotency key belongs to its write, whichever account sends it', () => {
  let office: TestBackOffice;
  const tokens: Record<string, string> = {};
  before(async () => {
    office = await testBackOffice();
    for (const user of ['driver', 'warehouse', 'both']) tokens[user] = await office.signIn(user);
  });
  // Tokens are kept in the server's TokenStore, outside this state, so the sign-ins made once
  // above outlast the reset.
  beforeEach(() => office.server.state.reset());
  after(() => office.close());

  const writes: {
    name: string;
    path: string;
    users: [string, string];
    body: Record<string, unknown>;
    /**
     * Must differ from `body`, so that sending it with the same key counts as another write.
     */
    otherBody: Record<string, unknown>;
    /** What the write adds to, and by how much when made once. */
    effects: () => number;
    once: number;
  }[] = [
    {
      name: 'a delivery',
      path: '/orders/1041/deliver',
      users: ['driver', 'both'],
      body: {},
      otherBody: { lines: [{ order_item_id: 10411, delivered_quantity: 1 }] },
      // A function, because the table is built before the `before` hook has assigned `office`.
      effects: () => office.server.state.deliveriesFor(1041).length,
      once: 1,
    },
    {
      name: 'a return received at the counter',
      path: '/returns/7004/receive',
      users: ['warehouse', 'both'],
      body: {
        lines: [
          { return_line_id: 70041, received_quantity: 6 },
          { return_line_id: 70042, received_quantity: 11 },
        ],
      },
      otherBody: {
        lines: [
          { return_line_id: 70041, received_quantity: 5 },
          { return_line_id: 70042, received_quantity: 11 },
        ],
      },
      // The seed asks for 6 and 10 copies on these lines; receiving 6 and 11 is accepted too, and
      // makes two movements.
      effects: () => office.server.state.catalogue.movements.length, // one per line
      once: 2,
    },
    {
      name: 'a goods receipt',
      path: '/stock/receipts',
      users: ['warehouse', 'both'],
      body: { reference: 'DN-SHARED-1', supplier_id: 41, lines: [{ product_id: 501, received_quantity: 4 }] },
      otherBody: {
        reference: 'DN-SHARED-2',
        supplier_id: 41,
        lines: [{ product_id: 501, received_quantity: 4 }],
      },
      effects: () => office.server.state.receiving.receipts.length,
      once: 1,
    },
  ];
  for (const write of writes) {
    it(`${write.name}: made once for ${write.users.join(' and ')}; another body with the key is refused`, async () => {
      const send = (user: string, body: Record<string, unknown>) =>
        office.send('POST', write.path, {
          token: tokens[user],
          json: body,
          headers: { 'idempotency-key': `shared-${write.path}` },
        });
      // Counted relative to what is already there, so seeded records don't matter: a return must
      // add 2 movements, not 4, after both sends.
      const before = write.effects();
      const first = await send(write.users[0], write.body);
      assert.ok(first.status === 200 || first.status === 201, first.bytes.toString());
      const second = await send(write.users[1], write.body);
      assert.equal(second.status, first.status);
      assert.deepEqual(second.json, first.json);
      assert.equal(write.effects(), before + write.once);

      // The key is built from the path alone, so this send reuses it. The refusal must name the
      // header and leave the count where the first send put it.
      const other = await send(write.users[1], write.otherBody);
      assert.deepEqual([other.status, fieldErrorsOf(other)], [422, ['Idempotency-Key:reused']]);
      assert.equal(write.effects(), before + write.once);
    });
  }
});
