/**
 * The stock lookup in Chromium against the development back office, as the warehouse user: a
 * barcode typed with Arabic-Indic digits finds its product and that product's stock, a search of
 * two words finds a title by part of its name, a disabled code still names its goods, and a code
 * the back office does not know is said under the field while the rows stay.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { runningApp, withApp, aFreshDayForEachTest } from './support/app';
import { seeText, shoot } from './support/screen';

aFreshDayForEachTest();

async function openStockLookup(page: Page): Promise<void> {
  // The warehouse's bar holds Tasks, Preparation, Goods in and Returns: the lookup is on More.
  await page.getByTestId('tab-more').click();
  await page.getByTestId('more-stock').click();
  await page.getByTestId('stock-501').waitFor();
}

/** The view keys of the rows shown, in order. */
function rowKeys(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="stock-"]')
    .evaluateAll((elements) =>
      elements
        .map((element) => element.getAttribute('data-testid') ?? '')
        .filter((key) => /^stock-\d+$/.test(key)),
    );
}

/** Types as a keyboard (or a scanner acting as one) does, key by key, and ends with Enter. */
async function scanCode(page: Page, typed: string): Promise<void> {
  const field = page.getByTestId('scan-input');
  await field.fill('');
  await field.pressSequentially(typed);
  await field.press('Enter');
}

describe('stock lookup', () => {
  it('finds a product by a barcode typed with Arabic-Indic digits and by a search of two words (Arabic)', async () => {
    const { catalogue } = runningApp().server.state;
    // Goods booked in elsewhere show at once.
    catalogue.adjust(506, { onHand: 4 }, 'goods in GRN-E2E');
    await withApp(
      'ar',
      async ({ page }) => {
        await openStockLookup(page);
        await seeText(page, 'استعلام المخزون');
        await seeText(page.getByTestId('stock-503'), 'المحجوز: 4');
        await shoot(page, 'stock-lookup-ar');

        // Fourteen digits typed: nothing is cut or sent, the field says a barcode has 13 and keeps
        // the code (as the digits they are) for correcting.
        await scanCode(page, '٩٧٨٩٩٥٧١٥٠٤٢٦٩');
        await seeText(page.getByTestId('scan-error'), 'الباركود من 13 خانة.');
        assert.equal(await page.getByTestId('scan-input').inputValue(), '97899571504269');
        await page.getByTestId('stock-501').waitFor();
        await shoot(page, 'stock-lookup-length-ar');
        await scanCode(page, '٩٧٨٩٩٥٧١٥٠٤٢٦');
        await page.getByTestId('stock-501').waitFor({ state: 'detached' });
        assert.equal(await page.getByTestId('scan-error').count(), 0);
        const row = page.getByTestId('stock-506');
        await seeText(row, 'مقدمة ابن خلدون');
        await seeText(row, 'المتوفر');
        await seeText(row, '30');
        await seeText(row, 'المحجوز: 2');
        assert.equal(await page.getByTestId('stock-search').inputValue(), 'BK-HIS-0210');
        assert.equal(await page.getByText('مقدمة ابن خلدون', { exact: true }).count(), 2);
        // The scanner's Enter leaves the focus in the field for the next code.
        assert.equal(
          await page.getByTestId('scan-input').evaluate((element) => element === document.activeElement),
          true,
        );
        await shoot(page, 'stock-lookup-scanned-ar');

        await page.getByTestId('stock-search').fill(' رجال في ');
        await page.getByTestId('stock-search-submit').click();
        await page.getByTestId('stock-506').waitFor({ state: 'detached' });
        await seeText(page.getByTestId('stock-511'), 'رجال في الشمس — غسان كنفاني');
        assert.deepEqual(await rowKeys(page), ['stock-511']);

        // An earlier edition's code still names its goods, with the warning.
        await scanCode(page, '9789957151058');
        await seeText(page, 'هذا الباركود معطّل. البضاعة تبقى كما يصفها.');
        await seeText(page.getByTestId('stock-507'), 'المعجم الوسيط');
        await shoot(page, 'stock-lookup-disabled-ar');

        await scanCode(page, '١٢٣٤٥٦٧٨٩٠١٢٣');
        await seeText(page, '\u20661234567890123\u2069: هذا الرمز غير موجود في النظام.');
        await page.getByTestId('stock-507').waitFor();
        assert.equal(await page.getByText('هذا الباركود معطّل. البضاعة تبقى كما يصفها.').count(), 0);
        await shoot(page, 'stock-lookup-not-found-ar');
      },
      { user: 'warehouse' },
    );
  });

  it('searches by two words and scans by the button, nothing sent for a short code (English)', async () => {
    await withApp(
      'en',
      async ({ page }) => {
        await openStockLookup(page);
        await page.getByTestId('stock-search').fill('ابن خلدون');
        await page.getByTestId('stock-search').press('Enter');
        await page.getByTestId('stock-501').waitFor({ state: 'detached' });
        await seeText(page.getByTestId('stock-506'), 'Quarantined: 2');
        await seeText(page.getByTestId('stock-506'), 'On hand');

        await page.getByTestId('stock-search').fill('nothing like it');
        await page.getByTestId('stock-search-submit').click();
        await seeText(page, 'Nothing matched.');
        await shoot(page, 'stock-lookup-empty-en');

        // Twelve digits: the button sends nothing and says why.
        await page.getByTestId('scan-input').fill('978995715107');
        await page.getByTestId('scan-submit').click();
        await seeText(page.getByTestId('scan-error'), 'A barcode has 13 characters.');
        await page.getByTestId('scan-input').fill('9789957151119');
        await page.getByTestId('scan-submit').click();
        await page.getByTestId('stock-504').waitFor();
        await seeText(page, 'ثلاثية غرناطة — رضوى عاشور');
        assert.equal(await page.getByTestId('scan-error').count(), 0);
        assert.equal(await page.getByTestId('scan-submit-container').getAttribute('title'), 'Scan');
        await shoot(page, 'stock-lookup-scanned-en');
      },
      { user: 'warehouse' },
    );
  });
});
