/*
 * Uploads proof photographs for a delivery, using multipart bodies assembled by hand so that wrong
 * parts and cut-off bodies can be sent too. One back office with a small upload limit serves the
 * whole suite, and one hand-over made before the first test supplies the delivery id. Nothing is
 * reset in between, so recorded proofs stay: the first test expects to find exactly one, and later
 * ones compare the count before and after.
 */
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { fieldErrorsOf, type TestBackOffice, type TestReply, testBackOffice } from '../test_client';

/**
 * The text must not occur inside any part's content, since a parser would take it for the end of
 * that part.
 */
const boundary = '----quarvel0c8f1d2e-5b6a-4c3d-8e9f-0a1b2c3d4e5f';

/**
 * Leaving out `filename` makes a plain form field, and leaving out `type` drops the part's
 * Content-Type line.
 */
interface Part {
  readonly name: string;
  readonly filename?: string;
  readonly type?: string;
  readonly content: Buffer | string;
}

/** A multipart/form-data body built byte by byte, the way the app builds its uploads. */
function multipart(parts: readonly Part[], { closed = true } = {}): Buffer {
  // Text is encoded as latin1, one byte per character, so names and string contents must stay
  // within that range.
  const pieces: Buffer[] = [];
  for (const part of parts) {
    const disposition =
      part.filename === undefined
        ? `Content-Disposition: form-data; name="${part.name}"`
        : `Content-Disposition: form-data; name="${part.name}"; filename="${part.filename}"`;
    const type = part.type === undefined ? '' : `\r\nContent-Type: ${part.type}`;
    pieces.push(Buffer.from(`--${boundary}\r\n${disposition}${type}\r\n\r\n`, 'latin1'));
    pieces.push(Buffer.isBuffer(part.content) ? part.content : Buffer.from(part.content, 'latin1'));
    // This line break belongs to the delimiter that follows, not to the content, so the
    // photograph's size and hash are unaffected.
    pieces.push(Buffer.from('\r\n', 'latin1'));
  }
  if (closed) pieces.push(Buffer.from(`--${boundary}--\r\n`, 'latin1'));
  return Buffer.concat(pieces);
}

const multipartHeaders = { 'content-type': `multipart/form-data; boundary=${boundary}` };
/**
 * Random bytes are enough here, because the tests check the declared type, the size and the hash
 * and never open a picture.
 */
const photo = randomBytes(300_000);
const photoHash = createHash('sha256').update(photo).digest('hex');
const jpeg = (content: Buffer = photo): Part => ({
  name: 'file',
  filename: 'IMG_0042.jpg',
  type: 'image/jpeg',
  content,
});
const codeOf = (reply: TestReply): string => (reply.json as { code: string }).code;

describe('proof upload', () => {
  let office: TestBackOffice;
  let token: string;
  let deliveryId: number;
  before(async () => {
    // The limit lies between the sizes in use: two photographs of 300,000 bytes still fit, so that
    // case is refused for their number, while 1,200,000 bytes is over it.
    office = await testBackOffice({ maxUploadBytes: 1_000_000 });
    token = await office.signIn('driver');
    const delivered = await office.send('POST', '/orders/1041/deliver', {
      token,
      json: {},
      headers: { 'idempotency-key': 'proof-test' },
    });
    deliveryId = (delivered.json as { data: { id: number } }).data.id;
  });
  after(() => office.close());

  const upload = (body: Buffer, id = deliveryId, headers: Record<string, string> = multipartHeaders) =>
    office.send('POST', `/deliveries/${id}/proof`, { token, raw: body, headers });

  it('keeps the photograph’s name, size and SHA-256 for the delivery', async () => {
    const reply = await upload(multipart([jpeg()]));
    assert.equal(reply.status, 201);
    // `others` being empty proves that the upload left a single record for this delivery.
    const [proof, ...others] = office.server.state.proofsFor(deliveryId);
    assert.equal(others.length, 0);
    assert.deepEqual(
      { name: proof?.fileName, size: proof?.size, sha256: proof?.sha256 },
      { name: 'IMG_0042.jpg', size: photo.length, sha256: photoHash },
    );
  });

  // A file under another name draws two complaints, in this order: the part is unexpected, and
  // `file` is still missing.
  const refused: [string, Buffer, string[]][] = [
    ['a PNG', multipart([{ ...jpeg(), type: 'image/png' }]), ['file:mimetypes']],
    [
      'a part with another name',
      multipart([{ ...jpeg(), name: 'photo' }]),
      ['photo:unexpected', 'file:required'],
    ],
    ['no file at all', multipart([{ name: 'note', content: 'hi' }]), ['file:required']],
    ['two photographs', multipart([jpeg(), jpeg()]), ['file:single']],
  ];
  for (const [name, body, rules] of refused) {
    it(`refuses ${name} with 422`, async () => {
      // The proof from the first test is still there, so the count is compared with its earlier
      // value and not with zero.
      const before = office.server.state.proofs.length;
      const reply = await upload(body);
      assert.equal(reply.status, 422);
      assert.deepEqual(fieldErrorsOf(reply), rules);
      assert.equal(office.server.state.proofs.length, before);
    });
  }

  it('refuses a body that is not multipart, an unknown delivery, and a file over the limit', async () => {
    const json = await office.send('POST', `/deliveries/${deliveryId}/proof`, { token, json: {} });
    assert.deepEqual([json.status, fieldErrorsOf(json)], [422, ['body:multipart']]);
    // The body is a valid one, so the 404 can come from the unknown delivery id alone.
    const unknown = await upload(multipart([jpeg()]), 424242);
    assert.deepEqual([unknown.status, codeOf(unknown)], [404, 'NOT_FOUND']);
    const huge = await upload(multipart([jpeg(randomBytes(1_200_000))]));
    assert.deepEqual([huge.status, codeOf(huge)], [413, 'PAYLOAD_TOO_LARGE']);
    const unauthenticated = await office.send('POST', `/deliveries/${deliveryId}/proof`, {
      raw: multipart([jpeg()]),
      headers: multipartHeaders,
    });
    assert.equal(unauthenticated.status, 401);
  });

  it('answers a cut-off multipart body with the envelope and keeps serving', async () => {
    // The first 5000 bytes hold the part's headers and the start of the photograph, so the body
    // ends in the middle of the file.
    const cut = multipart([jpeg()], { closed: false }).subarray(0, 5000);
    for (const body of [cut, Buffer.from('not multipart at all')]) {
      const reply = await upload(body);
      // Any status from 400 to 499 will do; what matters is an error envelope with a code and a
      // server that still answers afterwards.
      assert.ok(reply.status >= 400 && reply.status < 500, `status ${reply.status}`);
      assert.equal(typeof codeOf(reply), 'string');
    }
    assert.equal((await office.send('GET', '/health/live')).status, 200);
  });

  it('the test upload endpoint describes what it parsed', async () => {
    // One part has no filename and one has, so the reply must sort them into `fields` and `files`.
    const body = multipart([{ name: 'kind', content: 'proof' }, jpeg()]);
    const reply = await office.send('POST', '/__test/upload', { raw: body, headers: multipartHeaders });
    assert.equal(reply.status, 200);
    assert.deepEqual((reply.json as { data: unknown }).data, {
      contentType: multipartHeaders['content-type'],
      fields: { kind: 'proof' },
      files: [
        {
          field: 'file',
          filename: 'IMG_0042.jpg',
          contentType: 'image/jpeg',
          size: photo.length,
          sha256: photoHash,
        },
      ],
    });
  });
});
