/**
 * Stock counts in Chromium against the development back office, as the warehouse: the sessions
 * open for counting, a count sheet where a count typed with Arabic-Indic digits is recorded and
 * its variance tile follows, and a reconciled line that takes no count. In Arabic, with a look at
 * the screens in English.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { AppLanguage } from '../l10n/app_localizations';
import { runningApp, withApp, aFreshDayForEachTest } from './support/app';
import { seeText, shoot } from './support/screen';

aFreshDayForEachTest();

const green = 'rgb(27, 127, 75)';
const amber = 'rgb(154, 90, 10)';

/** Runs `run` signed in as the warehouse, on the list of count sessions (a row of the More screen). */
async function atTheCounts(locale: AppLanguage, run: (page: Page) => Promise<void>): Promise<void> {
  await withApp(
    locale,
    async ({ page }) => {
      await page.getByTestId('tab-more').click();
      await page.getByTestId('more-count').click();
      await page.getByTestId('count-61').waitFor();
      await run(page);
    },
    { user: 'warehouse' },
  );
}

async function openSheet(page: Page, sessionId: number, firstLineId: number): Promise<void> {
  await page.getByTestId(`count-${sessionId}`).click();
  await page.getByTestId(`count-line-${firstLineId}`).waitFor();
}

/** The text a locator shows, without the isolates around left-to-right parts. */
async function plainText(locator: Locator): Promise<string> {
  return ((await locator.textContent()) ?? '').replace(/[\u2066-\u2069]/g, '');
}

function colourOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).color);
}

describe('stock counts', () => {
  it('records a count typed with Arabic-Indic digits, the variance tile follows, and a reconciled line is disabled', async () => {
    const { state } = runningApp().server;
    await atTheCounts('ar', async (page) => {
      // Only the sessions that are counting; the one under review, the draft and the closed one are not listed.
      for (const [id, subtitle] of [
        [61, 'جرد شامل · المستودع متوقف'],
        [62, 'جرد دوري · عدّ أعمى'],
        [63, 'جرد مفاجئ · عدّ أعمى · المستودع متوقف'],
      ] as const) {
        assert.equal(await plainText(page.getByTestId(`count-subtitle-${id}`)), subtitle);
      }
      for (const hidden of [64, 65, 66]) assert.equal(await page.getByTestId(`count-${hidden}`).count(), 0);
      await shoot(page, 'counts-list-ar');

      await openSheet(page, 61, 6101);
      await seeText(page.getByTestId('count-sheet-header'), 'CNT-2026-031');
      await seeText(page, 'تسجيل العدّ لا يغيّر المخزون. المشرف هو من يطبّق الفرق.');
      assert.equal(await page.getByTestId('count-line-6101').inputValue(), '140');
      assert.equal(await page.getByTestId('count-line-6103').inputValue(), '');
      assert.equal(await page.getByTestId('count-variance-6103').count(), 0, 'not counted yet: no variance');
      assert.equal(await colourOf(page.getByTestId('count-variance-6101-value')), green);
      assert.equal(await plainText(page.getByTestId('count-variance-6102-value')), '-2');
      assert.equal(await colourOf(page.getByTestId('count-variance-6102-value')), amber);

      // The reconciled line shows its figures but takes no count.
      assert.equal(await page.getByTestId('count-line-6104').isEditable(), false);
      assert.equal(await page.getByTestId('count-save-6104').isDisabled(), true);
      assert.equal(await page.getByTestId('count-save-6102').isDisabled(), false);
      await shoot(page, 'counts-sheet-ar');
      await page.getByTestId('count-card-6104').scrollIntoViewIfNeeded();
      await shoot(page, 'counts-reconciled-ar');
      await page.getByTestId('count-card-6101').scrollIntoViewIfNeeded();

      await page.getByTestId('count-line-6102').fill('٦٢');
      await page.getByTestId('count-save-6102').click();
      await seeText(page, 'سُجّل.');
      // The sheet reloads: the variance is now the server's, 0.
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="count-variance-6102-value"]')
            ?.textContent?.replace(/[\u2066-\u2069]/g, '') === '0',
      );
      assert.equal(await colourOf(page.getByTestId('count-variance-6102-value')), green);
      assert.equal(await page.getByTestId('count-line-6102').inputValue(), '62');
      await shoot(page, 'counts-recorded-ar');

      // A count where none was: the variance tile appears, amber.
      const expected = Number(await plainText(page.getByTestId('count-expected-6103-value')));
      await page.getByTestId('count-line-6103').fill(`${expected + 3}`);
      await page.getByTestId('count-save-6103').click();
      await page.getByTestId('count-variance-6103').waitFor();
      assert.equal(await plainText(page.getByTestId('count-variance-6103-value')), '3');
      assert.equal(await colourOf(page.getByTestId('count-variance-6103-value')), amber);

      const session = state.counts.find(61);
      assert.deepEqual(
        session?.lines.map((line) => line.counted),
        [140, 62, expected + 3, 46, null],
      );
      assert.deepEqual(state.catalogue.movements, [], 'a count moves no stock');

      // The list reloads when the sheet closes.
      await page.getByTestId('page-back').last().click();
      await page.getByTestId('count-61').waitFor();
    });
  });

  it('opens a blind sheet, which shows no figures, and shows the screens in English', async () => {
    await atTheCounts('en', async (page) => {
      assert.equal(await plainText(page.getByTestId('count-subtitle-62')), 'جرد دوري · Blind count');
      await seeText(page, 'Stock counts');
      await shoot(page, 'counts-list-en');
      await openSheet(page, 62, 6201);
      await seeText(page, 'Recording a count changes no stock. A supervisor applies the difference.');
      assert.equal(await page.getByTestId('count-line-6201').inputValue(), '17');
      assert.equal(await page.locator('[data-testid^="count-expected-"]').count(), 0);
      assert.equal(await page.locator('[data-testid^="count-variance-"]').count(), 0);
      await page.getByTestId('page-back').last().click();
      await openSheet(page, 61, 6101);
      await shoot(page, 'counts-sheet-en');
    });
  });
});
