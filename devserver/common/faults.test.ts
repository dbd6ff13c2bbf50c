/*
 * Drives a running dev server over the network while faults are set on its routes, and compares
 * what the client sees with what each fault promises. Simple faults go through a table on the
 * health route; those that depend on a write, an upload or route matching have tests of their own,
 * which also look into the server's state. The first suite shares one server, so a fault is either
 * limited to one request or cleared by its test, and the deliveries use different orders and
 * idempotency keys. The last suite starts a server outside test mode and expects the switch to be
 * off.
 */
import assert from 'node:assert/strict';
import { request as httpsRequest } from 'node:https';
import { after, before, describe, it } from 'node:test';

import { words } from './api_error';
import type { Fault } from './faults';
import { startDevServer } from '../server';
import { sendTo, type TestBackOffice, type TestReply, testBackOffice } from '../test_client';

/**
 * The full path with its /api/v1 prefix, since the board compares against the path the server
 * receives; `office.send` is given the path without that prefix.
 */
const live = 'GET /api/v1/health/live';
const normalLive = { data: { service: 'quarvel-back-office', api_version: 'v1' } };

describe('fault switch', () => {
  let office: TestBackOffice;
  before(async () => {
    office = await testBackOffice();
  });
  after(() => office.close());

  // `check` gets either a reply or the error the request ended with, because some faults leave no
  // reply at all. Checks that expect a reply rule out an Error first, which also narrows the type
  // for the lines after it.
  const cases: {
    name: string;
    fault: Fault;
    headers?: Record<string, string>;
    check: (outcome: TestReply | Error) => void;
  }[] = [
    {
      name: 'delay answers normally, late',
      fault: { kind: 'delay', ms: 200 },
      check: (outcome) => {
        assert.ok(!(outcome instanceof Error));
        assert.equal(outcome.status, 200);
        assert.deepEqual(outcome.json, normalLive);
        // The limit is 10 ms under the delay, leaving room for timer rounding between the two
        // sides.
        assert.ok(outcome.headersAfterMs >= 190, `headers after ${outcome.headersAfterMs} ms`);
      },
    },
    {
      name: 'close drops the connection without an answer',
      fault: { kind: 'close' },
      check: (outcome) => assert.match(String(outcome), /socket hang up|ECONNRESET/),
    },
    {
      name: 'stall never sends headers',
      fault: { kind: 'stall' },
      // The error has to be the client's timeout, set to 400 ms in the loop below; a dropped
      // connection would give another message and fail here.
      check: (outcome) => assert.match(String(outcome), /test request timed out/),
    },
    {
      name: 'trickle sends the headers at once and the normal body slowly',
      // Chunks far apart, so that headers sent at once come a whole chunk ahead of the first one even
      // on a machine busy enough to hold the event loop up for tens of milliseconds.
      fault: { kind: 'trickle', chunkDelayMs: 250, chunks: 4 },
      check: (outcome) => {
        assert.ok(!(outcome instanceof Error));
        assert.deepEqual(outcome.json, normalLive);
        assert.ok(outcome.headersAfterMs < 250, `headers after ${outcome.headersAfterMs} ms`);
        // The 61-byte body goes out as one byte and then four pieces of 15, each after 250 ms, so
        // it ends at about 1000 ms; 980 allows for timer slack.
        assert.ok(outcome.doneAfterMs >= 980, `body done after ${outcome.doneAfterMs} ms`);
      },
    },
    {
      name: 'html502 answers an HTML error page',
      fault: { kind: 'html502' },
      check: (outcome) => {
        assert.ok(!(outcome instanceof Error));
        assert.equal(outcome.status, 502);
        assert.match(String(outcome.headers['content-type']), /^text\/html/);
        assert.match(outcome.bytes.toString(), /<html>/);
      },
    },
    {
      name: 'malformedJson answers 200 with JSON cut short',
      fault: { kind: 'malformedJson' },
      check: (outcome) => {
        assert.ok(!(outcome instanceof Error));
        assert.equal(outcome.status, 200);
        assert.match(String(outcome.headers['content-type']), /^application\/json/);
        // Parses the raw bytes here, so the test shows that the body itself is broken whatever the
        // status and content type say.
        assert.throws(() => JSON.parse(outcome.bytes.toString('utf8')), SyntaxError);
      },
    },
    {
      name: 'invalidUtf8 answers bytes that are not UTF-8',
      fault: { kind: 'invalidUtf8' },
      check: (outcome) => {
        assert.ok(!(outcome instanceof Error));
        assert.equal(outcome.status, 200);
        // `fatal` matters: without it the decoder would replace the bad bytes with U+FFFD and not
        // throw.
        assert.throws(() => new TextDecoder('utf-8', { fatal: true }).decode(outcome.bytes), TypeError);
      },
    },
    {
      name: 'status answers the given status and body',
      fault: { kind: 'status', status: 503, body: { code: 'DOWN', message: 'maintenance' } },
      check: (outcome) => {
        assert.ok(!(outcome instanceof Error));
        assert.equal(outcome.status, 503);
        assert.deepEqual(outcome.json, { code: 'DOWN', message: 'maintenance' });
        // The fault itself does not set this header, so its presence shows that a replaced answer
        // still carries the server's common headers.
        assert.equal(outcome.headers['x-content-type-options'], 'nosniff');
      },
    },
    {
      name: 'refuse answers our own envelope, with the trace id and in the language asked for',
      fault: { kind: 'refuse', status: 401, code: 'UNAUTHENTICATED', wording: words.unauthenticated },
      headers: { 'x-trace-id': 'trace-refused', 'accept-language': 'ar' },
      check: (outcome) => {
        assert.ok(!(outcome instanceof Error));
        assert.equal(outcome.status, 401);
        // A whole-object comparison, so an `errors` member would fail it too: the envelope leaves
        // that out when there are no field errors.
        assert.deepEqual(outcome.json, {
          code: 'UNAUTHENTICATED',
          message: words.unauthenticated.ar,
          trace_id: 'trace-refused',
        });
      },
    },
  ];

  for (const { name, fault, headers, check } of cases) {
    it(name, async () => {
      office.server.faults.set(live, fault, { times: 1 });
      // A rejected request becomes a value here, so dropped connections and timeouts reach `check`
      // instead of failing the test.
      const outcome = await office
        .send('GET', '/health/live', { timeoutMs: 400, headers })
        .catch((error: Error) => error);
      check(outcome);
      // `times: 1` spent: the route is healthy again.
      const next = await office.send('GET', '/health/live');
      assert.deepEqual(next.json, normalLive);
    });
  }

  it('applyThenClose records the delivery, then drops the connection', async () => {
    const token = await office.signIn('driver');
    // No `times` is given, so this fault stays on the route until the `clear` below.
    office.server.faults.set('POST /api/v1/orders/1060/deliver', { kind: 'applyThenClose' });
    const outcome = await office
      .send('POST', '/orders/1060/deliver', { token, json: {}, headers: { 'idempotency-key': 'atc-1' } })
      .catch((error: Error) => error);
    assert.match(String(outcome), /socket hang up|ECONNRESET/);
    // The socket is destroyed in the `onSend` hook, after the handler has run, so the delivery
    // exists although the client got an error.
    assert.equal(office.server.state.deliveriesFor(1060).length, 1);
    office.server.faults.clear();
    const stop = await office.send('GET', '/driver/stops/1060', { token });
    assert.equal((stop.json as { data: { delivered: boolean } }).data.delivered, true);
  });

  it('applyThenStatus records the delivery, then answers the given status and body instead', async () => {
    const token = await office.signIn('driver');
    office.server.faults.set(
      'POST /api/v1/orders/1061/deliver',
      { kind: 'applyThenStatus', status: 503, body: { code: 'UNAVAILABLE' } },
      { times: 1 },
    );
    const first = await office.send('POST', '/orders/1061/deliver', {
      token,
      json: {},
      headers: { 'idempotency-key': 'ats-1' },
    });
    assert.equal(first.status, 503);
    assert.deepEqual(first.json, { code: 'UNAVAILABLE' });
    assert.match(String(first.headers['content-type']), /^application\/json/);
    assert.equal(office.server.state.deliveriesFor(1061).length, 1);
    // The same key again gets the reply the server kept, and records nothing more.
    const again = await office.send('POST', '/orders/1061/deliver', {
      token,
      json: {},
      headers: { 'idempotency-key': 'ats-1' },
    });
    // The 201 was stored under the key before the fault swapped the outgoing reply for a 503, so
    // the retry is answered from the store and the count stays at 1.
    assert.equal(again.status, 201);
    assert.equal(office.server.state.deliveriesFor(1061).length, 1);
  });

  it('stall still reads a large upload to its end, then never answers', async () => {
    office.server.faults.set('POST /api/v1/__test/upload', { kind: 'stall' }, { times: 1 });
    const bodySent = await new Promise<boolean>((resolve) => {
      const request = httpsRequest(`${office.server.apiBaseUrl}/__test/upload`, {
        method: 'POST',
        headers: { 'content-type': 'multipart/form-data; boundary=x' },
        rejectUnauthorized: false,
        agent: false,
      });
      // Ends the wait with `false` if the server stops reading: the upload would then back up and
      // 'finish' would not come.
      const timer = setTimeout(() => {
        request.destroy();
        resolve(false);
      }, 2000);
      request.on('error', () => undefined); // destroyed by this test
      request.on('response', () => assert.fail('a stalled request got an answer'));
      // 'finish' comes only once the server has taken the bytes off the socket.
      request.end(Buffer.alloc(8 * 1024 * 1024, 1), () => {
        // Waits another 200 ms after the upload so that an unwanted answer has time to arrive and
        // trip the 'response' listener.
        setTimeout(() => {
          clearTimeout(timer);
          request.destroy();
          resolve(true);
        }, 200);
      });
    });
    assert.equal(bodySent, true);
  });

  it('delay reads nothing of a write until it is over', async () => {
    const token = await office.signIn('driver');
    office.server.faults.set('POST /api/v1/orders/1052/deliver', { kind: 'delay', ms: 300 }, { times: 1 });
    const pending = office.send('POST', '/orders/1052/deliver', {
      token,
      json: {},
      headers: { 'idempotency-key': 'late' },
    });
    // Looks halfway through the 300 ms delay, when the `onRequest` hook is still sleeping and the
    // handler cannot have recorded anything.
    await new Promise((resolve) => setTimeout(resolve, 150));
    assert.equal(office.server.state.deliveriesFor(1052).length, 0);
    assert.equal((await pending).status, 201);
    assert.equal(office.server.state.deliveriesFor(1052).length, 1);
  });

  it('matches the path without its query, for any route, until cleared', async () => {
    // The board does not ask whether a route exists, and its hook runs for unknown paths too, so
    // the fault's 418 comes before the usual 404.
    office.server.faults.set('GET /api/v1/no/such/route', { kind: 'status', status: 418 });
    assert.equal((await office.send('GET', '/no/such/route?x=1')).status, 418);
    assert.equal((await office.send('GET', '/no/such/route')).status, 418);
    office.server.faults.clear();
    assert.equal((await office.send('GET', '/no/such/route')).status, 404);
  });

  it('lifts one route without touching the others', async () => {
    office.server.faults.set('GET /api/v1/no/such/route', { kind: 'status', status: 418 });
    office.server.faults.set(live, { kind: 'status', status: 503 });
    // The leading space is deliberate: the route is trimmed before lookup, so this still finds the
    // entry set above.
    office.server.faults.clear(' GET /api/v1/no/such/route');
    assert.equal((await office.send('GET', '/no/such/route')).status, 404);
    assert.equal((await office.send('GET', '/health/live')).status, 503);
    office.server.faults.clear();
  });
});

describe('outside test mode', () => {
  it('has neither the switch nor the test endpoints', async () => {
    // Port 0 lets the system pick a free port, so this server can run beside others.
    const server = await startDevServer({ port: 0 });
    try {
      // `set` checks for test mode before anything else, so even a well-formed route and fault are
      // refused.
      assert.throws(() => server.faults.set(live, { kind: 'close' }), /test mode/);
      for (const path of ['/__test/echo', '/__test/reset']) {
        const reply = await sendTo(server.apiBaseUrl + path, 'POST');
        assert.equal(reply.status, 404);
        assert.equal((reply.json as { code: string }).code, 'NOT_FOUND');
      }
    } finally {
      await server.close();
    }
  });
});
