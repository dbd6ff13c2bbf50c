/*
 * Drives ApiClient against a fake transport and checks both sides of it: the method, address,
 * headers and body that go out, and what a reply or failure becomes for the caller. One helper
 * gives most tests a client and the live list of requests it sent; the upload tests add a body
 * maker that records the multipart pieces and their disposal, and the refusal tests add a
 * listener. Header names are compared as ordered lists, so adding or moving a header in the client
 * fails here.
 */
import * as fc from 'fast-check';

import { ApiClient, ReplyShapeError } from './api_client';
import { ApiException } from './api_exception';
import { TransportError, type HttpRequest, type HttpResponse } from './http_transport';
import { MultipartTextError } from './multipart_body';
import type { UploadBodyMaker } from './upload_file';
import { RecordFormatError } from '@/models/json_reader';

/**
 * A response is what the fake transport returns; an Error is what it throws.
 */
type Answer = HttpResponse | Error;

/** A client whose transport records each request and answers `answer` (bytes or a thrown error). */
function clientAnswering(answer: Answer = reply(200, '{}'), uploadBody?: UploadBodyMaker) {
  // Filled as the client sends, so a test reads it after awaiting its call.
  const sent: HttpRequest[] = [];
  const client = new ApiClient({
    baseUrl: 'https://bo.example/api/v1',
    transport: {
      send: async (request) => {
        // Recorded before the answer is judged, so a request that fails is in the list too.
        sent.push(request);
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
    uploadBody,
  });
  return { client, sent };
}

function reply(status: number, body: string | number[]): HttpResponse {
  // The list form carries bytes that no string can give, such as 0xff, because TextEncoder only
  // writes valid UTF-8.
  return { status, body: typeof body === 'string' ? new TextEncoder().encode(body) : new Uint8Array(body) };
}

/**
 * Keeps the order and the letter case as sent. With no request it gives an empty list, so the test
 * fails on a readable comparison.
 */
function names(request: HttpRequest | undefined): string[] {
  return (request?.headers ?? []).map(([name]) => name);
}

function header(request: HttpRequest | undefined, name: string): string | undefined {
  // Names match whatever their case; a header that was not sent gives undefined, which the tests
  // use to prove absence.
  return request?.headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
}

/**
 * The form of a version 4 UUID in lower case: the third group starts with 4 and the fourth with 8,
 * 9, a or b.
 */
const TRACE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('ApiClient requests', () => {
  it('sends the standard headers in order, with no authorization without a token', async () => {
    const { client, sent } = clientAnswering();
    await client.get('/driver/manifest?page[size]=50');
    expect(sent[0]?.method).toBe('GET');
    expect(sent[0]?.url).toBe('https://bo.example/api/v1/driver/manifest?page[size]=50');
    expect(names(sent[0])).toEqual(['accept', 'accept-language', 'X-Trace-Id']);
    // Only the first two values are fixed; the third is a random trace id, matched by its form
    // below.
    expect(sent[0]?.headers.slice(0, 2)).toEqual([
      ['accept', 'application/json'],
      ['accept-language', 'ar'],
    ]);
    expect(header(sent[0], 'X-Trace-Id')).toMatch(TRACE_ID);
    expect(sent[0]?.body).toBeNull();
  });

  it('adds the token, the idempotency key and the JSON body in that order', async () => {
    const { client, sent } = clientAnswering();
    client.token = 'tok-1';
    await client.post('/orders/7/deliver', { body: { note: 'تم', lines: [] }, idempotencyKey: 'key-9' });
    expect(names(sent[0])).toEqual([
      'accept',
      'accept-language',
      'X-Trace-Id',
      'authorization',
      'Idempotency-Key',
      'content-type',
    ]);
    expect(header(sent[0], 'authorization')).toBe('Bearer tok-1');
    expect(header(sent[0], 'Idempotency-Key')).toBe('key-9');
    expect(header(sent[0], 'content-type')).toBe('application/json; charset=utf-8');
    const body = sent[0]?.body;
    expect(body).toBeInstanceOf(Uint8Array);
    // Decoding the bytes as UTF-8 proves the Arabic text left unescaped and the empty list was
    // kept.
    expect(new TextDecoder().decode(body as Uint8Array)).toBe('{"note":"تم","lines":[]}');
  });

  // Leaving `body` out and giving `{}` are different requests: the first has a null body and no
  // content type, the second sends the two bytes `{}` with one.
  it.each([
    ['a post without body', (c: ApiClient) => c.post('/fulfillments/3/picking/start'), 'POST', null],
    ['a post with an empty body', (c: ApiClient) => c.post('/x', { body: {} }), 'POST', '{}'],
    ['a put', (c: ApiClient) => c.put('/tasks/1/status', { status: 'done' }), 'PUT', '{"status":"done"}'],
  ])('%s sends a body only when given one', async (_name, call, method, text) => {
    const { client, sent } = clientAnswering();
    await call(client);
    expect(sent[0]?.method).toBe(method);
    const body = sent[0]?.body;
    expect(body === null ? null : new TextDecoder().decode(body as Uint8Array)).toBe(text);
    expect(header(sent[0], 'content-type')).toBe(
      text === null ? undefined : 'application/json; charset=utf-8',
    );
    expect(header(sent[0], 'Idempotency-Key')).toBeUndefined();
  });

  it('makes a fresh trace id for every request', async () => {
    const { client, sent } = clientAnswering();
    await client.get('/a');
    await client.get('/a');
    // The client gets no `random` here, so the ids come from Math.random and can only be compared
    // with each other.
    expect(header(sent[0], 'X-Trace-Id')).not.toBe(header(sent[1], 'X-Trace-Id'));
  });

  it('reads the token when the request starts, so a sign-out later does not change it', async () => {
    const { client, sent } = clientAnswering();
    client.token = 'before';
    // Not awaited on purpose: the client builds its headers before `get` returns, so the token is
    // already read when the next line clears it.
    const call = client.get('/a');
    client.token = null;
    await call;
    expect(header(sent[0], 'authorization')).toBe('Bearer before');
  });
});

const envelope = (json: unknown) => JSON.stringify(json);
/**
 * The exception expected when an error reply names no code or message of its own: the status is
 * kept and the rest falls back to these values.
 */
const bareError = (statusCode: number) => ({
  statusCode,
  code: 'SERVER_ERROR',
  message: 'Request failed',
  errors: [],
  traceId: null,
});

/**
 * Every way a call can end, and what it gives: the decoded object, an ApiException with these
 * fields, or another error (passed on as it is).
 */
const outcomes: [
  string,
  Answer,
  { value: object } | { api: object } | { other: new (...a: never[]) => Error },
][] = [
  ['success', reply(200, '{"data":{"id":1}}'), { value: { data: { id: 1 } } }],
  ['an empty success body (204)', reply(204, ''), { value: {} }],
  ['status 399', reply(399, '{"data":null}'), { value: { data: null } }],
  ['status 400 with an empty body', reply(400, ''), { api: bareError(400) }],
  ['an error with {}', reply(500, '{}'), { api: bareError(500) }],
  [
    'an envelope with null code and message',
    reply(409, envelope({ code: null, message: null })),
    { api: bareError(409) },
  ],
  [
    'a full envelope, errors mixing objects and plain values',
    reply(
      422,
      envelope({
        code: 'VALIDATION_FAILED',
        message: 'The given data was invalid.',
        trace_id: 'tr-1',
        errors: [{ field: 'qty', rule: 'min', message: 'too small' }, 7, 'x', null, { field: 'note' }],
      }),
    ),
    {
      api: {
        statusCode: 422,
        code: 'VALIDATION_FAILED',
        message: 'The given data was invalid.',
        traceId: 'tr-1',
        errors: [
          { field: 'qty', message: 'too small' },
          { field: 'note', message: '' },
        ],
      },
    },
  ],
  [
    'a socket error',
    new TransportError('network', 'connection refused'),
    {
      api: { statusCode: 0, code: 'NETWORK_ERROR', message: 'connection refused', errors: [], traceId: null },
    },
  ],
  [
    'a time limit',
    new TransportError('timeout', 'request timed out'),
    { api: { statusCode: 0, code: 'NETWORK_ERROR', message: 'request timed out' } },
  ],
  ['an HTML 502 page', reply(502, '<html><body>Bad Gateway</body></html>'), { api: malformed() }],
  ['a reply led by a UTF-8 byte order mark', reply(200, [0xef, 0xbb, 0xbf, 0x7b, 0x7d]), { value: {} }],
  ['invalid JSON', reply(200, '{"data":'), { api: malformed() }],
  ['invalid UTF-8', reply(200, [0x7b, 0x22, 0xff, 0x22, 0x7d]), { api: malformed() }],
  ['an overlong UTF-8 form', reply(200, [0x22, 0xc0, 0xaf, 0x22]), { api: malformed() }],
  ['a JSON list', reply(200, '[{"id":1}]'), { other: ReplyShapeError }],
  ['JSON null', reply(200, 'null'), { other: ReplyShapeError }],
  ['an error reply that is a JSON text', reply(500, '"oops"'), { other: ReplyShapeError }],
  ['an envelope code that is a number', reply(400, envelope({ code: 5 })), { other: RecordFormatError }],
  [
    'an envelope message that is a list',
    reply(400, envelope({ message: ['a'] })),
    { other: RecordFormatError },
  ],
  [
    'an envelope trace_id that is a number',
    reply(400, envelope({ trace_id: 1 })),
    { other: RecordFormatError },
  ],
  ['errors that is not a list', reply(400, envelope({ errors: { qty: 'x' } })), { other: RecordFormatError }],
  [
    'an errors message that is a number',
    reply(400, envelope({ errors: [{ message: 3 }] })),
    { other: RecordFormatError },
  ],
  [
    'an errors field that is a number',
    reply(400, envelope({ errors: [{ field: 1 }] })),
    { other: RecordFormatError },
  ],
  [
    'an errors rule that is a flag',
    reply(400, envelope({ errors: [{ rule: true }] })),
    { other: RecordFormatError },
  ],
  ['a transport failure of another kind', new TypeError('TLS failure'), { other: TypeError }],
];

/**
 * The status is 0 whatever the reply carried, so the 502 page and the cut-off 200 expect the same
 * fields. It must stay a hoisted function: the table above calls it while the module loads, where
 * a constant defined here would throw.
 */
function malformed() {
  return { statusCode: 0, code: 'NETWORK_ERROR', message: 'malformed response', errors: [], traceId: null };
}

describe('ApiClient replies and failures', () => {
  it.each(outcomes)('%s', async (_name, answer, expected) => {
    const { client } = clientAnswering(answer);
    const call = client.get('/a');
    // Each row holds exactly one of three keys, and that key picks the check.
    if ('value' in expected) {
      await expect(call).resolves.toEqual(expected.value);
    } else if ('api' in expected) {
      // If the call wrongly succeeds, its value comes through here and fails the instance check,
      // so a missing failure cannot pass unseen.
      const error = await call.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      // Compares only the fields a row lists, so the time-limit row may leave out `errors` and
      // `traceId`. A listed array must still match in length, which proves that 7, 'x' and null
      // are dropped from the 422 row's five entries.
      expect(error).toMatchObject(expected.api);
    } else {
      const error = await call.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(expected.other);
      expect(error).not.toBeInstanceOf(ApiException);
      // An unrecognised transport failure must arrive as the very same object, not wrapped or
      // copied.
      if (answer instanceof Error) expect(error).toBe(answer);
    }
  });

  it('has the text form "ApiException(<status> <code>): <message>"', async () => {
    const timedOut = await clientAnswering(new TransportError('timeout', 'request timed out'))
      .client.get('/a')
      .catch((e: unknown) => e);
    expect(String(timedOut)).toBe('ApiException(0 NETWORK_ERROR): request timed out');
    expect(String(new ApiException({ statusCode: 404, code: 'NOT_FOUND', message: 'No such stop' }))).toBe(
      'ApiException(404 NOT_FOUND): No such stop',
    );
  });

  it('treats every status below 400 as success and every one from 400 as an error', async () => {
    // The statuses are drawn at random and may miss the edge itself; the 399 and 400 rows of the
    // table above pin it.
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 200, max: 599 }), async (status) => {
        const outcome = await clientAnswering(reply(status, '{"ok":true}'))
          .client.get('/a')
          .then(
            () => 'ok',
            (e: unknown) => (e instanceof ApiException ? e.statusCode : 'other'),
          );
        // An error must also carry its own status: 399 gives 'ok', 400 gives 400 and 503 gives
        // 503.
        expect(outcome).toBe(status < 400 ? 'ok' : status);
      }),
      { numRuns: 60 },
    );
  });
});

describe('ApiClient.upload', () => {
  /** Records the pieces the client hands to the platform body maker. */
  function capturingUpload(answer: Answer = reply(201, '{"data":{"id":5}}')) {
    const pieces: { head: string; tail: string; uri: string; disposed: boolean }[] = [];
    // One character per byte, which suits multipart heads and tails because their text is limited
    // to ISO-8859-1.
    const latin1 = (bytes: Uint8Array) => String.fromCharCode(...bytes);
    const maker: UploadBodyMaker = async (head, file, tail) => {
      // The same object is kept in `pieces` and changed by `dispose`, so a test sees `disposed`
      // turn true after the call.
      const piece = { head: latin1(head), tail: latin1(tail), uri: file.uri, disposed: false };
      pieces.push(piece);
      // The body's address differs from the photo's, so a test can tell that the client sent the
      // made body and not the original file.
      return { body: { uri: 'file:///cache/body.part' }, dispose: async () => void (piece.disposed = true) };
    };
    return { ...clientAnswering(answer, maker), pieces };
  }

  it('sends the multipart headers in order, without an idempotency key', async () => {
    const { client, sent, pieces } = capturingUpload();
    client.token = 'tok';
    await expect(
      client.upload('/deliveries/5/proof', [], 'photo.jpg', { uri: 'file:///p.jpg' }),
    ).resolves.toEqual({
      data: { id: 5 },
    });
    expect(sent[0]?.method).toBe('POST');
    expect(sent[0]?.url).toBe('https://bo.example/api/v1/deliveries/5/proof');
    // Here the content type comes before the authorization, the reverse of a JSON post.
    expect(names(sent[0])).toEqual([
      'accept',
      'accept-language',
      'X-Trace-Id',
      'content-type',
      'authorization',
    ]);
    expect(sent[0]?.body).toEqual({ uri: 'file:///cache/body.part' });
    expect(pieces[0]?.uri).toBe('file:///p.jpg');
    // The call has already settled, so the temporary body must be gone by now on success as well.
    expect(pieces[0]?.disposed).toBe(true);
  });

  it('uses a new boundary for every upload, each unlike its own trace id', async () => {
    const { client, sent, pieces } = capturingUpload();
    await client.upload('/p', [], 'a.jpg', { uri: 'file:///a.jpg' });
    await client.upload('/p', [], 'a.jpg', { uri: 'file:///a.jpg' });
    const boundaries = sent.map((r) =>
      header(r, 'content-type')?.replace('multipart/form-data; boundary=', ''),
    );
    for (const [i, boundary] of boundaries.entries()) {
      // The fixed start is 11 characters and the UUID 36, hence the length of 47 and the cut at 11
      // below.
      expect(boundary).toMatch(/^----quarvel[0-9a-f-]{36}$/);
      expect(boundary).toHaveLength(47);
      expect(boundary?.slice(11)).toMatch(TRACE_ID);
      // The boundary and the header each draw their own id; sharing one would make them equal
      // here.
      expect(boundary?.slice(11)).not.toBe(header(sent[i], 'X-Trace-Id'));
      // In the body a delimiter is two hyphens and then the boundary, so the head opens with six
      // hyphens in a row.
      expect(pieces[i]?.head.startsWith(`--${boundary}\r\n`)).toBe(true);
    }
    expect(boundaries[0]).not.toBe(boundaries[1]);
  });

  // Disposal must not depend on the outcome: the transport throws, the caller gets its
  // ApiException, and the temporary body is still removed.
  it('removes the temporary body when the request fails', async () => {
    const { client, pieces } = capturingUpload(new TransportError('network', 'reset'));
    await expect(client.upload('/p', [], 'a.jpg', { uri: 'file:///a.jpg' })).rejects.toBeInstanceOf(
      ApiException,
    );
    expect(pieces[0]?.disposed).toBe(true);
  });

  it('fails with an error that is not an ApiException for text outside ISO-8859-1, sending nothing', async () => {
    const { client, sent, pieces } = capturingUpload();
    const error = await client
      .upload('/p', [['note', 'تم']], 'a.jpg', { uri: 'file:///a.jpg' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MultipartTextError);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(sent).toHaveLength(0);
    // The text is checked before the body maker runs, so a refused upload leaves no temporary body
    // to remove.
    expect(pieces).toHaveLength(0);
  });
});

describe('ApiClient.onTokenRefused', () => {
  const refusal = reply(401, envelope({ code: 'UNAUTHENTICATED', message: 'انتهت الجلسة' }));
  // Lets the upload row run without the platform's own body maker.
  const noBody: UploadBodyMaker = async () => ({ body: new Uint8Array(), dispose: async () => {} });

  function watched(answer: Answer = refusal) {
    const { client } = clientAnswering(answer, noBody);
    const refused = jest.fn();
    // The listener is set while the client holds no token. A 401 to a call without one is ignored,
    // so a test that expects a refusal must set a token first.
    const stop = client.onTokenRefused(refused);
    return { client, refused, stop };
  }

  // The upload sets its headers apart from the other three calls, so it needs a row of its own to
  // prove it reports the token it carried.
  it.each<[string, (c: ApiClient) => Promise<unknown>]>([
    ['a get', (c) => c.get('/driver/manifest')],
    ['a post with a key', (c) => c.post('/orders/7/deliver', { body: {}, idempotencyKey: 'k' })],
    ['a put', (c) => c.put('/tasks/3/status', { status: 'done' })],
    ['an upload', (c) => c.upload('/deliveries/5/proof', [], 'a.jpg', { uri: 'file:///a.jpg' })],
  ])('a 401 to %s made with the token clears the token and tells the listener once', async (_, call) => {
    const { client, refused } = watched();
    client.token = 'tok';
    const error = await call(client).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 401, message: 'انتهت الجلسة' });
    expect(client.token).toBeNull();
    expect(refused).toHaveBeenCalledTimes(1);
  });

  // The status is judged before the body is decoded. The caller therefore sees status 0 for the
  // unreadable page, while the 401 has already cleared the token and told the listener.
  it('counts a 401 whose body does not read: the call still fails as a malformed response', async () => {
    const { client, refused } = watched(reply(401, '<html>'));
    client.token = 'tok';
    await expect(client.get('/a')).rejects.toMatchObject({ statusCode: 0, message: 'malformed response' });
    expect(refused).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition for a refusal: the call is marked as authentication, it carried
  // no token, the status is not 401, or no reply came at all.
  it.each<[string, Answer, string | null, (c: ApiClient) => Promise<unknown>]>([
    ['a 401 to sign-in', refusal, 'old', (c) => c.post('/auth/login', { body: {}, authentication: true })],
    ['a 401 to sign-out', refusal, 'tok', (c) => c.post('/auth/logout', { body: {}, authentication: true })],
    ['a 401 to a call without a token', refusal, null, (c) => c.get('/a')],
    ['a 403 with the token', reply(403, '{}'), 'tok', (c) => c.get('/a')],
    [
      'a time-out with the token',
      new TransportError('timeout', 'request timed out'),
      'tok',
      (c) => c.get('/a'),
    ],
  ])('%s tells nobody and keeps the token', async (_, answer, token, call) => {
    const { client, refused } = watched(answer);
    client.token = token;
    await expect(call(client)).rejects.toBeInstanceOf(ApiException);
    expect(client.token).toBe(token);
    expect(refused).not.toHaveBeenCalled();
  });

  it('ignores a late 401 to a call that left with a token since replaced, and calls in flight after the first', async () => {
    // Holds each request's resolver, so the test decides when the replies arrive; the shared
    // helper answers at once and could not keep calls in flight.
    const answers: ((answer: HttpResponse) => void)[] = [];
    const client = new ApiClient({
      baseUrl: 'https://bo.example/api/v1',
      transport: { send: () => new Promise<HttpResponse>((resolve) => answers.push(resolve)) },
    });
    const refused = jest.fn();
    client.onTokenRefused(refused);

    client.token = 'first';
    // The catch is attached at once, so each rejection is handled as it happens and shows up as
    // the value 'failed'.
    const stale = client.get('/a').catch(() => 'failed');
    client.token = 'second';
    const current = [client.get('/b').catch(() => 'failed'), client.get('/c').catch(() => 'failed')];
    // The replies go out in order. The call to /a carried 'first' while 'second' is held, so it is
    // ignored; /b matches, clears the token and tells the listener; /c then finds null in place of
    // 'second' and stays quiet. That makes one notice for three 401s.
    answers.forEach((answer) => answer(refusal));

    await expect(Promise.all([stale, ...current])).resolves.toEqual(['failed', 'failed', 'failed']);
    expect(refused).toHaveBeenCalledTimes(1);
    expect(client.token).toBeNull();
  });

  it('stops telling a listener once it unsubscribes', async () => {
    const { client, refused, stop } = watched();
    stop();
    client.token = 'tok';
    await client.get('/a').catch(() => undefined);
    expect(refused).not.toHaveBeenCalled();
    // Clearing the token does not depend on anyone listening.
    expect(client.token).toBeNull();
  });
});
