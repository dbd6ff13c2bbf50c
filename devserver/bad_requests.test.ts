/*
 * Sends malformed or oversized requests to a running back office and checks that the refusal has
 * the same JSON shape, status, code and language that the case table names. The first suite turns
 * each table entry into one test, writes the request by hand through `sendRaw`, and then asks the
 * same server for its health. The second suite goes through the ordinary client and sends text at
 * and just over a length limit. Each suite starts its own back office and signs in before its
 * tests run, so tokens are read inside the test bodies, not while the tests are being registered.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { words, type Wording } from './common/api_error';
import { fieldErrorsOf, sendRaw, type TestBackOffice, testBackOffice, type TestReply } from './test_client';

type Language = 'ar' | 'en';

/**
 * One request with the reply it must get. `path` goes onto the request line exactly as written,
 * neither encoded nor normalised, and `method` is GET when left out.
 */
interface BadRequest {
  readonly name: string;
  readonly method?: string;
  readonly path: string;
  readonly headers?: Record<string, string>;
  readonly body?: string;
  /** Sent with the driver's token. */
  readonly signedIn?: boolean;
  readonly status: number;
  readonly code: string;
  readonly message: Wording;
  /** The language asked for, and answered in. */
  readonly language: Language;
  /** Refused by node's HTTP parser before the request was read: English, and a fresh trace id. */
  readonly unread?: boolean;
}

/**
 * Lists inside lists, closed properly so that depth is the only thing wrong: `nested(2)` gives
 * `{"lines":[[]]}`.
 */
const nested = (levels: number): string => `{"lines":${'['.repeat(levels)}${']'.repeat(levels)}}`;
const json = { 'content-type': 'application/json' };
/**
 * Sent with the delivery cases, so a missing key cannot be the reason they are refused.
 */
const key = { 'idempotency-key': 'bad-request-key' };

/**
 * Several neighbours bracket a limit. A 10,000-digit id is refused for the URL's length, while
 * 1,000 digits get as far as the lookup and answer 404. Padding of 17 KB is refused with the
 * caller's language and trace id still honoured, while 70 KB never gets past the parser. Keep both
 * sides when a limit changes.
 */
const cases: BadRequest[] = [
  {
    name: 'a path whose percent-encoding does not decode',
    path: '/api/v1/orders/%zz/deliver',
    status: 400,
    code: 'MALFORMED_URL',
    message: words.malformedUrl,
    language: 'ar',
  },
  {
    name: 'a page path whose percent-encoding does not decode',
    path: '/stops/%E0%A4%A',
    status: 400,
    code: 'MALFORMED_URL',
    message: words.malformedUrl,
    language: 'en',
  },
  {
    name: 'a 10,000-digit id',
    path: `/api/v1/driver/stops/${'9'.repeat(10_000)}`,
    signedIn: true,
    status: 414,
    code: 'URI_TOO_LONG',
    message: words.urlTooLong,
    language: 'ar',
  },
  {
    name: 'a 1,000-digit id (names no record)',
    path: `/api/v1/driver/stops/${'9'.repeat(1000)}`,
    signedIn: true,
    status: 404,
    code: 'NOT_FOUND',
    message: words.notFound,
    language: 'ar',
  },
  {
    name: 'headers over 16 KB',
    path: '/api/v1/health/live',
    headers: { 'x-padding': 'a'.repeat(17 * 1024) },
    status: 431,
    code: 'HEADERS_TOO_LARGE',
    message: words.headersTooLarge,
    language: 'ar',
  },
  {
    name: "headers over node's own 64 KB",
    path: '/api/v1/health/live',
    headers: { 'x-padding': 'a'.repeat(70 * 1024) },
    status: 431,
    code: 'HEADERS_TOO_LARGE',
    message: words.headersTooLarge,
    language: 'ar',
    unread: true,
  },
  {
    name: 'a header name with a space',
    path: '/api/v1/health/live',
    headers: { 'x bad': '1' },
    status: 400,
    code: 'MALFORMED_REQUEST',
    message: words.malformedRequest,
    language: 'ar',
    unread: true,
  },
  {
    name: 'an unknown API route',
    path: '/api/v1/nowhere',
    status: 404,
    code: 'NOT_FOUND',
    message: words.routeNotFound,
    language: 'ar',
  },
  ...['/../package.json', '/%2e%2e/package.json', '/%2e%2e%2fpackage.json', '/..%5cpackage.json'].map(
    (path): BadRequest => ({
      name: `the traversal ${path}`,
      path,
      status: 404,
      code: 'NOT_FOUND',
      message: words.routeNotFound,
      language: 'en',
    }),
  ),
  ...['/index.html%00', '/%2e%2e/', '/stops/%00'].map((path): BadRequest => ({
    name: `the page path ${path}`,
    path,
    status: 404,
    code: 'NOT_FOUND',
    message: words.routeNotFound,
    language: 'ar',
  })),
  {
    name: 'a text/plain body on sign-in',
    method: 'POST',
    path: '/api/v1/auth/login',
    headers: { 'content-type': 'text/plain' },
    body: '{"identifier":"driver","password":"demo","client":"mobile"}',
    status: 415,
    code: 'UNSUPPORTED_MEDIA_TYPE',
    message: words.unsupportedMedia,
    language: 'ar',
  },
  {
    name: 'a text/plain body on a delivery',
    method: 'POST',
    path: '/api/v1/orders/1041/deliver',
    signedIn: true,
    headers: { 'content-type': 'text/plain; charset=utf-8', ...key },
    body: '{}',
    status: 415,
    code: 'UNSUPPORTED_MEDIA_TYPE',
    message: words.unsupportedMedia,
    language: 'en',
  },
  {
    name: 'a multipart form on a JSON route',
    method: 'PUT',
    path: '/api/v1/tasks/9101/status',
    signedIn: true,
    headers: { 'content-type': 'multipart/form-data; boundary=b' },
    body: '--b\r\ncontent-disposition: form-data; name="status"\r\n\r\ndone\r\n--b--\r\n',
    status: 415,
    code: 'UNSUPPORTED_MEDIA_TYPE',
    message: words.unsupportedMedia,
    language: 'ar',
  },
  {
    name: 'a body nested 3,100 levels deep on a delivery',
    method: 'POST',
    path: '/api/v1/orders/1041/deliver',
    signedIn: true,
    headers: { ...json, ...key },
    body: nested(3100),
    status: 400,
    code: 'MALFORMED_BODY',
    message: words.tooDeep,
    language: 'ar',
  },
  {
    name: 'a body of 100,000 open lists on sign-in',
    method: 'POST',
    path: '/api/v1/auth/login',
    headers: json,
    body: '['.repeat(100_000),
    status: 400,
    code: 'MALFORMED_BODY',
    message: words.tooDeep,
    language: 'en',
  },
];

describe('every bad request answers in the envelope, and the server stays up', () => {
  // Made while the tests are being registered, so the folder exists before the `before` hook
  // writes its page there. With a real page to serve, the 404s expected for page paths cannot come
  // from an empty web root.
  const webRoot = mkdtempSync(join(tmpdir(), 'bad-requests-'));
  let office: TestBackOffice;
  let token: string;
  before(async () => {
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    office = await testBackOffice({ webRoot });
    token = await office.signIn('driver');
  });
  // The server is closed before its web root is deleted, so it never runs on a folder that is
  // gone.
  after(async () => {
    await office.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // Runs at registration, when `token` is still unset; only the callback of `it` may read it.
  for (const request of cases) {
    it(`${request.name} → ${request.status} ${request.code}`, async () => {
      const body = request.body ?? '';
      // The case's own headers are spread last, so they win over a default of the same name.
      // `content-length` counts bytes, not characters, and is left out when there is no body.
      const headers: Record<string, string> = {
        host: '127.0.0.1',
        'accept-language': request.language === 'ar' ? 'ar' : 'en-GB,en;q=0.9',
        'x-trace-id': 'trace-bad-request',
        connection: 'close',
        ...(request.signedIn === true ? { authorization: `Bearer ${token}` } : {}),
        ...(body === '' ? {} : { 'content-length': String(Buffer.byteLength(body)) }),
        ...request.headers,
      };
      // Built as text because a usual HTTP client would get in the way: URL parsing folds `/../`
      // away, and a header name with a space is refused before sending. The final empty line ends
      // the headers.
      const head =
        `${request.method ?? 'GET'} ${request.path} HTTP/1.1\r\n` +
        Object.entries(headers)
          .map(([name, value]) => `${name}: ${value}\r\n`)
          .join('') +
        '\r\n';

      const reply = await sendRaw(office.server.port, head, body);

      assert.equal(reply.status, request.status, reply.body.slice(0, 300));
      assert.match(reply.headers['content-type'] ?? '', /^application\/json/);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff');
      const envelope = JSON.parse(reply.body) as Record<string, unknown>;
      // Exactly these three keys: an extra one, such as a stack trace, fails the test as surely as
      // a missing one.
      assert.deepEqual(Object.keys(envelope).sort(), ['code', 'message', 'trace_id']);
      assert.equal(envelope.code, request.code);
      const unread = request.unread === true;
      // An unread request had no `accept-language` the server could use, so the English text is
      // expected even where the case asks for Arabic.
      assert.equal(envelope.message, request.message[unread ? 'en' : request.language]);
      // A request that was read gets its own trace id back; an unread one gets a generated id, 36
      // characters of hex digits and dashes, the length of a UUID.
      if (unread) assert.match(String(envelope.trace_id), /^[0-9a-f-]{36}$/);
      else assert.equal(envelope.trace_id, 'trace-bad-request');
      assert.equal(reply.headers['x-trace-id'], envelope.trace_id);
      // Text to be found in a package.json, so a traversal that reached the file would show here.
      assert.doesNotMatch(reply.body, /quarvel-driver|devDependencies/);

      // All cases share one server, so a crash is pinned on the request that caused it instead of
      // surfacing in the next test.
      assert.equal((await office.send('GET', '/health/live')).status, 200);
    });
  }
});

describe('text limits count characters, not UTF-16 units', () => {
  let office: TestBackOffice;
  // Filled by `before` under the user's name. The send functions below look a token up when
  // called, by which time it is there.
  const tokens: Record<string, string> = {};
  before(async () => {
    office = await testBackOffice();
    tokens.driver = await office.signIn('driver');
    tokens.both = await office.signIn('both');
  });
  after(() => office.close());

  // Each limit with text of exactly that many characters outside the basic plane (two UTF-16 units
  // each), then one more: only the second is refused for its length.
  const box = '📦';
  // Each entry holds a name, the limit, the complaint as `field:rule`, and how to send the text.
  // At the limit of 1000, `box` repeated makes 2000 UTF-16 units, so a check on `length` would
  // wrongly refuse it. The receipt's idempotency key is built from the text's length, 128 and then
  // 130 units, so its two sends do not share a key.
  const limits: [string, number, string, (text: string) => Promise<TestReply>][] = [
    [
      'a failed delivery note',
      1000,
      'note:max',
      (text) =>
        office.send('POST', '/orders/1051/delivery/fail', {
          token: tokens.driver,
          json: { failure_reason_id: 3, note: text },
        }),
    ],
    [
      'a task completion note',
      2000,
      'completion_note:max',
      (text) =>
        office.send('PUT', '/tasks/9301/status', {
          token: tokens.both,
          json: { status: 'done', version: 1, completion_note: text },
        }),
    ],
    [
      'a receipt reference',
      64,
      'reference:max',
      (text) =>
        office.send('POST', '/stock/receipts', {
          token: tokens.both,
          headers: { 'idempotency-key': `reference-${text.length}` },
          json: { reference: text, supplier_id: 41, lines: [{ product_id: 501, received_quantity: 1 }] },
        }),
    ],
    [
      'a stock search',
      100,
      'filter[q]:max',
      (text) =>
        office.send('GET', `/stock/levels?filter[q]=${encodeURIComponent(text)}`, { token: tokens.both }),
    ],
  ];
  for (const [name, limit, complaint, send] of limits) {
    it(`${name} of ${limit} characters is taken, of ${limit + 1} refused`, async () => {
      const atLimit = await send(box.repeat(limit));
      // Asks only that the length is not complained of; whether the request succeeds otherwise is
      // not tested here, and the reply is printed if the check fails.
      assert.ok(!fieldErrorsOf(atLimit).includes(complaint), `${atLimit.status} ${atLimit.bytes.toString()}`);
      // The note cases send to the same order or task again, with the same version for the task,
      // so the length must be refused with 422 even if the first send was accepted and changed the
      // record.
      const over = await send(box.repeat(limit + 1));
      assert.equal(over.status, 422);
      assert.deepEqual(fieldErrorsOf(over), [complaint]);
    });
  }
});
