/**
 * Back closes the top thing only, in Chromium: with the partial sheet open over a stop and its
 * quantities typed, the browser's Back and Escape each close the sheet alone; the stop stays, and
 * the next Back goes back from the stop to the manifest. A dialog on a tab's own screen closes on
 * Back too, rather than the browser leaving the app.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { withApp, aFreshDayForEachTest } from './support/app';

aFreshDayForEachTest();

/** The partial sheet over stop 1041, two lines typed. */
async function partialTyped(page: Page): Promise<void> {
  await page.getByTestId('stop-confirm-part').click();
  await page.getByTestId('partial-line-10411').fill('2');
  await page.getByTestId('partial-line-10412').fill('1');
}

/** The sheet has gone and the stop is still up, ready. */
async function onlyTheSheetClosed(page: Page): Promise<void> {
  await page.getByTestId('partial-submit').waitFor({ state: 'detached' });
  await page.getByTestId('stop-confirm-part').waitFor();
  assert.equal(await page.getByTestId('stop-screen').count(), 1, 'the stop closed with the sheet');
  assert.equal(await page.locator('[aria-modal="true"]').count(), 0);
}

describe('Back with a sheet open', () => {
  it("closes the sheet alone on the browser's Back and on Escape; the stop stays", async () => {
    await withApp(
      'ar',
      async ({ page }) => {
        await page.getByTestId('tab-orders').click();
        await page.getByTestId('stop-1041').click();
        await page.getByTestId('stop-confirm').waitFor();

        await partialTyped(page);
        await page.evaluate(() => window.history.back());
        await onlyTheSheetClosed(page);
        // The page is still interactive after the overlay went.
        await page.waitForTimeout(300);
        await onlyTheSheetClosed(page);

        await partialTyped(page);
        await page.keyboard.press('Escape');
        await onlyTheSheetClosed(page);

        // With nothing open on it, Back leaves the stop for the manifest, which is the app's still.
        await page.evaluate(() => window.history.back());
        await page.getByTestId('stop-screen').waitFor({ state: 'detached' });
        await page.getByTestId('stop-1041').waitFor();
      },
      { user: 'driver' },
    );
  });

  it("closes a dialog on a tab's screen alone on the browser's Back; the app stays", async () => {
    await withApp(
      'ar',
      async ({ page }) => {
        await page.getByTestId('tab-returns').click();
        await page.getByTestId('return-pickup-7001').click();
        await page.getByTestId('return-pickup-yes-7001').waitFor();

        await page.evaluate(() => window.history.back());
        await page.getByTestId('return-pickup-yes-7001').waitFor({ state: 'detached' });
        await page.waitForTimeout(300);
        assert.equal(await page.getByTestId('return-pickup-7001').count(), 1, 'the returns list went');
        assert.equal(await page.getByTestId('tab-returns').count(), 1, 'the app went');

        // Opened again, it is still a dialog that Back closes.
        await page.getByTestId('return-pickup-7001').click();
        await page.getByTestId('return-pickup-yes-7001').waitFor();
        await page.evaluate(() => window.history.back());
        await page.getByTestId('return-pickup-yes-7001').waitFor({ state: 'detached' });
        assert.equal(await page.getByTestId('tab-returns').count(), 1, 'the app went');
      },
      { user: 'driver' },
    );
  });
});
