/**
 * The real transport (ApiClient over XMLHttpRequest) in Chromium against the development back
 * office: headers as the server sees them, every failure, each time limit (short test limits),
 * and multipart bodies read by the server's own multipart parser.
 */
import assert from 'node:assert/strict';
import { createServer, type Server, type Socket } from 'node:net';
import { join } from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startDevServer, type DevServer, type Fault } from '../devserver/server';
import { launchChromium, newContext } from '../tools/browser';
import { tempDir, writeRandomFile } from '../tools/temp_files';
import { buildTransportPage } from '../tools/transport_bundle';
import type { CallOutcome, CallRequest, UploadRequest } from '../tools/transport_page';
import './support/policy_guard';

/**
 * A lowercase UUID whose third group starts with 4 (the version) and whose fourth starts with 8,
 * 9, a or b (the variant). The pattern is anchored at both ends, so the empty string used for an
 * absent header does not match.
 */
const TRACE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The fault switch is keyed by method and full path. Calls pass the path without `/api/v1`, but
 * the key needs it, and a POST to the same route needs a key of its own.
 */
const ECHO = 'GET /api/v1/__test/echo';

/**
 * One server, browser and page serve every test here, so a test that changes any of them (a fault,
 * the network speed) has to leave them as it found them.
 */
let server: DevServer;
let browser: Browser;
let page: Page;
const files = tempDir('quarvel-transport-');

// The order matters: the page bundle is built first because the server serves it as its web root,
// and the page can only be opened once the server has started, since port 0 lets the system choose
// the port in `server.origin`.
before(async () => {
  const webRoot = await buildTransportPage();
  server = await startDevServer({
    port: 0,
    testMode: true,
    webRoot,
    maxUploadBytes: 512 * 1024 * 1024,
    // Some calls go to servers on other ports (one closed, one that never answers), as to an API elsewhere.
    apiOrigins: ['https://127.0.0.1:*'],
  });
  browser = await launchChromium();
  page = await (await newContext(browser)).newPage();
  await page.goto(`${server.origin}/`);
});

// The optional calls cover a setup that stopped before the browser or the server was assigned. The
// temporary directory is made when the module loads, so it is there to remove either way.
after(async () => {
  await browser?.close();
  await server?.close();
  files.remove();
});

// Most tests call the same echo route, so a fault left set by one would spoil the next.
afterEach(() => server.faults.clear());

// The outcome's JSON type is too deep for Playwright's typing of evaluate(): it crosses as unknown.
async function call(request: CallRequest): Promise<CallOutcome> {
  // The arrow function runs inside the browser and cannot see this module's variables. The request
  // therefore goes in as the second argument, and both it and the outcome cross as serialized
  // copies.
  return (await page.evaluate<unknown, unknown>(
    (s) => window.transportPage.call(s as CallRequest),
    request,
  )) as CallOutcome;
}

async function upload(request: UploadRequest, filePath: string): Promise<CallOutcome> {
  // The file reaches the page through its file input, not through `evaluate`, so it must be set
  // before the upload starts. Each upload replaces the file chosen by the one before.
  await page.setInputFiles('#file', filePath);
  return (await page.evaluate<unknown, unknown>(
    (s) => window.transportPage.upload(s as UploadRequest),
    request,
  )) as CallOutcome;
}

function valueOf(outcome: CallOutcome): Record<string, unknown> {
  // Besides failing with the transport's own error text, this assertion narrows the outcome to its
  // success branch, which the next line needs to read `value`.
  assert.ok(outcome.ok, `the call failed: ${outcome.ok ? '' : outcome.error.text}`);
  const data = outcome.value.data;
  // `typeof` says 'object' for null and for lists too, so both are ruled out before the data is
  // treated as a record.
  assert.ok(typeof data === 'object' && data !== null && !Array.isArray(data));
  return data;
}

/**
 * Node's HTTP server lowercases the names of incoming headers, which is why every lookup in the
 * result uses a lowercase name.
 */
function echoedHeaders(outcome: CallOutcome): Record<string, string> {
  return valueOf(outcome).headers as Record<string, string>;
}

describe('headers and bodies as the server receives them', () => {
  it('sends the standard headers, a version-4 trace id, and nothing else of its own without a token', async () => {
    const headers = echoedHeaders(await call({ method: 'GET', path: '/__test/echo?x=1' }));
    assert.equal(headers.accept, 'application/json');
    assert.equal(headers['accept-language'], 'ar');
    assert.match(headers['x-trace-id'] ?? '', TRACE_ID);
    for (const absent of ['authorization', 'idempotency-key', 'content-type'])
      assert.equal(headers[absent], undefined);
  });

  it('adds the token, the idempotency key and a UTF-8 JSON body when given', async () => {
    const outcome = await call({
      method: 'POST',
      path: '/__test/echo',
      token: 'tok-123',
      idempotencyKey: 'key-1',
      body: { note: 'تم التسليم', n: 3 },
    });
    const data = valueOf(outcome);
    const headers = data.headers as Record<string, string>;
    assert.equal(headers.authorization, 'Bearer tok-123');
    assert.equal(headers['idempotency-key'], 'key-1');
    assert.equal(headers['content-type'], 'application/json; charset=utf-8');
    // The Arabic note has to come back letter for letter, which shows that the bytes sent match
    // the charset announced in the content type.
    assert.deepEqual(data.body, { note: 'تم التسليم', n: 3 });
  });

  it('sends no body for a post without one, and a body for a put', async () => {
    const post = valueOf(await call({ method: 'POST', path: '/__test/echo' }));
    assert.equal(post.body, null);
    assert.equal((post.headers as Record<string, string>)['content-type'], undefined);
    const put = valueOf(await call({ method: 'PUT', path: '/__test/echo', body: { status: 'done' } }));
    assert.equal(put.method, 'PUT');
    assert.deepEqual(put.body, { status: 'done' });
  });

  it('gives every request its own trace id', async () => {
    // Repeated ids collapse in the set: one id reused for five requests would leave a size of 1.
    const ids = new Set<string>();
    for (let i = 0; i < 5; i++)
      ids.add(echoedHeaders(await call({ method: 'GET', path: '/__test/echo' }))['x-trace-id'] ?? '');
    assert.equal(ids.size, 5);
  });
});

/**
 * The key that is present selects the check: `ok` is compared with the whole reply value, `api`
 * with three fields of an ApiException, and `other` with the name of a different error.
 */
type Expected =
  | { ok: Record<string, unknown> }
  | { api: { statusCode: number; code: string; message: string } }
  | { other: string };

/**
 * Status 0 stands for a call without a usable reply, even when the server did send a status: the
 * HTML 502 page is expected as 0, not 502.
 */
const network = (message: string) => ({ api: { statusCode: 0, code: 'NETWORK_ERROR', message } });

/** Every way a reply can go wrong, set on the echo route with the fault switch. */
const failures: [string, Fault, Expected][] = [
  ['a closed socket', { kind: 'close' }, network('network error')],
  ['an HTML 502 page from a proxy', { kind: 'html502' }, network('malformed response')],
  ['malformed JSON', { kind: 'malformedJson' }, network('malformed response')],
  ['a body that is not UTF-8', { kind: 'invalidUtf8' }, network('malformed response')],
  [
    'an error envelope',
    {
      kind: 'status',
      status: 422,
      body: { code: 'VALIDATION_FAILED', message: 'Bad quantity', errors: [{ message: 'x' }, 1] },
    },
    { api: { statusCode: 422, code: 'VALIDATION_FAILED', message: 'Bad quantity' } },
  ],
  [
    'an error without a body',
    { kind: 'status', status: 500 },
    { api: { statusCode: 500, code: 'SERVER_ERROR', message: 'Request failed' } },
  ],
  [
    'an error of {}',
    { kind: 'status', status: 404, body: {} },
    { api: { statusCode: 404, code: 'SERVER_ERROR', message: 'Request failed' } },
  ],
  [
    'status 400 is an error',
    { kind: 'status', status: 400, body: { data: 1 } },
    { api: { statusCode: 400, code: 'SERVER_ERROR', message: 'Request failed' } },
  ],
  [
    'status 399 is a success',
    { kind: 'status', status: 399, body: { data: { n: 1 } } },
    { ok: { data: { n: 1 } } },
  ],
  ['an empty 204', { kind: 'status', status: 204 }, { ok: {} }],
  ['a JSON list', { kind: 'status', status: 200, body: [1, 2] }, { other: 'ReplyShapeError' }],
  [
    'an envelope code of the wrong type',
    { kind: 'status', status: 400, body: { code: 5 } },
    { other: 'RecordFormatError' },
  ],
  [
    'an errors entry of the wrong type',
    { kind: 'status', status: 400, body: { errors: [{ message: 7 }] } },
    { other: 'RecordFormatError' },
  ],
];

describe('failures', () => {
  // The table pins the border between success and error. Status 399 with `{ data: { n: 1 } }`
  // returns that value whole, while 400 with `{ data: 1 }` becomes an error with the fallback code
  // and message, because its body has neither.
  for (const [name, fault, expected] of failures) {
    it(name, async () => {
      server.faults.set(ECHO, fault);
      const outcome = await call({ method: 'GET', path: '/__test/echo' });
      if ('ok' in expected) {
        assert.ok(outcome.ok, outcome.ok ? '' : outcome.error.text);
        assert.deepEqual(outcome.value, expected.ok);
      } else if ('api' in expected) {
        assert.ok(!outcome.ok);
        assert.equal(outcome.error.api, true, outcome.error.text);
        // Only these three fields are compared, so the `errors` list of the 422 reply takes no
        // part in the check.
        assert.deepEqual(
          { statusCode: outcome.error.statusCode, code: outcome.error.code, message: outcome.error.message },
          expected.api,
        );
      } else {
        assert.ok(!outcome.ok);
        assert.equal(outcome.error.api, false);
        assert.equal(outcome.error.name, expected.other);
      }
    });
  }

  it('a refused connection', async () => {
    // The port was open a moment ago and is closed again, so the browser's connection is refused
    // at once and no time limit comes into play.
    const closed = await freePort();
    const outcome = await call({
      method: 'GET',
      path: '/health/live',
      baseUrl: `https://127.0.0.1:${closed}/api/v1`,
    });
    assert.ok(!outcome.ok);
    assert.equal(outcome.error.text, 'ApiException(0 NETWORK_ERROR): network error');
  });
});

describe('time limits', () => {
  // Each timeout test gives `short` to the one limit it examines and `long` to the others. Ending
  // well before 15 s then shows that the intended limit fired.
  const short = 400;
  const long = 15_000;

  it('gives up on a request without a body whose headers do not come', async () => {
    server.faults.set(ECHO, { kind: 'stall' });
    const outcome = await call({
      method: 'GET',
      path: '/__test/echo',
      limits: { openMs: long, headersMs: long, bodilessMs: short },
    });
    assert.ok(!outcome.ok);
    assert.equal(outcome.error.text, 'ApiException(0 NETWORK_ERROR): request timed out');
    // The lower bound of 380 ms leaves 20 ms of tolerance for timers. An earlier end would mean
    // that the call failed for some reason other than the 400 ms limit.
    assert.ok(outcome.elapsedMs >= short - 20 && outcome.elapsedMs < long, `${outcome.elapsedMs} ms`);
  });

  it('gives up when the headers do not come after the body was sent', async () => {
    server.faults.set('POST /api/v1/__test/echo', { kind: 'stall' });
    // The same stall as for the GET, but this request has a body, so `headersMs` must end it.
    // `bodilessMs` is long here to show that it does not apply.
    const outcome = await call({
      method: 'POST',
      path: '/__test/echo',
      body: { a: 1 },
      limits: { openMs: long, headersMs: short, bodilessMs: long },
    });
    assert.ok(!outcome.ok);
    assert.equal(outcome.error.message, 'request timed out');
    assert.ok(outcome.elapsedMs >= short - 20 && outcome.elapsedMs < long, `${outcome.elapsedMs} ms`);
  });

  it('gives up when the connection does not open', async () => {
    // TCP connects but the TLS handshake gets no answer, so for the browser the connection is
    // never open and `openMs` alone can end the call.
    const silent = await silentServer();
    try {
      const outcome = await call({
        method: 'POST',
        path: '/x',
        body: { a: 1 },
        baseUrl: `https://127.0.0.1:${silent.port}/api/v1`,
        limits: { openMs: short, headersMs: long, bodilessMs: long },
      });
      assert.ok(!outcome.ok);
      assert.equal(outcome.error.message, 'request timed out');
      assert.ok(outcome.elapsedMs >= short - 20 && outcome.elapsedMs < long, `${outcome.elapsedMs} ms`);
    } finally {
      await silent.close();
    }
  });

  it('waits for a trickled body far longer than every limit', async () => {
    // Nominally 6 chunks × 300 ms = 1800 ms, above the 1600 ms asserted below, with every limit at
    // 400 ms. Once the headers have arrived, no limit may cut off the body.
    server.faults.set(ECHO, { kind: 'trickle', chunkDelayMs: 300, chunks: 6 });
    const limits = { openMs: short, headersMs: short, bodilessMs: short };
    const outcome = await call({ method: 'GET', path: '/__test/echo', limits });
    assert.ok(outcome.ok, outcome.ok ? '' : outcome.error.text);
    assert.ok(outcome.elapsedMs > 4 * short, `${outcome.elapsedMs} ms`);
    assert.equal(outcome.value.data !== undefined, true);
  });

  it('does not cut off an upload that takes longer than every limit to send', async () => {
    // A slow network: the browser's upload is throttled, so handing the photo over takes many
    // times the limits while the connection and the server answer at once.
    const size = 6 * 1024 * 1024;
    // At the 2 MiB/s set below, 6 MiB take about 3 s to send: over seven times the 400 ms limits,
    // and clear of the 1600 ms asserted.
    const path = join(files.path, 'slow.jpg');
    const sha256 = writeRandomFile(path, size);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 2 * 1024 * 1024,
    });
    try {
      const outcome = await upload(
        {
          path: '/__test/upload',
          fields: [],
          fileName: 'slow.jpg',
          limits: { openMs: short, headersMs: short, bodilessMs: short },
        },
        path,
      );
      const data = valueOf(outcome);
      assert.ok(outcome.elapsedMs > 4 * short, `${outcome.elapsedMs} ms`);
      assert.deepEqual(data.files, [
        { field: 'file', filename: 'slow.jpg', contentType: 'image/jpeg', size, sha256 },
      ]);
    } finally {
      // The page is shared, so full speed (-1 switches throttling off) must return even after a
      // failed assertion. Left throttled, the 40 MiB upload further down would need about 20 s.
      // The reset goes through the session, so detaching comes last.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      await cdp.detach();
    }
  });
});

describe('multipart uploads read by the server', () => {
  for (const [name, size] of [
    ['an empty file', 0],
    ['a large file', 40 * 1024 * 1024],
  ] as const) {
    it(`carries ${name} with its bytes and name intact`, async () => {
      // The name on disk, such as `0.jpg`, differs from the one in the request, so the check below
      // shows that the server receives the request's `fileName`.
      const path = join(files.path, `${size}.jpg`);
      const sha256 = writeRandomFile(path, size);
      const data = valueOf(
        await upload(
          {
            path: '/__test/upload',
            fields: [
              ['note', 'left at the door'],
              ['n', '3'],
            ],
            fileName: 'IMG_0001.jpg',
          },
          path,
        ),
      );
      assert.match(String(data.contentType), /^multipart\/form-data; boundary=----quarvel[0-9a-f-]{36}$/);
      assert.deepEqual(data.fields, { note: 'left at the door', n: '3' });
      // The server's size and hash are compared with those of the file written above, which covers
      // every byte without moving 40 MiB back into the test.
      assert.deepEqual(data.files, [
        { field: 'file', filename: 'IMG_0001.jpg', contentType: 'image/jpeg', size, sha256 },
      ]);
    });
  }

  it('keeps quotes, CR and LF in names from breaking the body', async () => {
    const path = join(files.path, 'small.jpg');
    const sha256 = writeRandomFile(path, 1000);
    // A raw quote or line break in a name would end the quoted part header early, so names arrive
    // with `"`, CR and LF as %22, %0D and %0A. The field's value sits in the part's body and
    // arrives unchanged.
    const data = valueOf(
      await upload(
        { path: '/__test/upload', fields: [['a"b\r\nc', 'value "with"\r\nlines']], fileName: 'x"y\r\n.jpg' },
        path,
      ),
    );
    // The parser leaves the percent-encoding in place; what matters is that the parts survived.
    assert.deepEqual(data.fields, { 'a%22b%0D%0Ac': 'value "with"\r\nlines' });
    assert.deepEqual(data.files, [
      { field: 'file', filename: 'x%22y%0D%0A.jpg', contentType: 'image/jpeg', size: 1000, sha256 },
    ]);
  });

  it('uses a fresh boundary unlike the request trace id', async () => {
    const path = join(files.path, 'tiny.jpg');
    writeRandomFile(path, 10);
    const seen = [];
    for (let i = 0; i < 2; i++) {
      // The echo route is used instead of the upload route because it returns the request's
      // headers, trace id included.
      const headers = echoedHeaders(
        await upload({ path: '/__test/echo', fields: [], fileName: 'a.jpg' }, path),
      );
      const boundary = (headers['content-type'] ?? '').replace('multipart/form-data; boundary=', '');
      assert.match(boundary, /^----quarvel/);
      // 4 dashes + 7 letters of `quarvel` + 36 characters of UUID = 47. Cutting off the first 11
      // therefore leaves the bare UUID to compare with the trace id.
      assert.equal(boundary.length, 47);
      assert.notEqual(boundary.slice(11), headers['x-trace-id']);
      assert.equal(headers['idempotency-key'], undefined);
      seen.push(boundary);
    }
    assert.notEqual(seen[0], seen[1]);
  });

  it('fails with an error that is not an ApiException for text outside ISO-8859-1', async () => {
    const path = join(files.path, 'tiny.jpg');
    writeRandomFile(path, 10);
    // Arabic letters lie above U+00FF, the end of ISO-8859-1. A JSON body carries such text, but a
    // multipart file name does not: the call ends in an error of its own kind, which cannot be
    // mistaken for a network failure.
    const outcome = await upload({ path: '/__test/upload', fields: [], fileName: 'صورة.jpg' }, path);
    assert.ok(!outcome.ok);
    assert.equal(outcome.error.api, false);
    assert.equal(outcome.error.name, 'MultipartTextError');
  });
});

/** A port on which nothing listens. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      // The port is handed out only from the close callback, when nothing listens on it any more.
      probe.close(() => resolve(port));
    });
  });
}

/** A TCP server that accepts connections and never says a word: the TLS handshake never ends. */
async function silentServer(): Promise<{ port: number; close(): Promise<void> }> {
  const sockets = new Set<Socket>();
  const silent: Server = createServer((socket) => {
    sockets.add(socket);
    // A socket error without a listener would be thrown and end the test process, for instance
    // when the browser resets the connection after its timeout.
    socket.on('error', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  const address = silent.address();
  return {
    port: typeof address === 'object' && address !== null ? address.port : 0,
    close: () =>
      new Promise<void>((resolve) => {
        // `close()` calls back only when every connection has ended, and these would stay open on
        // their own, so they are destroyed first. Destroying one that is already closed does
        // nothing.
        for (const socket of sockets) socket.destroy();
        silent.close(() => resolve());
      }),
  };
}
