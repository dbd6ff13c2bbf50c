/** The app shell in Chromium against the development back office: language, sign-in, tabs, More, sign-out. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { AppLanguage } from '../l10n/app_localizations';
import {
  APP_ORIGIN,
  restartBackOffice,
  runningApp,
  signIn,
  startApp,
  stopApp,
  withApp,
  type DemoUser,
} from './support/app';
import { seeText, shoot } from './support/screen';

// One back office and one browser serve the whole file, and nothing here resets them between
// tests. A test that sets a fault therefore has to clear it itself.
before(startApp);
after(stopApp);

/** The view keys of the tabs, in their order in the bar. */
async function tabKeys(page: Page): Promise<string[]> {
  // Reads whatever is in the page at that moment, in document order, without waiting for tabs to
  // appear. Callers must have reached the home first, which `signIn` waits for.
  return page
    .locator('[data-testid^="tab-"]')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid') ?? ''));
}

async function serverState(page: Page): Promise<string> {
  return (await page.getByTestId('server-row').innerText()).trim();
}

describe('the app shell', () => {
  const starts: [AppLanguage, string, 'rtl' | 'ltr', string, string][] = [
    ['ar', 'كوارفل — السائق', 'rtl', 'البريد الإلكتروني أو اسم المستخدم', 'كلمة المرور'],
    ['en', 'Quarvel — Driver', 'ltr', 'Email or username', 'Password'],
  ];
  for (const [locale, title, direction, identifierLabel, passwordLabel] of starts) {
    it(`starts in ${locale}, ${direction}, with its window title and named fields`, async () => {
      // No user is given, so the app stays on the login screen that `openApp` waited for.
      await withApp(locale, async ({ page }) => {
        assert.equal(await page.title(), title);
        // The computed style gives the direction the button really has, inherited or not, where a
        // `dir` attribute would show only what was set on one element.
        const shown = await page
          .getByTestId('login-submit')
          .evaluate((element) => getComputedStyle(element).direction);
        assert.equal(shown, direction);
        // The identifier reads left-to-right in both languages.
        const identifier = page.getByRole('textbox', { name: identifierLabel, exact: true });
        // The field is found by its accessible name and then recognised by its test id, which
        // proves that this label belongs to this field.
        assert.equal(await identifier.getAttribute('data-testid'), 'login-identifier');
        assert.equal(await identifier.evaluate((element) => getComputedStyle(element).direction), 'ltr');
        const password = page.getByRole('textbox', { name: passwordLabel, exact: true });
        assert.equal(await password.getAttribute('data-testid'), 'login-password');
        await shoot(page, `login-${locale}`);
      });
    });
  }

  it('shows "Signing in…" on a disabled button while signing in, then the server\'s refusal under it', async () => {
    await withApp('ar', async ({ page }) => {
      const { server } = runningApp();
      // Holds one login reply for 1.5 seconds, so that the busy button lasts long enough to be
      // seen. With `times: 1` a later login is not held.
      server.faults.set('POST /api/v1/auth/login', { kind: 'delay', ms: 1500 }, { times: 1 });
      try {
        // The spaces around the name are deliberate: the last check of this test expects the field
        // to keep them exactly as typed after the refusal.
        await page.getByTestId('login-identifier').fill('  driver  ');
        await page.getByTestId('login-password').fill('wrong');
        await page.getByTestId('login-submit').click();
        await seeText(page, 'جارٍ الدخول…');
        assert.equal(await page.getByTestId('login-submit').getAttribute('aria-disabled'), 'true');
        await page.getByTestId('login-error').waitFor();
      } finally {
        // The server outlives this test, so the fault is cleared even when a check above fails.
        server.faults.clear();
      }
      assert.notEqual((await page.getByTestId('login-error').innerText()).trim(), '');
      // Null means the attribute is gone once the reply is in; a value of 'false' would fail here.
      assert.equal(await page.getByTestId('login-submit').getAttribute('aria-disabled'), null);
      assert.equal(await page.getByTestId('login-identifier').inputValue(), '  driver  ');
    });
  });

  // Each row holds the user, the tabs expected in the bar, and the destinations expected on More,
  // both in order. The bar takes at most four besides More: `both` has ten destinations, so four
  // are in the bar and six on More.
  const tabsByUser: [DemoUser, string[], string[]][] = [
    ['driver', ['orders', 'returns', 'cash', 'tasks'], ['invoices']],
    ['warehouse', ['tasks', 'prep', 'receiving', 'intake'], ['count', 'stock']],
    [
      'both',
      ['orders', 'returns', 'cash', 'prep'],
      ['receiving', 'intake', 'tasks', 'invoices', 'count', 'stock'],
    ],
    ['nobody', [], []],
  ];
  for (const [user, bar, more] of tabsByUser) {
    it(`gives ${user} the tabs ${bar.join(', ') || '(none)'} and More`, async () => {
      await withApp('ar', async ({ page }) => {
        await signIn(page, user);
        // Order counts as well as content: for `driver` the expected list is tab-orders,
        // tab-returns, tab-cash, tab-tasks, tab-more.
        assert.deepEqual(await tabKeys(page), [...bar.map((key) => `tab-${key}`), 'tab-more']);
        // The first tab is the one open after sign-in. `nobody` has an empty bar, so More itself
        // must be selected.
        const selected = bar.length === 0 ? 'tab-more' : `tab-${bar[0]}`;
        assert.equal(await page.getByTestId(selected).getAttribute('aria-selected'), 'true');
        await page.getByTestId('tab-more').click();
        // The prefix alone would also match test ids ending in -content or -chevron, which would
        // be counted as extra rows, so the selector leaves them out.
        const rows = await page
          .locator('[data-testid^="more-"]:not([data-testid$="-content"]):not([data-testid$="-chevron"])')
          .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid') ?? ''));
        assert.deepEqual(
          rows,
          more.map((key) => `more-${key}`),
        );
      });
    });
  }

  it('shows the server as connected, then not reachable on a 503 and without a connection', async () => {
    await withApp('ar', async ({ page }) => {
      const { server } = runningApp();
      await signIn(page, 'driver');
      await shoot(page, 'home-ar');
      await page.getByTestId('tab-more').click();
      await seeText(page, 'متصل');
      await shoot(page, 'more-ar');

      // Set without `times`, so it is not limited to one health check and is lifted by the
      // `finally` below.
      server.faults.set('GET /api/v1/health/live', {
        kind: 'status',
        status: 503,
        body: { code: 'DOWN', message: 'صيانة' },
      });
      try {
        await page.getByTestId('tab-more').click();
        await seeText(page, 'غير متاح');
      } finally {
        server.faults.clear();
      }

      // Going back to connected first matters: otherwise the next "not reachable" could be the
      // text left over from the 503.
      await page.getByTestId('tab-more').click();
      await seeText(page, 'متصل');
      // Aborted in the browser, so the request gets no answer at all, unlike the 503. The route
      // belongs to this page and goes when its context closes.
      await page.route('**/api/v1/health/live', (route) => route.abort('connectionrefused'));
      await page.getByTestId('tab-more').click();
      await seeText(page, 'غير متاح');
      // The wait above searched the whole page; this ties the words to the server row.
      assert.match(await serverState(page), /غير متاح/);
    });
  });

  it('shows the home and More in English', async () => {
    await withApp('en', async ({ page }) => {
      await signIn(page, 'both');
      await shoot(page, 'home-en');
      await page.getByTestId('tab-more').click();
      await seeText(page, 'Connected');
      await shoot(page, 'more-en');
      // Names from the server stay as they come.
      await page.getByText('عمر السعدي').waitFor();
    });
  });

  it("opens an overflow destination as a page; its back button and the browser's Back return to More", async () => {
    await withApp('ar', async ({ page }) => {
      await signIn(page, 'warehouse');
      await page.getByTestId('tab-more').click();
      await page.getByTestId('more-stock').click();
      await page.getByText('استعلام المخزون').waitFor();
      await page.getByTestId('page-back').click();
      await page.getByText('استعلام المخزون').waitFor({ state: 'detached' });

      await page.getByTestId('more-count').click();
      await page.getByText('جرد المخزون').waitFor();
      // This works only if opening the page added a history entry. Without one, Back would leave
      // the app, which the origin check at the end would catch.
      await page.goBack();
      await page.getByText('جرد المخزون').waitFor({ state: 'detached' });
      await page.getByTestId('sign-out').waitFor();
      assert.equal(new URL(page.url()).origin, APP_ORIGIN);
    });
  });

  it('returns to an empty login screen on sign-out, and never keeps the token where a page could read it', async () => {
    await withApp('ar', async ({ page, context, consoleLines, requestUrls }) => {
      // Listening starts before `signIn`, and the promise is awaited after it; started later, it
      // could miss the reply.
      const login = page.waitForResponse((response) => response.url().endsWith('/api/v1/auth/login'));
      await signIn(page, 'driver');
      const reply = (await (await login).json()) as { data?: { token?: unknown } };
      const token = reply.data?.token;
      // Without a real token the search below would look for the word "undefined" and prove
      // nothing.
      assert.equal(typeof token, 'string');

      await page.getByTestId('login-identifier').waitFor({ state: 'detached' });
      await page.getByTestId('tab-more').click();
      // Taken while still signed in, since signing out could remove the very traces looked for.
      const stored = await page.evaluate(() => ({
        local: JSON.stringify({ ...localStorage }),
        session: JSON.stringify({ ...sessionStorage }),
        cookie: document.cookie,
        url: location.href,
      }));
      // The browser context also lists HttpOnly cookies, which `document.cookie` leaves out.
      const cookies = JSON.stringify(await context.cookies());
      await page.getByTestId('sign-out').click();
      await page.getByTestId('login-submit').waitFor();

      assert.equal(await page.getByTestId('login-identifier').inputValue(), '');
      assert.equal(await page.getByTestId('login-password').inputValue(), '');
      // The last two lists have been filling since the page was opened, so they cover the sign-in
      // and the sign-out too.
      for (const place of [
        stored.local,
        stored.session,
        stored.cookie,
        stored.url,
        cookies,
        ...requestUrls,
        ...consoleLines,
      ]) {
        assert.ok(!place.includes(String(token)), `the token appeared in: ${place}`);
      }
    });
  });
});

describe('a session the back office no longer accepts', () => {
  // Each case gives the language, the notice expected at the end, the words for the test's name,
  // and the tap that makes the app call the back office with its old token.
  const cases: ['ar' | 'en', string, string, (page: Page) => Promise<void>][] = [
    [
      'ar',
      'انتهت جلستك. يرجى تسجيل الدخول مجددًا.',
      "the manifest's refresh",
      (page) => page.getByTestId('manifest-refresh').click(),
    ],
    [
      'en',
      'Your session has ended. Please sign in again.',
      'opening a stop',
      (page) => page.getByTestId('stop-1041').click(),
    ],
  ];
  for (const [locale, notice, tap, next] of cases) {
    it(`asks for the password over the screen (${locale}) at ${tap} after the back office restarted, and ends at the login screen saying so when given up`, async () => {
      await withApp(
        locale,
        async ({ page }) => {
          await page.getByTestId('tab-orders').click();
          // The list must have loaded with the valid token before the restart, so that the refusal
          // comes from the tap and not from this first load.
          await page.getByTestId('stop-1041').waitFor();
          // A real restart: the token the app holds was given out by a server that is gone.
          await restartBackOffice();
          await next(page);
          // The sign-in sheet comes over the screen, which stays beneath it.
          await page.getByTestId('session-sheet').waitFor();
          assert.equal(await page.getByTestId('tab-more').count(), 1);
          await page.getByTestId('session-sign-out').click();
          await page.getByTestId('login-submit').waitFor();
          await seeText(page, notice);
          // The login screen is the whole app now: no tab and no page opened before is left over it.
          assert.equal(await page.getByTestId('tab-more').count(), 0);
          assert.equal(await page.getByTestId('page-back').count(), 0);
          await shoot(page, `session-ended-${locale}`);

          // Signing in again reaches the new back office.
          await signIn(page, 'driver');
          await page.getByTestId('tab-orders').click();
          await page.getByTestId('stop-1041').waitFor();
        },
        { user: 'driver' },
      );
    });
  }
});
