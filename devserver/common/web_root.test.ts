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

  const cases: [string, string, number, RegExp][] = [
    ['GET', '/', 200, /<title>app<\/title>/],
    ['GET', '/app.js', 200, /console\.log/],
    ['GET', '/stops/1041', 200, /<title>app<\/title>/], // the app's own route
    ['GET', '/missing.js', 404, /"code":"NOT_FOUND"/],
    ['GET', '/.stamp', 404, /"code":"NOT_FOUND"/],
    ['GET', '/api/v1/unknown', 404, /"code":"NOT_FOUND"/],
    ['POST', '/stops/1041', 404, /"code":"NOT_FOUND"/],
    ['GET', '/api/v1/health/live', 200, /"api_version":"v1"/],
  ];
  for (const [method, path, status, body] of cases) {
    it(`${method} ${path} → ${status}`, async () => {
      const reply = await sendTo(server.origin + path, method);
      assert.equal(reply.status, status);
      assert.match(reply.bytes.toString(), body);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff');
    });
  }

  it('refuses to start on a directory without index.html', async () => {
    await assert.rejects(startDevServer({ port: 0, webRoot: join(webRoot, 'nothing-here') }), /index\.html/);
  });
});
