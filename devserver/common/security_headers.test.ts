/*
 * Checks the content security policy twice: as the text `contentSecurityPolicy` builds, and as a
 * header on replies from a running server. The first suite parses the policy into directives and
 * compares them with a table. The second starts a server on a temporary web root and sends
 * requests to page, file and API paths to see which replies carry the headers.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type DevServer, startDevServer } from '../server';
import { sendTo } from '../test_client';
import { contentSecurityPolicy } from './security_headers';

/**
 * A URL path; without its leading slash it is also the file's place under the web root.
 */
const bundle = '/_expo/static/js/web/index-853974e6218c596b569ba642cf849d1d.js';
/**
 * Used to check that API replies lack all three headers, not just the policy.
 */
const policyHeaders = ['content-security-policy', 'referrer-policy', 'permissions-policy'] as const;

/** The policy's directives by name, each with its sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((directive) => {
      // "img-src 'self' blob: data:" gives the name img-src and the sources ["'self'", 'blob:',
      // 'data:'], quotes included.
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the security policy of the web build', () => {
  // Only the app's own files run; nothing frames the sign-in; no form, base or plugin goes anywhere.
  const expected: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['connect-src', ["'self'"]],
    ['img-src', ["'self'", 'blob:', 'data:']],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    ['object-src', ["'none'"]],
  ];
  // Built while the suite is being defined, with no API origins, and shared by the tests below as
  // the default policy.
  const policy = directives(contentSecurityPolicy());
  for (const [name, sources] of expected) {
    it(`${name} is ${sources.join(' ')}`, () => assert.deepEqual(policy.get(name), sources));
  }

  it('has no directive besides these', () => {
    // The table's tests look up known names, so they would pass with an extra directive present;
    // comparing the sorted names catches one.
    assert.deepEqual([...policy.keys()].sort(), expected.map(([name]) => name).sort());
  });

  it('lets the page call an API on another origin only when it is named', () => {
    const named = directives(contentSecurityPolicy(['https://backoffice.example.com']));
    assert.deepEqual(named.get('connect-src'), ["'self'", 'https://backoffice.example.com']);
    // Naming an API origin must widen calls only: scripts keep the sources they have by default.
    assert.deepEqual(named.get('script-src'), policy.get('script-src'));
  });
});

describe('the security headers as the back office sends them', () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'web-policy-'));
  let server: DevServer;
  before(async () => {
    mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(webRoot, bundle.slice(1)), 'console.log(1)');
    // Port 0 lets the system pick a free port, so the address is known only once the server has
    // started.
    server = await startDevServer({ port: 0, webRoot, testMode: true });
  });
  after(async () => {
    // The server is closed before the directory it serves files from is removed.
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // The page, its files and the app's own routes carry them (a missing file too: a browser may
  // show it); the API's JSON replies, which no browser runs or shows as a page, do not.
  const cases: [string, string, number, boolean][] = [
    ['GET', '/', 200, true],
    ['GET', '/index.html', 200, true],
    ['GET', '/stops/1041', 200, true],
    ['HEAD', '/', 200, true],
    ['GET', bundle, 200, true],
    ['GET', '/missing.js', 404, true],
    ['GET', '/api/v1/health/live', 200, false],
    ['GET', '/api/v1/driver/manifest', 401, false],
    ['POST', '/api/v1/auth/login', 422, false],
    ['GET', '/api/v1/unknown', 404, false],
    ['GET', '/api', 404, false],
  ];
  // Test names come from the table alone; `server` is read inside the test body, because it is
  // still unset while the tests are being registered.
  for (const [method, path, status, withPolicy] of cases) {
    it(`${method} ${path} → ${status} ${withPolicy ? 'with' : 'without'} the policy`, async () => {
      const reply = await sendTo(server.origin + path, method);
      assert.equal(reply.status, status);
      if (withPolicy) {
        // The whole header is compared, so the order of directives counts here, unlike in the
        // parsed checks above.
        assert.equal(reply.headers['content-security-policy'], contentSecurityPolicy());
        assert.equal(reply.headers['referrer-policy'], 'no-referrer');
        assert.equal(reply.headers['permissions-policy'], 'camera=(self), microphone=(), geolocation=()');
      } else {
        // The header must be absent, not merely empty; its name is passed as the message so a
        // failure tells which one was sent.
        for (const header of policyHeaders) assert.equal(reply.headers[header], undefined, header);
      }
    });
  }

  it('names the API origins it is given in the page’s connect-src', async () => {
    // Needs a server of its own, since the headers are computed once when the hook is installed
    // and the shared server was started without API origins.
    const other = await startDevServer({ port: 0, webRoot, apiOrigins: ['https://127.0.0.1:*'] });
    try {
      const reply = await sendTo(`${other.origin}/`, 'GET');
      assert.equal(reply.headers['content-security-policy'], contentSecurityPolicy(['https://127.0.0.1:*']));
    } finally {
      // Runs even when the assertion fails; a server left listening could keep the test process
      // from ending.
      await other.close();
    }
  });
});
