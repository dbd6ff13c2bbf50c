/**
 * The page under its security policy: what the development back office sends with it, and what the
 * policy refuses when something tries to run, load or call what the app never does (an injected
 * script, a script or call to another site, framing by another page). Each refusal is reported, as
 * every browser test relies on: `support/policy_guard.ts` fails any test during which one happened.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { contentSecurityPolicy, permissionsPolicy } from '../devserver/common/security_headers';
import { takePolicyViolations } from '../tools/policy_violations';
import { aFreshDayForEachTest, APP_ORIGIN, openApp, runningApp, withApp } from './support/app';

aFreshDayForEachTest();

/** Waits until `count` refusals have been reported, and takes them. */
async function refusals(count: number): Promise<string[]> {
  const taken: string[] = [];
  for (let tries = 0; taken.length < count && tries < 100; tries += 1) {
    taken.push(...takePolicyViolations());
    if (taken.length < count) await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return taken;
}

describe('the page under its security policy', () => {
  it('is sent with the policy, no referrer and the camera for itself alone', async () => {
    const app = await openApp('ar');
    try {
      const reply = await app.page.reload();
      const headers = reply?.headers() ?? {};
      assert.equal(headers['content-security-policy'], contentSecurityPolicy());
      assert.equal(headers['referrer-policy'], 'no-referrer');
      assert.equal(headers['permissions-policy'], permissionsPolicy);
      await app.page.getByTestId('login-submit').waitFor();
      assert.deepEqual(takePolicyViolations(), [], 'the login screen runs under it');
    } finally {
      await app.context.close();
    }
  });

  // What an injected script would try; the policy refuses each, and the refusal is reported. Each
  // runs from the test, which the policy does not govern; what it asks the page to do, it does.
  const attempts: [string, string, () => void][] = [
    [
      'an inline script',
      'script-src-elem',
      () => {
        const script = document.createElement('script');
        script.textContent = 'window.ran = true';
        document.head.append(script);
      },
    ],
    [
      'a script from another site',
      'script-src-elem',
      () => {
        const script = document.createElement('script');
        script.src = 'https://elsewhere.test/steal.js';
        document.head.append(script);
      },
    ],
    [
      'a call to another site',
      'connect-src',
      () => void fetch('https://elsewhere.test/steal').catch(() => null),
    ],
    [
      'an image from another site',
      'img-src',
      () => {
        const image = new Image();
        image.src = 'https://elsewhere.test/pixel.png';
        document.body.append(image);
      },
    ],
  ];
  for (const [what, directive, attempt] of attempts) {
    it(`refuses ${what} and reports it`, async () => {
      await withApp('en', async ({ page }) => {
        await page.evaluate(attempt);
        const [refused, ...more] = await refusals(1);
        assert.match(refused ?? '', new RegExp(`^${directive} refused`), refused);
        assert.deepEqual(more, []);
        assert.equal(await page.evaluate(() => 'ran' in window), false, 'nothing it tried ran');
      });
    });
  }

  it('cannot be framed by another page', async () => {
    const { browser } = runningApp();
    // A context of its own: the blank page that frames the app is not the app.
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    try {
      const page = await context.newPage();
      await page.setContent(`<iframe src="${APP_ORIGIN}/"></iframe>`);
      const frame = page.frames()[1];
      assert.ok(frame !== undefined);
      await frame.waitForLoadState();
      // Chromium shows its own error page in the frame in place of the app.
      assert.match(frame.url(), /^chrome-error:/);
      assert.equal(await frame.getByTestId('login-submit').count(), 0);
    } finally {
      await context.close();
    }
  });
});
