/*
 * Checks sign-in, token life, sign-out and the error replies through requests to a running server,
 * and the idle time setting by calling `tokenIdleMs` directly. The first three groups each start
 * their own server, so a special password or a moved clock stays within its group. Several tests
 * are made from tables, one per row. Most error replies pass through `envelope`, which checks the
 * common shape before a test looks at the code or message.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { tokenIdleMs } from '../server';
import { type TestBackOffice, testBackOffice } from '../test_client';

/**
 * `errors` is optional because only some refusals concern fields; a 401 or 404 is checked here by
 * its code alone.
 */
interface Envelope {
  code: string;
  message: string;
  errors?: { field: string; rule: string; message: string }[];
  trace_id: string;
}

/**
 * The cast checks nothing at run time, so the three texts that each error must carry are asserted
 * here. `errors` is left to the tests that expect it.
 */
function envelope(json: unknown): Envelope {
  const value = json as Envelope;
  assert.equal(typeof value.code, 'string');
  assert.equal(typeof value.message, 'string');
  assert.equal(typeof value.trace_id, 'string');
  return value;
}

describe('sign-in, tokens and sign-out', () => {
  let office: TestBackOffice;
  before(async () => {
    // Differs from the default password `demo`, which a test below sends as a wrong one.
    office = await testBackOffice({ password: 'open sesame' });
  });
  after(() => office.close());

  // Takes `unknown` so that the tests can also send bodies of the wrong shape, such as a list.
  const login = (body: unknown, headers: Record<string, string> = {}) =>
    office.send('POST', '/auth/login', { json: body, headers });

  it('signs each demo account in with its permissions and a fresh token', async () => {
    const expected: Record<string, string[]> = {
      driver: ['orders.deliver', 'returns.pickup', 'tasks.view'],
      warehouse: ['orders.prepare', 'returns.receive', 'stock.receive', 'stock.count', 'tasks.view'],
      nobody: [],
    };
    const tokens = new Set<string>();
    // The permissions are compared as ordered lists, so changing their order in the demo accounts
    // fails here too.
    for (const [identifier, permissions] of Object.entries(expected)) {
      const reply = await login({ identifier, password: 'open sesame', client: 'mobile' });
      assert.equal(reply.status, 200);
      const data = (
        reply.json as { data: { token: string; user: { id: number; name: string; permissions: string[] } } }
      ).data;
      assert.deepEqual(data.user.permissions, permissions);
      assert.ok(data.user.name.length > 0 && Number.isInteger(data.user.id));
      assert.ok(data.token.length >= 32);
      tokens.add(data.token);
    }
    // `findDemoUser` trims and lowercases the identifier, so this text names the account by its
    // e-mail address.
    const both = await login({
      identifier: ' BOTH@quarvel.test ',
      password: 'open sesame',
      client: 'mobile',
    });
    // The driver's 3 and the warehouse's 5 permissions share `tasks.view`, which must be listed
    // once: 3 + 5 - 1 = 7.
    assert.equal(
      (both.json as { data: { user: { permissions: string[] } } }).data.user.permissions.length,
      7,
    );
    // One token from each of the three sign-ins in the loop; a repeated token would make the set
    // smaller. The token of `both` is not added.
    assert.equal(tokens.size, 3);
  });

  it('refuses a wrong password or an unknown user alike, in the language asked for', async () => {
    // The first name exists and the second doesn't. Both get the same code and message, so the
    // reply doesn't tell which user names exist.
    for (const identifier of ['driver', 'stranger']) {
      const reply = await login(
        { identifier, password: 'demo', client: 'mobile' },
        { 'accept-language': 'ar' },
      );
      assert.equal(reply.status, 401);
      const body = envelope(reply.json);
      assert.equal(body.code, 'INVALID_CREDENTIALS');
      assert.equal(body.message, 'اسم المستخدم أو كلمة المرور غير صحيحة.');
    }
    const english = envelope((await login({ identifier: 'driver', password: 'x', client: 'mobile' })).json);
    assert.equal(english.message, 'The user name or password is incorrect.');
  });

  // Each row gives a name, the body sent and the expected `field:rule` pairs in order. An
  // identifier of spaces alone counts as missing, and a body that is no object gets a single error
  // on `body` instead of one per field.
  const invalidBodies: [string, unknown, string[]][] = [
    ['nothing', {}, ['identifier:required', 'password:required', 'client:required']],
    [
      'numbers',
      { identifier: 7, password: true, client: 'mobile' },
      ['identifier:string', 'password:string'],
    ],
    [
      'empty texts',
      { identifier: '  ', password: '', client: 'mobile' },
      ['identifier:required', 'password:required'],
    ],
    ['a list', [1, 2], ['body:object']],
  ];
  for (const [name, body, expected] of invalidBodies) {
    it(`answers 422 with field errors for ${name}`, async () => {
      const reply = await login(body);
      assert.equal(reply.status, 422);
      // With no `errors` at all, the empty list makes the comparison below fail with a readable
      // difference.
      const errors = envelope(reply.json).errors ?? [];
      assert.deepEqual(
        errors.map((error) => `${error.field}:${error.rule}`),
        expected,
      );
      assert.ok(errors.every((error) => error.message.length > 0));
    });
  }

  it('needs a live token everywhere but login and the liveness probe', async () => {
    assert.equal((await office.send('GET', '/health/live')).status, 200);
    // A missing token and an unknown one must be answered alike, and the caller's trace id must
    // come back even when the token check refuses the request.
    for (const token of [undefined, 'not-a-token']) {
      const reply = await office.send('GET', '/driver/manifest', {
        token,
        headers: { 'x-trace-id': 'trace-401' },
      });
      assert.equal(reply.status, 401);
      const body = envelope(reply.json);
      assert.equal(body.code, 'UNAUTHENTICATED');
      assert.equal(body.trace_id, 'trace-401');
    }
    // One token is followed through its life: accepted, signed out, then refused.
    const token = await office.signIn('driver', 'open sesame');
    assert.equal((await office.send('GET', '/driver/manifest', { token })).status, 200);
    const logout = await office.send('POST', '/auth/logout', { token, json: {} });
    assert.equal(logout.status, 200);
    assert.equal((await office.send('GET', '/driver/manifest', { token })).status, 401);
    // Logout is itself behind the token check, so a second sign-out with the same token answers
    // 401, not 200.
    assert.equal((await office.send('POST', '/auth/logout', { token, json: {} })).status, 401);
  });

  it('answers 403 to accounts without orders.deliver', async () => {
    // Both tokens are live, hence 403 and not 401. One account has other permissions and the other
    // has none, and neither may pass.
    for (const identifier of ['warehouse', 'nobody']) {
      const token = await office.signIn(identifier, 'open sesame');
      const reply = await office.send('GET', '/driver/cash', { token });
      assert.equal(reply.status, 403);
      assert.equal(envelope(reply.json).code, 'FORBIDDEN');
    }
  });
});

describe('the error envelope', () => {
  let office: TestBackOffice;
  let token: string;
  before(async () => {
    office = await testBackOffice();
    token = await office.signIn('driver');
  });
  after(() => office.close());

  it('gives a fresh trace id when none (or an unusable one) is sent, else echoes it', async () => {
    const fresh = envelope((await office.send('GET', '/nowhere')).json);
    // 36 characters of lowercase hex digits and hyphens, the length of a UUID written as text.
    assert.match(fresh.trace_id, /^[0-9a-f-]{36}$/);
    const odd = envelope(
      (await office.send('GET', '/nowhere', { headers: { 'x-trace-id': 'a b<c>' } })).json,
    );
    // The spaces and angle brackets make this id unusable, so it must be replaced, not echoed.
    assert.notEqual(odd.trace_id, 'a b<c>');
    const reply = await office.send('GET', '/nowhere', { headers: { 'x-trace-id': 'abc-123' } });
    assert.equal(envelope(reply.json).trace_id, 'abc-123');
    // The `onSend` hook puts the trace id in a header as well, and it must match the one in the
    // body.
    assert.equal(reply.headers['x-trace-id'], 'abc-123');
    assert.equal(reply.headers['x-content-type-options'], 'nosniff');
  });

  // Bodies Fastify itself refuses: each gets the envelope, and the server keeps answering.
  const refused: [string, Record<string, string>, string, number, string][] = [
    ['broken JSON', { 'content-type': 'application/json' }, '{"identifier": ', 400, 'MALFORMED_BODY'],
    ['an empty JSON body', { 'content-type': 'application/json' }, '', 400, 'MALFORMED_BODY'],
    ['JSON that is not UTF-8', { 'content-type': 'application/json' }, '\u00ff', 400, 'MALFORMED_BODY'],
    [
      'a prototype-poisoning body',
      { 'content-type': 'application/json' },
      '{"__proto__": {"x": 1}}',
      400,
      'MALFORMED_BODY',
    ],
    [
      'an unknown content type',
      { 'content-type': 'application/x-unknown' },
      'x',
      415,
      'UNSUPPORTED_MEDIA_TYPE',
    ],
    [
      'a body over the limit',
      { 'content-type': 'application/json' },
      `{"a":"${'x'.repeat(1100000)}"}`,
      413,
      'PAYLOAD_TOO_LARGE',
    ],
  ];
  // Each body goes to a route outside the token check and to one behind it, and must be refused
  // alike. The last row's body is 1,100,008 bytes, above Fastify's default limit of 1,048,576.
  for (const [name, headers, raw, status, code] of refused) {
    it(`answers ${status} ${code} to ${name}`, async () => {
      for (const path of ['/auth/login', '/orders/1041/deliver']) {
        // {"a":"\xff"}: well-formed JSON around a byte that is not UTF-8.
        const body =
          name === 'JSON that is not UTF-8'
            ? Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d])
            : raw;
        // The token and key are sent so that neither being absent can be the reason for the
        // refusal.
        const reply = await office.send('POST', path, {
          raw: body,
          token,
          headers: { ...headers, 'idempotency-key': 'k' },
        });
        // Both paths run in one test, so the failure message names the path and shows the start of
        // the reply.
        assert.equal(reply.status, status, `${path}: ${reply.bytes.toString().slice(0, 200)}`);
        assert.equal(envelope(reply.json).code, code);
      }
      assert.equal((await office.send('GET', '/health/live')).status, 200);
    });
  }

  it('answers 404 with the envelope for unknown routes and records', async () => {
    for (const path of ['/api/v1/nowhere', '/driver/stops/999999', '/driver/stops/abc']) {
      // `send` takes paths below the API prefix, so the 7 characters of `/api/v1` are cut off:
      // `/api/v1/nowhere` is sent as `/nowhere`.
      const reply = await office.send('GET', path.startsWith('/api') ? path.slice(7) : path, { token });
      assert.equal(reply.status, 404);
      assert.equal(envelope(reply.json).code, 'NOT_FOUND');
    }
  });
});

describe('tokens end after their idle time', () => {
  const minute = 60 * 1000;
  let now = Date.UTC(2026, 0, 5, 8, 0);
  let office: TestBackOffice;
  before(async () => {
    // The clock reads `now` at each call, so changing the variable moves the server's time without
    // any waiting. The tests of this group share it, and the second starts wherever the first left
    // it.
    office = await testBackOffice({ tokenIdleMinutes: 60, clock: () => now });
  });
  after(() => office.close());

  const manifest = (token: string) =>
    office.send('GET', '/driver/manifest', { token, headers: { 'accept-language': 'ar' } });

  it('every accepted request starts the idle time again; a token idle for the whole time answers 401 as an unknown one', async () => {
    const token = await office.signIn('driver');
    // One minute short of the 60 allowed, so the token is still accepted and its idle time starts
    // again.
    now += 59 * minute;
    assert.equal((await manifest(token)).status, 200);
    now += 59 * minute; // 118 minutes after sign-in, 59 after the last use
    assert.equal((await manifest(token)).status, 200);
    // Exactly 60 minutes after the last accepted request: the limit itself already counts as
    // expired.
    now += 60 * minute;
    const expired = await manifest(token);
    const unknown = await manifest('never-issued');
    assert.equal(expired.status, 401);
    // Trace ids differ from request to request, so they are blanked; everything else must be
    // equal, and so both calls ask for the same language.
    assert.deepEqual(
      { ...envelope(expired.json), trace_id: '' },
      { ...envelope(unknown.json), trace_id: '' },
    );
    assert.equal(envelope(expired.json).code, 'UNAUTHENTICATED');
    // A request refused for its idle token does not bring it back.
    now -= 30 * minute;
    // The clock now stands 30 minutes after the last accepted use, within the limit, yet the token
    // stays refused: its expiry is final.
    assert.equal((await manifest(token)).status, 401);
  });

  it('sign-out ends that token alone; another sign-in of the same user keeps working', async () => {
    // Two sign-ins of one user give two separate tokens, as on two devices.
    const phone = await office.signIn('driver');
    const browser = await office.signIn('driver');
    assert.equal((await office.send('POST', '/auth/logout', { token: phone, json: {} })).status, 200);
    assert.equal((await manifest(phone)).status, 401);
    assert.equal((await manifest(browser)).status, 200);
  });
});

describe('the token idle setting', () => {
  // Each row gives the options, the environment value and either the expected milliseconds or a
  // pattern for the error. For example, `1.5` minutes becomes 1.5 * 60 * 1000 = 90,000, while
  // `soon` becomes NaN and is refused like 0.
  const cases: [string, { tokenIdleMinutes?: number }, string | undefined, number | RegExp][] = [
    ['defaults to twelve hours', {}, undefined, 12 * 60 * 60 * 1000],
    ['reads QUARVEL_TOKEN_IDLE_MINUTES', {}, '1.5', 90 * 1000],
    ['prefers the option to the environment', { tokenIdleMinutes: 2 }, '30', 2 * 60 * 1000],
    ['refuses zero', { tokenIdleMinutes: 0 }, undefined, /above 0/],
    ['refuses a text that is no number', {}, 'soon', /above 0/],
  ];
  for (const [name, options, env, expected] of cases) {
    it(name, () => {
      // The environment belongs to the whole process, so the old value is kept and put back
      // afterwards.
      const saved = process.env.QUARVEL_TOKEN_IDLE_MINUTES;
      // Unset has to be done with `delete`: assigning undefined to an environment variable stores
      // the text `undefined`, which would be refused as no number.
      if (env === undefined) delete process.env.QUARVEL_TOKEN_IDLE_MINUTES;
      else process.env.QUARVEL_TOKEN_IDLE_MINUTES = env;
      try {
        if (typeof expected === 'number') assert.equal(tokenIdleMs(options), expected);
        else assert.throws(() => tokenIdleMs(options), expected);
      } finally {
        // Runs even when an assertion fails, so one failing row can't change the setting the next
        // one sees.
        if (saved === undefined) delete process.env.QUARVEL_TOKEN_IDLE_MINUTES;
        else process.env.QUARVEL_TOKEN_IDLE_MINUTES = saved;
      }
    });
  }
});
