import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type DevServer, startDevServer } from '../server';
import { sendTo } from '../test_client';

describe('the web build at /', () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'web-root-'));
  let server: DevServer;
  before(async () => {
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');
    writeFileSync(join(webRoot, '.stamp'), 'private');
    server = await startDevServer({ port: 0, webRoot });
  });
  after(async () => {
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // The page is checked on every load; a reply of the API is never kept, since it carries people's
  // names, phones and notes; the app's other files are left to the browser.
  const cases: [string, string, number, RegExp, string | undefined][] = [
    ['GET', '/', 200, /<title>app<\/title>/, 'no-cache'],
    ['GET', '/app.js', 200, /console\.log/, undefined],
    ['GET', '/stops/1041', 200, /<title>app<\/title>/, 'no-cache'], // the app's own route
    ['GET', '/missing.js', 404, /"code":"NOT_FOUND"/, undefined],
    ['GET', '/.stamp', 404, /"code":"NOT_FOUND"/, undefined],
    ['GET', '/api/v1/unknown', 404, /"code":"NOT_FOUND"/, 'no-store'],
    ['POST', '/stops/1041', 404, /"code":"NOT_FOUND"/, undefined],
    ['GET', '/api/v1/health/live', 200, /"api_version":"v1"/, 'no-store'],
  ];
  for (const [method, path, status, body, cacheControl] of cases) {
    it(`${method} ${path} → ${status}`, async () => {
      const reply = await sendTo(server.origin + path, method);
      assert.equal(reply.status, status);
      assert.match(reply.bytes.toString(), body);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff');
      assert.equal(reply.headers['cache-control'], cacheControl);
    });
  }

  it('refuses to start on a directory without index.html', async () => {
    await assert.rejects(startDevServer({ port: 0, webRoot: join(webRoot, 'nothing-here') }), /index\.html/);
  });
});
