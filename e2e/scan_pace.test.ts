/**
 * Scanning at a scanner's pace, in Chromium against the development back office, as the warehouse:
 * fifty codes typed key after key with Enter, as a scanner that acts as a keyboard sends them, one
 * of them unknown, land as 49 units on their lines with one message naming the unknown code, and
 * the posted receipt books exactly those units. A scanner's burst while a button or another field
 * has the focus goes to the scan field and presses nothing else; a person's typing stays where it
 * is typed. The stock lookup shows the product of the last scan and cuts nothing typed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { linesOnceSettled, scanLikeAScanner, scanPlan, wrongLines } from '../tools/scan_run';
import { runningApp, withApp, aFreshDayForEachTest } from './support/app';
import { seeText, shoot } from './support/screen';

aFreshDayForEachTest();

const UNKNOWN = '9780000000002';
const AYYAM = { id: 501, code: '9789957150075' };
const DIWAN = { id: 502, code: '9789957150143' };
const ltr = (code: string): string => `\u2066${code}\u2069`;

/** Signed in as the warehouse, on goods in. */
async function atGoodsIn(run: (page: Page) => Promise<void>): Promise<void> {
  await withApp(
    'ar',
    async ({ page }) => {
      await page.getByTestId('tab-receiving').click();
      await page.getByTestId('receiving-supplier').waitFor();
      await run(page);
    },
    { user: 'warehouse' },
  );
}

/** Whether the element with this view key has the keyboard focus. */
function focused(page: Page, testID: string): Promise<boolean> {
  return page.getByTestId(testID).evaluate((element) => element === document.activeElement);
}

/** The stock moved by the receipt with this reference: product id → units. */
function bookedFor(reference: string): Map<number, number> {
  const moved = new Map<number, number>();
  for (const movement of runningApp().server.state.catalogue.movements) {
    if (movement.reason === `receipt ${reference}`)
      moved.set(movement.productId, (moved.get(movement.productId) ?? 0) + movement.onHand);
  }
  return moved;
}

describe('scanning at a scanner’s pace', () => {
  it('takes 50 codes scanned back to back, one unknown, as 49 units on their lines and one message naming it', async () => {
    const plan = scanPlan(50, { at: 23, code: UNKNOWN });
    await atGoodsIn(async (page) => {
      // The scan field has the focus as goods in opens: the first scan is not lost.
      assert.equal(await focused(page, 'receiving-scan'), true);
      const sent: string[] = [];
      page.on('request', (request) => {
        const match = /\/scan\/([^/?]+)$/.exec(request.url());
        if (match !== null) sent.push(decodeURIComponent(match[1]!));
      });
      for (const code of plan.codes) await scanLikeAScanner(page, code);
      const lines = await linesOnceSettled(page, 49, 20_000);
      assert.deepEqual(sent, plan.codes, 'every code sent alone, none joined');
      assert.equal(wrongLines(lines, plan.expected), 0);
      assert.equal(
        [...lines.values()].reduce((sum, units) => sum + units, 0),
        49,
      );
      await seeText(
        page.getByTestId('receiving-scan-error'),
        `${ltr(UNKNOWN)}: هذا الرمز غير موجود في النظام.`,
      );
      assert.equal(await page.getByTestId('receiving-scan-error').count(), 1);
      await shoot(page, 'scan-pace-unknown-ar');

      await page.getByTestId('receiving-reference').fill('GRN-PACE-1');
      await page.getByTestId('receiving-post').click();
      await page.getByTestId('receiving-posted').waitFor();
      assert.deepEqual(bookedFor('GRN-PACE-1'), new Map([...plan.expected].sort(([a], [b]) => a - b)));
    });
  });

  it('sends a burst typed while + or another field has the focus to the scan field; a person’s typing stays', async () => {
    await atGoodsIn(async (page) => {
      await scanLikeAScanner(page, AYYAM.code);
      await page.getByTestId(`receiving-line-${AYYAM.id}`).waitFor();
      await page.getByTestId(`receiving-more-${AYYAM.id}`).click();
      await seeText(page.getByTestId(`receiving-quantity-${AYYAM.id}`), '2');
      // The tap gave the focus back to the scan field.
      assert.equal(await focused(page, 'receiving-scan'), true);

      // + has the keyboard focus: the burst's digits and its Enter go to the scan field, not to +.
      await page.getByTestId(`receiving-more-${AYYAM.id}`).focus();
      await scanLikeAScanner(page, DIWAN.code);
      await page.getByTestId(`receiving-line-${DIWAN.id}`).waitFor();
      await seeText(page.getByTestId(`receiving-quantity-${DIWAN.id}`), '1');
      assert.equal(await page.getByTestId(`receiving-quantity-${AYYAM.id}`).textContent(), '2');
      assert.equal(await focused(page, 'receiving-scan'), true);

      // A person's keys on + at a person's pace are no scan: their Enter presses + as always.
      await page.getByTestId(`receiving-more-${AYYAM.id}`).focus();
      await page.keyboard.type('501', { delay: 120 });
      await page.keyboard.press('Enter');
      await seeText(page.getByTestId(`receiving-quantity-${AYYAM.id}`), '3');
      assert.equal(await page.getByTestId('receiving-line-0').count(), 0);

      // A person types the reference and presses Enter: it stays in its field, nothing is scanned.
      await page.getByTestId('receiving-reference').click();
      await page.keyboard.type('GRN-77', { delay: 120 });
      await page.keyboard.press('Enter');
      assert.equal(await page.getByTestId('receiving-reference').inputValue(), 'GRN-77');
      // A scan while the reference has the focus: the reference is as the person left it.
      await scanLikeAScanner(page, AYYAM.code);
      await seeText(page.getByTestId(`receiving-quantity-${AYYAM.id}`), '4');
      assert.equal(await page.getByTestId('receiving-reference').inputValue(), 'GRN-77');
      assert.equal(await page.getByTestId('receiving-scan').inputValue(), '');

      // The drop-down chosen from hands the focus back too.
      await page.getByTestId('receiving-supplier').click();
      await page.getByTestId('receiving-supplier-41').click();
      assert.equal(await focused(page, 'receiving-scan'), true);
      await shoot(page, 'scan-pace-burst-ar');
    });
  });

  it('shows the product of the last of two quick scans in the stock lookup, and cuts no code typed', async () => {
    await withApp(
      'en',
      async ({ page }) => {
        await page.getByTestId('tab-more').click();
        await page.getByTestId('more-stock').click();
        await page.getByTestId('stock-501').waitFor();
        assert.equal(await focused(page, 'scan-input'), true);
        await scanLikeAScanner(page, AYYAM.code);
        await scanLikeAScanner(page, DIWAN.code);
        await page.getByTestId('stock-501').waitFor({ state: 'detached' });
        await seeText(page.getByTestId(`stock-${DIWAN.id}`), 'ديوان المتنبي');
        assert.equal(await page.getByTestId('stock-search').inputValue(), 'BK-POE-0007');

        await scanLikeAScanner(page, `${AYYAM.code}9`);
        await seeText(page.getByTestId('scan-error'), 'A barcode has 13 characters.');
        assert.equal(await page.getByTestId('scan-input').inputValue(), `${AYYAM.code}9`);
        await shoot(page, 'scan-pace-stock-length-en');
      },
      { user: 'warehouse' },
    );
  });
});
