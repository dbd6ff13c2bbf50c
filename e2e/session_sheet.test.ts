/**
 * A session that ends mid-work keeps the work, in Chromium against the development back office:
 * the back office restarts (forgetting every token) while the driver has a failed visit typed, or
 * the warehouse a goods receipt of three lines built; the action is refused with 401, the sign-in
 * sheet opens over the screen with the user filled in, and once signed in again the action
 * repeated is booked once. Giving up instead ends the session at the login screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { AppLocalizationsAr as t } from '../l10n/app_localizations';
import { DEMO_PASSWORD, restartBackOffice, runningApp, withApp, aFreshDayForEachTest } from './support/app';
import { seeText, shoot } from './support/screen';

aFreshDayForEachTest();

const NOTE = 'المسؤول غير موجود';

/** The sign-in sheet is up over the screen, the user's identifier filled in. */
async function sessionSheetFor(page: Page, identifier: string): Promise<void> {
  await seeText(page.getByTestId('session-sheet-notice'), t.sessionSheetNotice);
  assert.equal(await page.getByTestId('session-identifier').inputValue(), identifier);
  assert.equal(await page.getByTestId('login-submit').count(), 0, 'the login screen took the screen');
}

/** Signs in again on the sheet and waits until it has closed. */
async function signInOnSheet(page: Page): Promise<void> {
  await page.getByTestId('session-password').fill(DEMO_PASSWORD);
  await page.getByTestId('session-sign-in').click();
  await page.getByTestId('session-sheet').waitFor({ state: 'detached' });
}

/** The failed attempts at a stop carrying `note`, by the back office now running. */
function failedWithNote(orderId: number): number {
  const stop = runningApp().server.state.stop(orderId);
  return (
    stop?.attempts.filter((attempt) => attempt.outcome === 'failed' && attempt.note === NOTE).length ?? 0
  );
}

/** Chooses the reason and types the note where the failure sheet does not already hold them. */
async function fillFailure(page: Page): Promise<void> {
  if ((await page.getByTestId('failure-submit').count()) === 0) await page.getByTestId('stop-fail').click();
  await page.getByTestId('reason-refused').click();
  const note = page.getByTestId('failure-note');
  if ((await note.inputValue()) !== NOTE) await note.fill(NOTE);
}

describe('a session that ends mid-work', () => {
  it('keeps the stop under the sign-in sheet when a failed visit is refused, and books it once signed in again', async () => {
    await withApp(
      'ar',
      async ({ page }) => {
        await page.getByTestId('tab-orders').click();
        await page.getByTestId('stop-1052').click();
        await page.getByTestId('stop-fail').waitFor();
        await fillFailure(page);
        await restartBackOffice();
        const before = failedWithNote(1052);

        await page.getByTestId('failure-submit').click();
        await sessionSheetFor(page, 'driver');
        await shoot(page, 'session-sheet-ar');
        // The stop is still there beneath; the server refused the session, not the visit, which
        // waits for the same user.
        await page.getByTestId('stop-screen').waitFor();
        await seeText(page.getByTestId('stop-waiting'), t.waitingForSignal);
        assert.equal(failedWithNote(1052), before, 'the refused call was booked');

        // Signed in again, the visit goes by itself, once, with the note typed before.
        await signInOnSheet(page);
        await seeText(page, t.attemptRecorded);
        await page.getByTestId('stop-waiting').waitFor({ state: 'detached' });
        assert.equal(failedWithNote(1052), before + 1, 'one attempt with the note');
        assert.equal(await page.getByTestId('stop-fail').isDisabled(), false);
      },
      { user: 'driver' },
    );
  });

  it('keeps a goods receipt of three lines when its post is refused, and books it once signed in again', async () => {
    const RECEIPT = 'GRN-2026-0301';
    const codes = ['9789957150075', '9789957150143', '9789957150280'];
    await withApp(
      'ar',
      async ({ page }) => {
        await page.getByTestId('tab-receiving').click();
        await page.getByTestId('receiving-reference').fill(RECEIPT);
        for (const code of codes) {
          await page.getByTestId('receiving-scan').fill(code);
          await page.getByTestId('receiving-scan').press('Enter');
        }
        for (const id of [501, 502, 504]) await page.getByTestId(`receiving-line-${id}`).waitFor();
        await restartBackOffice();

        await page.getByTestId('receiving-post').click();
        await sessionSheetFor(page, 'warehouse');
        await signInOnSheet(page);
        // What was built is all there.
        assert.equal(await page.getByTestId('receiving-reference').inputValue(), RECEIPT);
        for (const id of [501, 502, 504]) await page.getByTestId(`receiving-line-${id}`).waitFor();

        await page.getByTestId('receiving-post').click();
        await page.getByTestId('receiving-posted').waitFor();
        const booked = runningApp().server.state.receiving.receipts.filter((r) => r.reference === RECEIPT);
        assert.equal(booked.length, 1);
        assert.deepEqual(
          booked[0]?.lines.map((line) => line.productId).sort(),
          [501, 502, 504],
          'the receipt holds its three lines',
        );
      },
      { user: 'warehouse' },
    );
  });

  it('ends the session at the login screen when the sheet is given up, or another user signs in', async () => {
    await withApp(
      'en',
      async ({ page }) => {
        await page.getByTestId('tab-orders').click();
        await page.getByTestId('stop-1041').waitFor();
        await restartBackOffice();
        await page.getByTestId('stop-1041').click();
        await seeText(
          page.getByTestId('session-sheet-notice'),
          'Your session has ended. Sign in again to carry on: what you just did was not recorded.',
        );
        await page.getByTestId('session-sign-out').click();
        await seeText(
          page.getByTestId('login-session-ended'),
          'Your session has ended. Please sign in again.',
        );

        await page.getByTestId('login-identifier').fill('driver');
        await page.getByTestId('login-password').fill(DEMO_PASSWORD);
        await page.getByTestId('login-submit').click();
        await page.getByTestId('stop-1041').click();
        await page.getByTestId('stop-confirm').waitFor();
        await restartBackOffice();
        await page.getByTestId('page-back').click();
        await page.getByTestId('session-sheet').waitFor();
        // Escape is the sheet's own: it goes, and the session with it.
        await page.keyboard.press('Escape');
        await page.getByTestId('login-session-ended').waitFor();

        await page.getByTestId('login-identifier').fill('driver');
        await page.getByTestId('login-password').fill(DEMO_PASSWORD);
        await page.getByTestId('login-submit').click();
        await page.getByTestId('stop-1041').waitFor();
        await restartBackOffice();
        await page.getByTestId('tab-cash').click();
        await page.getByTestId('session-identifier').fill('warehouse');
        await signInOrEnd(page);
        await page.getByTestId('login-session-ended').waitFor();
      },
      { user: 'driver' },
    );
  });
});

/** Signs in on the sheet as whoever is typed there. */
async function signInOrEnd(page: Page): Promise<void> {
  await page.getByTestId('session-password').fill(DEMO_PASSWORD);
  await page.getByTestId('session-sign-in').click();
}
