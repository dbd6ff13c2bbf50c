/**
 * Nothing personal stays on the device. A Chromium with its profile on disk, trusting the back
 * office's certificate as a user's browser does (by its public key, so its disk cache is on),
 * works a stop, a return and a count, signs out and closes; then neither the profile folder, nor
 * web storage, cookies, caches or the console hold the token, a library's name, owner, phone or
 * address, a note, or a typed count.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { AppLocalizationsAr } from '../l10n/app_localizations';
import { APP_HOST, APP_ORIGIN, aFreshDayForEachTest, runningApp, signIn } from './support/app';
import { launchChromiumProfile } from '../tools/browser';
import { cacheEntriesOf, findValues, readProfile, searchablePieces } from './support/privacy_scan';
import { publicKeyPinOf } from './support/privacy_trust';
import { personalValuesOf } from './support/privacy_values';
import { seeText } from './support/screen';
import { tempDir } from '../tools/temp_files';

aFreshDayForEachTest();

// Typed by the user; long and odd enough that no file holds them by chance.
const TYPED_NOTE = 'privacy-probe-note-7391';
const TYPED_COUNTS = { intake70031: '583927', intake70032: '691482', count6103: '748193' } as const;

/** What the page wrote to the console, and the tokens the back office gave it. */
interface Watched {
  readonly consoleLines: string[];
  readonly tokens: string[];
  readonly scriptUrls: string[];
}

function watch(page: Page): Watched {
  const watched: Watched = { consoleLines: [], tokens: [], scriptUrls: [] };
  page.on('console', (message) => watched.consoleLines.push(message.text()));
  page.on('pageerror', (error) => watched.consoleLines.push(String(error)));
  page.on('response', async (response) => {
    const url = response.url();
    if (url.endsWith('.js')) watched.scriptUrls.push(url);
    if (!url.endsWith('/api/v1/auth/login') || response.status() !== 200) return;
    const reply = (await response.json()) as { data?: { token?: unknown } };
    if (typeof reply.data?.token === 'string') watched.tokens.push(reply.data.token);
  });
  return watched;
}

/** Checks that the page shows each of `values` (a person's details, say), and notes them in `shown`. */
async function noteShown(
  page: Page,
  values: readonly (string | null | undefined)[],
  shown: string[],
): Promise<void> {
  // Values are drawn isolated and unbroken (no-break spaces): compare them as written.
  const text = (await page.locator('body').innerText())
    .replace(/[\u2066-\u2069]/g, '')
    .replace(/\u00A0/g, ' ');
  for (const value of values) {
    assert.ok(value !== null && value !== undefined, 'a seeded detail is missing');
    assert.ok(text.includes(value), `the page does not show ${value}`);
    shown.push(value);
  }
}

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tab-more').click();
  await page.getByTestId('sign-out').click();
  await page.getByTestId('login-submit').waitFor();
}

/** As the driver: a failed visit with a typed note, a whole hand-over, and a return collected. */
async function driversRound(page: Page, shown: string[]): Promise<void> {
  const { state } = runningApp().server;
  await signIn(page, 'driver');
  await page.getByTestId('tab-orders').click();
  await page.getByTestId('stop-1052').click();
  await page.getByTestId('stop-fail').click();
  await page.getByTestId('reason-refused').click();
  await page.getByTestId('failure-note').fill(TYPED_NOTE);
  await page.getByTestId('failure-submit').click();
  await seeText(page, `رفض الاستلام — ${TYPED_NOTE}`);
  const library = state.stop(1052)?.library;
  await noteShown(page, [library?.name, library?.owner, library?.phone, library?.address], shown);
  await page.getByTestId('page-back').click();

  await page.getByTestId('stop-1060').click();
  await page.getByTestId('stop-confirm').click();
  await page.getByTestId('confirm-delivery-yes').click();
  await page.getByTestId('proof-skip').click();
  await page.getByTestId('page-back').click();

  await page.getByTestId('tab-returns').click();
  await page.getByTestId('return-pickup-7001').click();
  await page.getByTestId('return-pickup-yes-7001').click();
  await page.getByTestId('return-pickup-7001').waitFor({ state: 'detached' });
  const collected = state.returns.find(7001)?.library;
  await noteShown(page, [collected?.name, collected?.phone], shown);
  await signOut(page);
  assert.equal(state.stop(1052)?.attempts.at(-1)?.note, TYPED_NOTE);
}

/** As the warehouse: a return counted at the counter and a line of a stock count. */
async function warehouseRound(page: Page, shown: string[]): Promise<void> {
  const { state } = runningApp().server;
  await signIn(page, 'warehouse');
  await page.getByTestId('tab-intake').click();
  await page.getByTestId('intake-7003').click();
  await page.getByTestId('intake-count-70031').fill(TYPED_COUNTS.intake70031);
  await page.getByTestId('intake-count-70032').fill(TYPED_COUNTS.intake70032);
  await page.getByTestId('intake-receive').click();
  await page.getByTestId('intake-confirm-yes').click();
  await page.getByTestId('intake-received').waitFor();
  await noteShown(page, [state.returns.find(7003)?.library.name], shown);
  await page.getByTestId('page-back').click();

  await page.getByTestId('tab-more').click();
  await page.getByTestId('more-count').click();
  await page.getByTestId('count-61').click();
  await page.getByTestId('count-line-6103').fill(TYPED_COUNTS.count6103);
  await page.getByTestId('count-save-6103').click();
  await seeText(
    page,
    AppLocalizationsAr.countRecordedLine('قصص الأنبياء للأطفال', Number(TYPED_COUNTS.count6103)),
  );
  await page.getByTestId('page-back').last().click();
  await page.getByTestId('count-61').waitFor();
  await page.getByTestId('page-back').click();
  await signOut(page);
  assert.equal(state.counts.find(61)?.lines.find((line) => line.id === 6103)?.counted, 748193);
}

/** What the page's origin keeps in the browser: web storage, databases, caches, workers, cookies. */
async function keptByTheBrowser(page: Page, context: BrowserContext): Promise<Record<string, unknown>> {
  const inPage = await page.evaluate(async () => ({
    localStorage: Object.keys(localStorage),
    sessionStorage: Object.keys(sessionStorage),
    indexedDB: (await indexedDB.databases()).map((database) => database.name),
    cacheStorage: await caches.keys(),
    serviceWorkers: (await navigator.serviceWorker.getRegistrations()).map((worker) => worker.scope),
  }));
  return { ...inPage, cookies: await context.cookies() };
}

describe('nothing personal on the device', () => {
  it('leaves no token, name, phone, address, note or typed count in the browser profile, storage or console', async () => {
    const { server } = runningApp();
    const profile = tempDir('quarvel-profile-');
    try {
      const context = await launchChromiumProfile(profile.path, {
        trustedKey: await publicKeyPinOf(server.port),
        mapHost: { host: APP_HOST, port: server.port },
        viewport: { width: 412, height: 860 },
      });
      const shown: string[] = [];
      const page = context.pages()[0] ?? (await context.newPage());
      const watched = watch(page);
      try {
        await page.goto(`${APP_ORIGIN}/`);
        await page.getByTestId('login-submit').waitFor();
        await driversRound(page, shown);
        await warehouseRound(page, shown);
        assert.deepEqual(await keptByTheBrowser(page, context), {
          localStorage: [],
          sessionStorage: [],
          indexedDB: [],
          cacheStorage: [],
          serviceWorkers: [],
          cookies: [],
        });
      } finally {
        await context.close();
      }

      const sought = [
        ...new Set([
          ...watched.tokens,
          ...personalValuesOf(server.state),
          TYPED_NOTE,
          ...Object.values(TYPED_COUNTS),
        ]),
      ];
      assert.equal(watched.tokens.length, 2, 'both sign-ins gave a token');
      for (const value of shown) assert.ok(sought.includes(value), `${value} is not sought`);

      // The disk cache is on, or finding nothing in it would prove nothing.
      const files = readProfile(profile.path);
      const cachedUrls = cacheEntriesOf(files).map((entry) => entry.key);
      const script = watched.scriptUrls.find((url) => url.startsWith(APP_ORIGIN));
      assert.ok(script !== undefined, 'the page loaded no script of its own');
      assert.ok(
        cachedUrls.some((key) => key.endsWith(script)),
        `the disk cache is off: ${cachedUrls.join(', ')}`,
      );
      assert.deepEqual(
        cachedUrls.filter((key) => key.includes('/api/')),
        [],
        'API replies were cached',
      );

      assert.deepEqual(findValues(searchablePieces(files), sought), []);
      assert.deepEqual(
        findValues([{ where: 'console', bytes: Buffer.from(watched.consoleLines.join('\n')) }], sought),
        [],
      );
    } finally {
      profile.remove();
    }
  });
});
