/**
 * Stock counts in Chromium against the development back office, as the warehouse: the sessions
 * open for counting, a count sheet where a count typed with Arabic-Indic digits is recorded and
 * its variance tile follows, a reconciled line that takes no count and says why, the bottom
 * line of a thirty-line sheet counted by Enter without the sheet losing its place, and a title on
 * three shelves of that sheet scanned shelf after shelf down to the bottom line. In Arabic, with a
 * look at the screens in English.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { AppLocalizationsAr, AppLocalizationsEn, type AppLanguage } from '../l10n/app_localizations';
import { catalogueSeed } from '../devserver/catalogue/seed';
import { scanLikeAScanner } from '../tools/scan_run';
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

/** The name of the product counted on a line of a session, as the back office holds it. */
function productOnLine(sessionId: number, lineId: number): string {
  const { state } = runningApp().server;
  const line = state.counts.find(sessionId)?.lines.find((candidate) => candidate.id === lineId);
  const name = line === undefined ? undefined : state.catalogue.product(line.productId)?.name;
  assert.ok(name !== undefined, `line ${lineId} of session ${sessionId}`);
  return name;
}

/** How far the list holding the card with view key `testID` is scrolled, in pixels (run in the page). */
function listOffset(testID: string): number {
  let element = document.querySelector(`[data-testid="${testID}"]`)?.parentElement ?? null;
  while (element !== null) {
    const { overflowY } = getComputedStyle(element);
    if ((overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight)
      return element.scrollTop;
    element = element.parentElement;
  }
  throw new Error(`${testID} is in no scrolling list`);
}

/** Scrolls the sheet, a screen at a time, until the card of line `lineId` is drawn and in view. */
async function scrollToCard(page: Page, firstLineId: number, lineId: number): Promise<Locator> {
  const card = page.getByTestId(`count-card-${lineId}`);
  while ((await card.count()) === 0) {
    await page.getByTestId(`count-card-${firstLineId}`).evaluate((first) => {
      let element = first.parentElement;
      while (element !== null && element.scrollHeight <= element.clientHeight)
        element = element.parentElement;
      element?.scrollBy(0, element.clientHeight);
    });
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** The barcode printed on the product counted on a line of a session. */
function barcodeOnLine(sessionId: number, lineId: number): string {
  const line = runningApp()
    .server.state.counts.find(sessionId)
    ?.lines.find((candidate) => candidate.id === lineId);
  const code = catalogueSeed().barcodes.find((barcode) => barcode.productId === line?.productId)?.value;
  assert.ok(code !== undefined, `a barcode for line ${lineId} of session ${sessionId}`);
  return code;
}

/** Whether the element is wholly inside the window (run in the page). */
function wholly(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.top >= 0 && box.bottom <= window.innerHeight;
}

/** The view key of the element that has the focus (run in the page). */
function focusedTestID(): string | null {
  return document.activeElement?.getAttribute('data-testid') ?? null;
}

/** Waits until the element with view key `testID` has the focus, given back once the count is sent. */
async function focusIsOn(page: Page, testID: string): Promise<void> {
  await page.waitForFunction((key) => document.activeElement?.getAttribute('data-testid') === key, testID);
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
      assert.equal(await plainText(page.getByTestId('count-save-6102')), 'حفظ');
      await shoot(page, 'counts-sheet-ar');
      await page.getByTestId('count-card-6104').scrollIntoViewIfNeeded();
      await seeText(page.getByTestId('count-reconciled-6104'), 'تمت المطابقة');
      assert.equal(await page.getByTestId('count-reconciled-6102').count(), 0);
      await shoot(page, 'counts-reconciled-ar');
      await page.getByTestId('count-card-6101').scrollIntoViewIfNeeded();

      await page.getByTestId('count-line-6102').fill('٦٢');
      await page.getByTestId('count-save-6102').click();
      await seeText(page, AppLocalizationsAr.countRecordedLine(productOnLine(61, 6102), 62));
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
      assert.equal(await plainText(page.getByTestId('count-save-6102')), 'Save');
      await seeText(page.getByTestId('count-reconciled-6104'), 'Reconciled');
      await shoot(page, 'counts-sheet-en');
      await page.getByTestId('count-line-6102').fill('61');
      await page.getByTestId('count-line-6102').press('Enter');
      await seeText(page, AppLocalizationsEn.countRecordedLine(productOnLine(61, 6102), 61));
      await shoot(page, 'counts-recorded-en');
      await page.getByTestId('count-card-6104').scrollIntoViewIfNeeded();
      await shoot(page, 'counts-reconciled-en');
    });
  });

  for (const locale of ['ar', 'en'] as const) {
    it(`counts the bottom line of a thirty-line sheet by Enter: the sheet keeps its place and the focus (${locale})`, async () => {
      const { state } = runningApp().server;
      const t = locale === 'ar' ? AppLocalizationsAr : AppLocalizationsEn;
      await atTheCounts(locale, async (page) => {
        await openSheet(page, 67, 6701);
        await scrollToCard(page, 6701, 6730);
        const field = page.getByTestId('count-line-6730');
        const save = page.getByTestId('count-save-6730');
        await field.click();
        await page.keyboard.type('12');
        const offset = await page.evaluate(listOffset, 'count-card-6730');
        const buttonAt = (await save.boundingBox())?.y;
        assert.ok(offset > 0, 'the bottom line is reached by scrolling');

        await page.keyboard.press('Enter');
        await seeText(page, t.countRecordedLine(productOnLine(67, 6730), 12));
        // The sheet was loaded again: the line now has its variance from the server.
        await page.getByTestId('count-variance-6730').waitFor();
        assert.equal(await page.evaluate(listOffset, 'count-card-6730'), offset);
        assert.equal((await save.boundingBox())?.y, buttonAt);
        assert.equal(await page.evaluate(focusedTestID), 'count-line-6730');
        assert.equal(await field.inputValue(), '12');
        assert.equal(state.counts.find(67)?.lines.at(-1)?.counted, 12);
        await shoot(page, `counts-bottom-recorded-${locale}`);

        // The line above, while its count is on its way: its button says so beside a spinner.
        let release = (): void => undefined;
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route('**/api/v1/stock/counts/67/lines/6729', async (route) => {
          await held;
          await route.continue();
        });
        await page.getByTestId('count-line-6729').fill('5');
        await page.getByTestId('count-line-6729').press('Enter');
        await seeText(page.getByTestId('count-save-6729'), t.countSaving);
        assert.equal(await page.getByTestId('count-save-6729').locator('[role="progressbar"]').count(), 1);
        assert.equal(await page.getByTestId('count-save-6730').isDisabled(), true);
        await shoot(page, `counts-saving-${locale}`);
        release();
        await seeText(page.getByTestId('count-save-6729'), t.countSave);
        await page.getByTestId('count-variance-6729').waitFor();
        await focusIsOn(page, 'count-line-6729');
        assert.equal(state.counts.find(67)?.lines.at(-2)?.counted, 5);

        // Saved from its button by the keyboard: the scan field has the focus afterwards, for the
        // next code, and the sheet stays where it was.
        await page.getByTestId('count-line-6728').fill('3');
        await page.getByTestId('count-save-6728').focus();
        const before = await page.evaluate(listOffset, 'count-card-6728');
        await page.keyboard.press('Enter');
        await page.getByTestId('count-variance-6728').waitFor();
        await focusIsOn(page, 'count-scan');
        assert.equal(await page.evaluate(listOffset, 'count-card-6728'), before);
        assert.equal(state.counts.find(67)?.lines.at(-3)?.counted, 3);
      });
    });
  }

  it('takes the counter scanning a title kept on three shelves to each shelf still to count, down to the bottom line', async () => {
    const { state } = runningApp().server;
    await atTheCounts('en', async (page) => {
      await openSheet(page, 67, 6701);
      // The scan field has the focus as the sheet opens: the scanner's first code lands there.
      await focusIsOn(page, 'count-scan');
      const code = barcodeOnLine(67, 6730);
      const shelves = state.counts
        .find(67)
        ?.lines.filter((line) => barcodeOnLine(67, line.id) === code)
        .map((line) => line.id);
      assert.deepEqual(shelves, [6702, 6716, 6730]);

      for (const [at, lineId] of [6702, 6716, 6730].entries()) {
        const field = page.getByTestId(`count-line-${lineId}`);
        await scanLikeAScanner(page, code);
        await focusIsOn(page, `count-line-${lineId}`);
        assert.equal(await field.evaluate(wholly), true, `line ${lineId} in view`);
        // A person types the count over the field; the last shelf's by Enter, the others by Save,
        // which gives the scan field the focus back for the next code.
        await page.keyboard.type(`${at + 4}`, { delay: 80 });
        if (lineId === 6730) await page.keyboard.press('Enter');
        else await page.getByTestId(`count-save-${lineId}`).click();
        await page.getByTestId(`count-variance-${lineId}`).waitFor();
        if (lineId !== 6730) await focusIsOn(page, 'count-scan');
      }
      await seeText(page, AppLocalizationsEn.countRecordedLine(productOnLine(67, 6730), 6));
      await shoot(page, 'counts-scanned-bottom-en');
      const counted = state.counts.find(67)?.lines.map((line) => line.counted);
      assert.deepEqual([counted?.[1], counted?.[15], counted?.[29]], [4, 5, 6]);
      assert.equal(counted?.filter((count) => count !== null).length, 3, 'nothing else counted');
    });
  });
});
