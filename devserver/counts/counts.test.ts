/*
 * Drives the stock count endpoints over HTTP against a test back office holding the seeded
 * sessions, and reads the server's catalogue directly where stock figures matter. Users sign in
 * once, while the data is reset before each test, so a test may change counts and stock freely but
 * relies on its token outliving the reset. Most checks send a count and then fetch the sheet
 * again, so they see what was stored and not just what the reply claimed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { fieldErrorsOf, type TestBackOffice, type TestReply, testBackOffice } from '../test_client';

/**
 * `is_blind` is optional because a session whose record holds null for it sends no such key.
 */
interface SessionJson {
  id: number;
  reference: string;
  mode: { value: string; label_ar: string };
  status: { value: string; label_ar: string };
  is_blind?: boolean;
  is_freezing: boolean;
}

/**
 * `expected_quantity` and `variance` are missing on a blind session's lines, and `variance` is
 * also missing until a line has been counted. `counted_quantity` is present either way, with null
 * for not yet counted.
 */
interface LineJson {
  id: number;
  product_id: number;
  sku: string;
  name: string;
  reconciled: boolean;
  counted_quantity: number | null;
  expected_quantity?: number;
  variance?: number;
}

type SheetJson = SessionJson & { lines: LineJson[] };

/**
 * Gives undefined for a reply without a JSON body, so a wrong reply fails the comparison instead
 * of throwing here.
 */
const codeOf = (reply: TestReply): unknown => (reply.json as { code?: unknown } | null)?.code;

describe('stock count endpoints', () => {
  let office: TestBackOffice;
  const tokens: Record<string, string> = {};
  before(async () => {
    office = await testBackOffice();
    for (const user of ['warehouse', 'driver']) tokens[user] = await office.signIn(user);
  });
  beforeEach(async () => {
    // The status is asserted so that no test runs on data left by the one before it.
    assert.equal((await office.send('POST', '/__test/reset')).status, 200);
  });
  after(() => office.close());

  const sheet = async (sessionId: number): Promise<SheetJson> => {
    const reply = await office.send('GET', `/stock/counts/${sessionId}`, { token: tokens.warehouse });
    assert.equal(reply.status, 200);
    return (reply.json as { data: SheetJson }).data;
  };
  // Fetches the whole sheet on each call, so two calls around a change show the state before and
  // after it. A missing line fails here with its ids in the message.
  const line = async (sessionId: number, lineId: number): Promise<LineJson> => {
    const found = (await sheet(sessionId)).lines.find((candidate) => candidate.id === lineId);
    assert.ok(found, `line ${lineId} of session ${sessionId}`);
    return found;
  };
  // `body` is unknown so that malformed bodies can be sent through the same helper.
  const count = (sessionId: number, lineId: number, body: unknown, user = 'warehouse') =>
    office.send('PUT', `/stock/counts/${sessionId}/lines/${lineId}`, { token: tokens[user], json: body });

  it('lists sessions in several states, some counting, blind and not, one that never said whether it is blind', async () => {
    const reply = await office.send('GET', '/stock/counts', { token: tokens.warehouse });
    assert.equal(reply.status, 200);
    const sessions = (reply.json as { data: { sessions: SessionJson[] } }).data.sessions;
    assert.deepEqual(
      sessions.map((session) => [session.id, session.status.value, session.is_blind, session.is_freezing]),
      [
        [61, 'counting', false, true],
        [62, 'counting', undefined, false],
        [63, 'counting', true, true],
        [64, 'reviewing', false, false],
        [65, 'draft', true, false],
        [66, 'closed', false, false],
        [67, 'counting', false, false],
      ],
    );
    assert.ok(sessions.every((session) => session.mode.label_ar !== '' && session.status.label_ar !== ''));
    // The comparison above reads the property, and a missing key and one set to undefined look the
    // same there; `in` proves that the key was left out.
    assert.equal('is_blind' in (sessions[1] ?? {}), false);
  });

  it('opens a sheet of thirty lines, one per shelf, none counted, each with its expected figure', async () => {
    const aisle = await sheet(67);
    assert.equal(aisle.lines.length, 30);
    assert.equal(new Set(aisle.lines.map((entry) => entry.id)).size, 30);
    // Line ids are the session id times 100 plus the position: 67 * 100 + 30 = 6730. The aisle has
    // 14 titles, so thirty lines repeat them, and only the ids tell two shelves of one title
    // apart.
    assert.equal(aisle.lines.at(-1)?.id, 6730);
    assert.ok(aisle.lines.every((entry) => entry.counted_quantity === null && entry.name !== ''));
    assert.ok(aisle.lines.every((entry) => typeof entry.expected_quantity === 'number'));
  });

  it('shows figures only where the session is not blind: expected from the catalogue, variance once counted', async () => {
    const open = await sheet(61);
    assert.equal(open.reference, 'CNT-2026-031');
    // Variance is counted minus expected, so 60 against 62 gives -2. The reconciled line gives 46
    // - 48 = -2 from the figure kept when it was settled, and the uncounted lines have an expected
    // figure but no variance.
    assert.deepEqual(
      open.lines.map((entry) => [
        entry.sku,
        entry.counted_quantity,
        entry.expected_quantity,
        entry.variance,
        entry.reconciled,
      ]),
      [
        ['BK-ARB-0012', 140, 140, 0, false],
        ['BK-POE-0007', 60, 62, -2, false],
        ['BK-KID-0031', null, office.server.state.catalogue.level(503)?.onHand, undefined, false],
        ['BK-NOV-0104', 46, 48, -2, true],
        ['BK-HIS-0210', null, office.server.state.catalogue.level(506)?.onHand, undefined, false],
      ],
    );
    assert.equal(open.lines[0]?.name, 'الأيام — طه حسين');
    // Session 62 never said whether it is blind and 63 is blind; both must leave the keys out, not
    // send them as null.
    for (const blind of [62, 63]) {
      for (const entry of (await sheet(blind)).lines) {
        assert.equal('expected_quantity' in entry, false);
        assert.equal('variance' in entry, false);
      }
    }
  });

  it('records a count as the absolute number found, setting the counted quantity and its variance, and moves no stock', async () => {
    const onHand = office.server.state.catalogue.level(503)?.onHand;
    // Two counts in a row on one line show that the second replaces the first: the variance is 4,
    // then minus the whole stock on hand. Zero is a real count here, distinct from null.
    for (const units of [onHand === undefined ? 0 : onHand + 4, 0]) {
      const reply = await count(61, 6103, { counted_quantity: units });
      assert.equal(reply.status, 200);
      const recorded = await line(61, 6103);
      assert.equal(recorded.counted_quantity, units);
      assert.equal(recorded.variance, units - (onHand ?? 0));
    }
    assert.equal(office.server.state.catalogue.level(503)?.onHand, onHand);
    assert.deepEqual(office.server.state.catalogue.movements, []);
  });

  it('keeps a blind line blind after its count', async () => {
    assert.equal((await count(62, 6202, { counted_quantity: 3 })).status, 200);
    const recorded = await line(62, 6202);
    assert.equal(recorded.counted_quantity, 3);
    assert.equal('variance' in recorded, false);
  });

  it('the expected figure follows the stock on hand until the line is settled', async () => {
    office.server.state.catalogue.adjust(501, { onHand: 5 }, 'goods in');
    assert.deepEqual([(await line(61, 6101)).expected_quantity, (await line(61, 6101)).variance], [145, -5]);
    office.server.state.catalogue.adjust(504, { onHand: 5 }, 'goods in');
    assert.equal((await line(61, 6104)).expected_quantity, 48);
  });

  for (const [name, sessionId, lineId, code, kept] of [
    ['a reconciled line', 61, 6104, 'LINE_RECONCILED', 46],
    ['a session under review', 64, 6401, 'NOT_COUNTING', 30],
    ['a draft session', 65, 6501, 'NOT_COUNTING', null],
    ['a closed session', 66, 6601, 'NOT_COUNTING', 37],
  ] as const) {
    it(`refuses a count on ${name} with 409 and the envelope, changing nothing`, async () => {
      const reply = await count(sessionId, lineId, { counted_quantity: 5 });
      assert.equal(reply.status, 409);
      assert.equal(codeOf(reply), code);
      const envelope = reply.json as { message?: unknown; trace_id?: unknown };
      assert.equal(typeof envelope.message, 'string');
      assert.equal(typeof envelope.trace_id, 'string');
      assert.equal((await line(sessionId, lineId)).counted_quantity, kept);
    });
  }

  // A negative whole number gets its 'min' error from countedQuantityOf itself. The list is
  // refused as a body, before any field is read, so its error names `body`.
  for (const [name, body, errors] of [
    ['an empty body', {}, ['counted_quantity:required']],
    ['a null count', { counted_quantity: null }, ['counted_quantity:required']],
    ['a count as text', { counted_quantity: '5' }, ['counted_quantity:integer']],
    ['a fraction', { counted_quantity: 2.5 }, ['counted_quantity:integer']],
    ['a negative count', { counted_quantity: -1 }, ['counted_quantity:min']],
    ['a count beyond any shelf', { counted_quantity: 1_000_001 }, ['counted_quantity:max']],
    ['a list for a body', [5], ['body:object']],
  ] as const) {
    it(`refuses ${name} with 422 and its field errors, changing nothing`, async () => {
      const reply = await count(61, 6103, body);
      assert.equal(reply.status, 422);
      assert.equal(codeOf(reply), 'VALIDATION_FAILED');
      assert.deepEqual(fieldErrorsOf(reply), errors);
      assert.equal((await line(61, 6103)).counted_quantity, null);
    });
  }

  for (const [name, path] of [
    ['an unknown session', '/stock/counts/99/lines/6101'],
    ['a line of another session', '/stock/counts/62/lines/6101'],
    ['an id that is not a number', '/stock/counts/61/lines/abc'],
  ] as const) {
    it(`answers 404 for ${name}`, async () => {
      const reply = await office.send('PUT', path, {
        token: tokens.warehouse,
        json: { counted_quantity: 1 },
      });
      assert.equal(reply.status, 404);
      assert.equal(codeOf(reply), 'NOT_FOUND');
    });
  }

  it('refuses users without stock.count', async () => {
    for (const [method, path] of [
      ['GET', '/stock/counts'],
      ['GET', '/stock/counts/61'],
      ['PUT', '/stock/counts/61/lines/6103'],
    ] as const) {
      // The count is valid and the line is open, so only the missing permission can refuse the
      // request.
      const json = method === 'PUT' ? { counted_quantity: 1 } : undefined;
      const reply = await office.send(method, path, { token: tokens.driver, json });
      assert.equal(reply.status, 403, `${method} ${path}`);
    }
  });
});
