/*
 * Runs a real server over a small web build in a temporary directory and checks the status,
 * headers and bytes it sends. One server, started once, answers the table-driven tests on caching
 * and compression, and a later test adds a file under it while it runs. The second suite needs its
 * own directory and server, because whether compressed copies are used is settled when the server
 * starts.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { type DevServer, startDevServer } from '../server';
import { sendTo } from '../test_client';
import { precompressWebBuild } from './precompress';
import { hashedAssetCaching } from './web_root';

/** A small export: the page, a hashed bundle and logo as the export names them, an unhashed file. */
function writeBuild(dir: string): void {
  // The path constants are URL paths, so `slice(1)` drops the leading slash before they are joined
  // to the directory. They are declared below this function, which works because it is called only
  // once the module has loaded.
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dir, 'assets/assets/brand'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>app</title>${'<p>page</p>'.repeat(200)}`);
  // 'bundle ' is 7 characters, so the text runs to about 14,000 and is highly repetitive. It has
  // to shrink to less than a third for the size check in the encoding tests.
  writeFileSync(join(dir, bundle.slice(1)), `console.log(${JSON.stringify('bundle '.repeat(2000))})`);
  // The bytes 0x50, 0x4e, 0x47 spell "PNG" in ASCII, which is what the logo case matches in the
  // reply.
  writeFileSync(join(dir, logo.slice(1)), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  writeFileSync(join(dir, 'app.js'), 'console.log(1)');
  mkdirSync(join(dir, decoder.slice(1, decoder.lastIndexOf('/'))), { recursive: true });
  // The WebAssembly magic and version, then a body as repetitive as compiled code.
  writeFileSync(join(dir, decoder.slice(1)), Buffer.concat([wasmHeader, Buffer.alloc(4000, 0x41)]));
  // A dotfile in the root, there so that the tests can ask for it and expect a 404.
  writeFileSync(join(dir, '.stamp'), 'private');
}
const bundle = '/_expo/static/js/web/index-853974e6218c596b569ba642cf849d1d.js';
const logo = '/assets/assets/brand/quarvel-logo.7974e8e8073c96d7b7bcb67ee6bca35c.png';
// The camera scanner's barcode decoder, where the export puts an asset of a package.
const decoder =
  '/assets/node_modules/zxing-wasm/dist/reader/zxing_reader.96705a57a7f9dd7f8a9850413713ee08.wasm';
const wasmHeader = Buffer.from([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);

/**
 * Undoes the content encoding so that a body can be compared as text. Any value other than 'br' or
 * 'gzip', a missing header included, leaves the bytes as they are.
 */
function decoded(bytes: Buffer, encoding: string | string[] | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(bytes).toString();
  if (encoding === 'gzip') return gunzipSync(bytes).toString();
  return bytes.toString();
}

describe('the web build at /', () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'web-root-'));
  let server: DevServer;
  before(async () => {
    writeBuild(webRoot);
    // The copies must exist before the server starts: serveWebRoot compares them with their files
    // once, at registration, and keeps that answer.
    await precompressWebBuild(webRoot);
    // Port 0 lets the system pick a free port, so the tests take the address from `server.origin`.
    server = await startDevServer({ port: 0, webRoot });
  });
  after(async () => {
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // Hashed assets are kept for a year; the page and every unhashed file are checked on each load; a
  // reply of the API is never kept, since it carries people's names, phones and notes.
  const cases: [string, string, number, RegExp, string | undefined][] = [
    ['GET', '/', 200, /<title>app<\/title>/, 'no-cache'],
    ['GET', '/index.html', 200, /<title>app<\/title>/, 'no-cache'],
    ['GET', bundle, 200, /console\.log/, hashedAssetCaching],
    ['GET', logo, 200, /PNG/, hashedAssetCaching],
    ['GET', '/app.js', 200, /console\.log/, 'no-cache'],
    ['GET', '/stops/1041', 200, /<title>app<\/title>/, 'no-cache'], // the app's own route
    ['GET', '/missing.js', 404, /"code":"NOT_FOUND"/, undefined],
    ['GET', '/.stamp', 404, /"code":"NOT_FOUND"/, undefined],
    ['GET', '/index.html.br', 404, /"code":"NOT_FOUND"/, undefined],
    ['GET', '/api/v1/unknown', 404, /"code":"NOT_FOUND"/, 'no-store'],
    ['POST', '/stops/1041', 404, /"code":"NOT_FOUND"/, undefined],
    ['GET', '/api/v1/health/live', 200, /"api_version":"v1"/, 'no-store'],
  ];
  // The last path segment decides between page and 404: `/stops/1041` has no dot there, so
  // webFallback sends index.html, while `/missing.js` has one and gets none. An undefined
  // cache-control in a row means that the header must be absent.
  for (const [method, path, status, body, cacheControl] of cases) {
    it(`${method} ${path} → ${status}`, async () => {
      const reply = await sendTo(server.origin + path, method, { headers: { 'accept-encoding': 'br' } });
      assert.equal(reply.status, status);
      assert.match(decoded(reply.bytes, reply.headers['content-encoding']), body);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff');
      assert.equal(reply.headers['cache-control'], cacheControl);
    });
  }

  // What the browser accepts decides the copy sent; a PNG is sent as it is, and says it does not vary.
  const encodings: [string, string, string | undefined, string | undefined][] = [
    [bundle, 'gzip, deflate, br, zstd', 'br', 'accept-encoding'],
    [bundle, 'gzip, deflate', 'gzip', 'accept-encoding'],
    [bundle, 'br;q=0.1, gzip;q=0.9', 'gzip', 'accept-encoding'],
    [bundle, 'identity', undefined, 'accept-encoding'],
    [bundle, '', undefined, 'accept-encoding'],
    ['/', 'br', 'br', 'accept-encoding'],
    ['/stops/1041', 'gzip', 'gzip', 'accept-encoding'],
    [logo, 'br, gzip', undefined, undefined],
  ];
  // `vary` goes with the kind of file and not with the copy chosen, so the bundle carries it even
  // when it is sent unencoded for 'identity'.
  for (const [path, accepted, encoding, vary] of encodings) {
    it(`sends ${path} as ${encoding ?? 'itself'} to "${accepted}"`, async () => {
      // This request names no accept-encoding and gives the content that the negotiated reply must
      // decode to.
      const plain = await sendTo(server.origin + path, 'GET');
      const reply = await sendTo(server.origin + path, 'GET', { headers: { 'accept-encoding': accepted } });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'], encoding);
      assert.equal(reply.headers.vary, vary);
      assert.equal(decoded(reply.bytes, encoding), plain.bytes.toString());
      if (encoding !== undefined) assert.ok(reply.bytes.length < plain.bytes.length / 3);
      // The length has to count the bytes sent, so for a compressed copy it is the compressed
      // size.
      assert.equal(Number(reply.headers['content-length']), reply.bytes.length);
    });
  }

  // A browser compiles WebAssembly while it downloads only when it is sent as application/wasm.
  it('sends the barcode decoder as application/wasm, compressed and kept for a year', async () => {
    const reply = await sendTo(server.origin + decoder, 'GET', { headers: { 'accept-encoding': 'br' } });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-type'], 'application/wasm');
    assert.equal(reply.headers['content-encoding'], 'br');
    assert.equal(reply.headers['cache-control'], hashedAssetCaching);
    // Decompressing and comparing the first 8 bytes shows that the binary header came through
    // unchanged.
    assert.deepEqual(brotliDecompressSync(reply.bytes).subarray(0, 8), wasmHeader);
  });

  it('serves a build remade while it runs: files that came after the start are found', async () => {
    const later = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
    writeFileSync(join(webRoot, later.slice(1)), 'console.log("rebuilt")');
    const reply = await sendTo(server.origin + later, 'GET');
    assert.equal(reply.status, 200);
    assert.match(reply.bytes.toString(), /rebuilt/);
  });

  it('refuses to start on a directory without index.html', async () => {
    // The directory does not exist at all, which fails the same index.html check as an empty one
    // would; the pattern matches the message of that error.
    await assert.rejects(startDevServer({ port: 0, webRoot: join(webRoot, 'nothing-here') }), /index\.html/);
  });
});

describe('a build whose files are newer than their compressed copies', () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'web-stale-'));
  after(() => rmSync(webRoot, { recursive: true, force: true }));

  it('is sent uncompressed rather than from a stale copy', async () => {
    writeBuild(webRoot);
    await precompressWebBuild(webRoot);
    // Rebuilt without compressing: the page changed after its copies were made.
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>rebuilt</title>');
    // Dating the page a minute ahead makes it clearly newer than its copies, even where both were
    // written within the same tick of the file system's clock.
    const later = new Date(Date.now() + 60_000);
    utimesSync(join(webRoot, 'index.html'), later, later);
    const server = await startDevServer({ port: 0, webRoot });
    // The server is closed even when an assertion fails, since an open listener could keep the
    // test process alive.
    try {
      const reply = await sendTo(`${server.origin}/`, 'GET', { headers: { 'accept-encoding': 'br, gzip' } });
      assert.equal(reply.headers['content-encoding'], undefined);
      assert.match(reply.bytes.toString(), /rebuilt/);
    } finally {
      await server.close();
    }
  });
});
