/**
 * What a warehouse user typed and has not sent lives as long as the sign-in, in Arabic: a goods
 * receipt half built survives More → Stock and back, the counter's typed counts survive leaving the
 * return and opening it again, and after a sign-out none of it is there.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { aFreshDayForEachTest, signIn, withApp } from './support/app';
import { seeText } from './support/screen';

aFreshDayForEachTest();

// The seeded catalogue's first product, with one barcode; a return in transit with two lines.
const AYYAM = { id: 501, code: '9789957150075' };
const RETURN_ID = 7003;
const COUNTED_LINE = 70031;

async function openGoodsIn(page: Page): Promise<void> {
  await page.getByTestId('tab-receiving').click();
  await page.getByTestId('receiving-supplier').waitFor();
}

async function openReturn(page: Page): Promise<void> {
  await page.getByTestId('tab-intake').click();
  await page.getByTestId(`intake-${RETURN_ID}`).click();
  await page.getByTestId(`intake-count-${COUNTED_LINE}`).waitFor();
}

describe('drafts while signed in', () => {
  it('keeps a half-built receipt and typed counts across leaving their screens, and forgets them at sign-out', async () => {
    await withApp(
      'ar',
      async ({ page }) => {
        await openGoodsIn(page);
        await page.getByTestId('receiving-reference').fill('GRN-2026-0301');
        for (let carton = 0; carton < 2; carton += 1) {
          await page.getByTestId('receiving-scan').fill(AYYAM.code);
          await page.getByTestId('receiving-scan').press('Enter');
          await seeText(page.getByTestId(`receiving-quantity-${AYYAM.id}`), String(carton + 1));
        }

        // More → Stock and back to goods in.
        await page.getByTestId('tab-more').click();
        await page.getByTestId('more-stock').click();
        await page.getByTestId('stock-501').waitFor();
        await page.getByTestId('page-back').click();
        await openGoodsIn(page);
        assert.equal(await page.getByTestId('receiving-reference').inputValue(), 'GRN-2026-0301');
        await seeText(page.getByTestId(`receiving-quantity-${AYYAM.id}`), '2');

        // A count typed at the counter, the return left and opened again.
        await openReturn(page);
        const seeded = await page.getByTestId(`intake-count-${COUNTED_LINE}`).inputValue();
        await page.getByTestId(`intake-count-${COUNTED_LINE}`).fill('٣');
        await page.getByTestId('page-back').click();
        await page.getByTestId(`intake-${RETURN_ID}`).click();
        assert.equal(await page.getByTestId(`intake-count-${COUNTED_LINE}`).inputValue(), '٣');
        await page.getByTestId('page-back').click();

        // Signed out and in again: nothing of it is left.
        await page.getByTestId('tab-more').click();
        await page.getByTestId('sign-out').click();
        await page.getByTestId('login-submit').waitFor();
        await signIn(page, 'warehouse');
        await openGoodsIn(page);
        assert.equal(await page.getByTestId('receiving-reference').inputValue(), '');
        await seeText(page, 'امسح كرتونة لبدء هذا السند.');
        assert.equal(await page.getByTestId(`receiving-line-${AYYAM.id}`).count(), 0);
        await openReturn(page);
        assert.equal(await page.getByTestId(`intake-count-${COUNTED_LINE}`).inputValue(), seeded);
      },
      { user: 'warehouse' },
    );
  });
});
