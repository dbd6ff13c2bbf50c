/**
 * Goods in, in Chromium against the development back office, as the warehouse: a supplier's
 * delivery is booked in by scanning three cartons (two codes of one product), one line is
 * lowered, and the posted receipt reports its shortfall and moves the stock; a receipt whose reply
 * is lost on the way back is posted again and booked once. In Arabic, with a look in English.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { AppLanguage } from '../l10n/app_localizations';
import { runningApp, withApp, aFreshDayForEachTest } from './support/app';
import { seeText, shoot } from './support/screen';

aFreshDayForEachTest();

// The seeded catalogue: 501 has one code; 504 has its own and a second one printed on its cartons.
const AYYAM = { id: 501, code: '9789957150075' };
const GRANADA = { id: 504, code: '9789957150280', carton: '9789957151119' };
// Supplier 41 has 24 of 501 and 10 of 504 on order.
const SUPPLIER = 41;

/** Runs `run` signed in as the warehouse, on the goods-in screen. */
async function atGoodsIn(locale: AppLanguage, run: (page: Page) => Promise<void>): Promise<void> {
  await withApp(
    locale,
    async ({ page }) => {
      await page.getByTestId('tab-receiving').click();
      await page.getByTestId('receiving-supplier').waitFor();
      await run(page);
    },
    { user: 'warehouse' },
  );
}

/** Types a code into the scan field and submits it as a scanner does, with Enter. */
async function scan(page: Page, code: string): Promise<void> {
  await page.getByTestId('receiving-scan').fill(code);
  await page.getByTestId('receiving-scan').press('Enter');
}

/** The unknown code's message, the code left to right. */
const NOT_FOUND = '\u20660000000000000\u2069: هذا الرمز غير موجود في النظام.';

/** The text selected in the scan field. */
function selectedInScanField(page: Page): Promise<string> {
  return page
    .getByTestId('receiving-scan')
    .evaluate((input) =>
      input instanceof HTMLInputElement
        ? input.value.slice(input.selectionStart ?? 0, input.selectionEnd ?? 0)
        : '',
    );
}

/** A line's card, the rendered size of its buttons, and whether any is under 48 × 48. */
async function smallTargets(page: Page, productId: number): Promise<string[]> {
  const small: string[] = [];
  for (const id of [
    `receiving-less-${productId}`,
    `receiving-more-${productId}`,
    `receiving-remove-${productId}`,
  ]) {
    const box = await page.getByTestId(id).boundingBox();
    if (box === null || box.width < 48 || box.height < 48) small.push(`${id}: ${box?.width}×${box?.height}`);
  }
  return small;
}

async function quantityOf(page: Page, productId: number): Promise<string> {
  return (await page.getByTestId(`receiving-quantity-${productId}`).textContent()) ?? '';
}

/** The stock moved by the receipt with this reference, per product, oldest first. */
function stockMovedFor(reference: string): string[] {
  return runningApp()
    .server.state.catalogue.movements.filter((movement) => movement.reason === `receipt ${reference}`)
    .map((movement) => `${movement.productId}:${movement.onHand}`);
}

/** The idempotency keys of the receipts the page posted, in order. */
function receiptKeys(page: Page): string[] {
  const keys: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/stock/receipts'))
      keys.push(request.headers()['idempotency-key'] ?? '');
  });
  return keys;
}

describe('goods in', () => {
  it('books a delivery in from three scanned cartons, one line lowered, and shows the shortfall', async () => {
    const { catalogue } = runningApp().server.state;
    const ayyamBefore = catalogue.level(AYYAM.id)?.onHand ?? 0;
    const granadaBefore = catalogue.level(GRANADA.id)?.onHand ?? 0;
    await atGoodsIn('ar', async (page) => {
      await seeText(page, 'امسح كرتونة لبدء هذا السند.');
      await shoot(page, 'receiving-empty-ar');
      await page.getByTestId('receiving-reference').fill('GRN-2026-0201');
      await page.getByTestId('receiving-supplier').click();
      await page.getByTestId(`receiving-supplier-${SUPPLIER}`).click();
      await seeText(page.getByTestId('receiving-supplier'), 'دار الشروق للنشر والتوزيع');

      await scan(page, GRANADA.code);
      await page.getByTestId(`receiving-line-${GRANADA.id}`).waitFor();
      await scan(page, AYYAM.code);
      await page.getByTestId(`receiving-line-${AYYAM.id}`).waitFor();
      await scan(page, GRANADA.carton);
      await seeText(page.getByTestId(`receiving-quantity-${GRANADA.id}`), '2');
      assert.equal(await page.getByTestId('receiving-scan').inputValue(), '');
      assert.equal(await page.getByTestId(`receiving-less-${AYYAM.id}`).isDisabled(), true);
      await shoot(page, 'receiving-lines-ar');

      // The unknown code is named in its message and put back in the emptied field, selected.
      await scan(page, '0000000000000');
      await seeText(page, NOT_FOUND);
      assert.equal(await page.getByTestId('receiving-scan').inputValue(), '0000000000000');
      assert.equal(await selectedInScanField(page), '0000000000000');
      await shoot(page, 'receiving-scan-error-ar');

      await page.getByTestId(`receiving-less-${GRANADA.id}`).click();
      await seeText(page.getByTestId(`receiving-quantity-${GRANADA.id}`), '1');
      assert.equal(await quantityOf(page, AYYAM.id), '1');

      await page.getByTestId('receiving-post').click();
      await page.getByTestId('receiving-posted').waitFor();
      await seeText(page, 'تم ترحيل السند');
      await seeText(page.getByTestId('receiving-posted'), 'GRN-2026-0201');
      // 24 − 1 of 501 and 10 − 1 of 504 were expected and did not come.
      await seeText(page.getByTestId('receiving-shortfall'), 'تم استلام 32 وحدة أقل من المتوقّع.');
      await shoot(page, 'receiving-posted-ar');
      assert.deepEqual(stockMovedFor('GRN-2026-0201'), [`${GRANADA.id}:1`, `${AYYAM.id}:1`]);
      assert.deepEqual(
        [catalogue.level(AYYAM.id)?.onHand, catalogue.level(GRANADA.id)?.onHand],
        [ayyamBefore + 1, granadaBefore + 1],
      );

      // A new receipt: the form empties, the barcode field and its message stay.
      await page.getByTestId('receiving-another').click();
      await seeText(page, 'امسح كرتونة لبدء هذا السند.');
      assert.equal(await page.getByTestId('receiving-reference').inputValue(), '');
      assert.equal(await page.getByTestId('receiving-scan').inputValue(), '0000000000000');
      await seeText(page, NOT_FOUND);
    });
  });

  it('books a receipt once when the reply to its post is lost and it is posted again', async () => {
    const { faults, state } = runningApp().server;
    await atGoodsIn('ar', async (page) => {
      const keys = receiptKeys(page);
      await page.getByTestId('receiving-reference').fill('GRN-2026-0202');
      await scan(page, '٩٧٨٩٩٥٧١٥٠٠٧٥');
      await page.getByTestId(`receiving-line-${AYYAM.id}`).waitFor();
      await page.getByTestId(`receiving-more-${AYYAM.id}`).click();
      await seeText(page.getByTestId(`receiving-quantity-${AYYAM.id}`), '2');

      // Chromium itself sends a request again, unseen by the page, when a reused connection closes
      // without a reply; so every reply is lost until the app has reported the failure.
      faults.set('POST /api/v1/stock/receipts', { kind: 'applyThenClose' });
      await page.getByTestId('receiving-post').click();
      // No reply came back: the screen says to look at the signal, the lines stay.
      await seeText(page.getByTestId('receiving-post-error'), 'لا يوجد اتصال. تحقّق من الإشارة وحاول مجددًا.');
      assert.deepEqual(stockMovedFor('GRN-2026-0202'), [`${AYYAM.id}:2`], 'the first attempt was booked');
      await shoot(page, 'receiving-post-failed-ar');
      faults.clear();

      await page.getByTestId('receiving-post').click();
      await page.getByTestId('receiving-posted').waitFor();
      assert.ok(keys.length >= 2);
      assert.equal(new Set(keys).size, 1, 'the repeat carries the key of the lost attempt');
      assert.deepEqual(stockMovedFor('GRN-2026-0202'), [`${AYYAM.id}:2`], 'stock rose once');
      assert.equal(state.receiving.receipts.filter((r) => r.reference === 'GRN-2026-0202').length, 1);
      // Without a supplier nothing was expected, so there is no shortfall.
      assert.equal(await page.getByTestId('receiving-shortfall').count(), 0);
    });
  });

  it('types a line’s units, shows what the supplier expects, puts a removed line back and lists the line that came short', async () => {
    const { state } = runningApp().server;
    await atGoodsIn('ar', async (page) => {
      await page.getByTestId('receiving-reference').fill('GRN-2026-0204');
      await page.getByTestId('receiving-supplier').click();
      await page.getByTestId(`receiving-supplier-${SUPPLIER}`).click();
      await scan(page, AYYAM.code);
      await seeText(page.getByTestId(`receiving-expected-${AYYAM.id}`), 'المتوقّع: 24');
      await scan(page, GRANADA.code);
      await seeText(page.getByTestId(`receiving-expected-${GRANADA.id}`), 'المتوقّع: 10');
      await seeText(page.getByTestId('receiving-total'), 'بندان · وحدتان');
      assert.deepEqual(await smallTargets(page, AYYAM.id), []);

      // 24 copies typed rather than 23 taps on plus; 0 is said to be too few and blocks the post.
      await page.getByTestId(`receiving-type-${AYYAM.id}`).click();
      const units = page.getByTestId(`receiving-units-${AYYAM.id}`);
      await units.fill('٠');
      await seeText(page.getByTestId(`receiving-units-${AYYAM.id}-error`), 'وحدة واحدة على الأقل.');
      assert.equal(await page.getByTestId('receiving-post').isDisabled(), true);
      await shoot(page, 'receiving-units-too-few-ar');
      await units.fill('24');
      await units.press('Enter');
      await seeText(page.getByTestId(`receiving-quantity-${AYYAM.id}`), '24');
      await seeText(page.getByTestId('receiving-total'), 'بندان · 25 وحدة');
      // Enter hands the focus back to the scan field, for the next carton.
      assert.equal(
        await page.getByTestId('receiving-scan').evaluate((input) => input === document.activeElement),
        true,
      );
      await shoot(page, 'receiving-expected-ar');

      // Removed without a question, put back with Undo where it was, with its units.
      await page.getByTestId(`receiving-remove-${AYYAM.id}`).click();
      await seeText(page, 'أُزيل البند.');
      assert.equal(await page.getByTestId(`receiving-line-${AYYAM.id}`).count(), 0);
      await shoot(page, 'receiving-removed-ar');
      await page.getByRole('button', { name: 'تراجع' }).click();
      await seeText(page.getByTestId(`receiving-quantity-${AYYAM.id}`), '24');
      const order = await page
        .locator('[data-testid^="receiving-line-"]')
        .evaluateAll((cards) =>
          cards
            .map((card) => card.getAttribute('data-testid'))
            .filter((id) => /^receiving-line-\d+$/.test(id ?? '')),
        );
      assert.deepEqual(order, [`receiving-line-${AYYAM.id}`, `receiving-line-${GRANADA.id}`]);

      await page.getByTestId('receiving-post').click();
      await page.getByTestId('receiving-posted').waitFor();
      // 10 of 504 were expected and one came; all 24 of 501 came.
      await seeText(page.getByTestId('receiving-shortfall'), 'تم استلام 9 وحدات أقل من المتوقّع.');
      await seeText(page.getByTestId(`receiving-short-${GRANADA.id}`), '9 وحدات أقل من المتوقّع');
      assert.equal(await page.getByTestId(`receiving-short-${AYYAM.id}`).count(), 0);
      await shoot(page, 'receiving-short-lines-ar');
      const booked = state.receiving.receipts.filter((r) => r.reference === 'GRN-2026-0204');
      assert.equal(booked.length, 1);
      assert.deepEqual(
        booked[0]?.lines.map((line) => [line.productId, line.receivedQuantity]),
        [
          [AYYAM.id, 24],
          [GRANADA.id, 1],
        ],
      );
    });
  });

  it('shows the form, its lines and the posted receipt in English', async () => {
    await atGoodsIn('en', async (page) => {
      await seeText(page, 'Goods in');
      await seeText(page, 'Scan a carton to start this receipt.');
      await page.getByTestId('receiving-supplier').click();
      await seeText(page, 'No supplier');
      await shoot(page, 'receiving-suppliers-en');
      await page.getByTestId(`receiving-supplier-${SUPPLIER}`).click();
      await page.getByTestId('receiving-reference').fill('GRN-2026-0203');
      await scan(page, '0000000000000');
      await seeText(
        page.getByTestId('receiving-scan-error'),
        '\u20660000000000000\u2069: not in the system.',
      );
      await shoot(page, 'receiving-scan-error-en');
      await scan(page, GRANADA.carton);
      await seeText(page.getByTestId(`receiving-expected-${GRANADA.id}`), 'Expected: 10');
      await seeText(page.getByTestId('receiving-total'), '1 line · 1 unit');
      await shoot(page, 'receiving-lines-en');
      await page.getByTestId(`receiving-remove-${GRANADA.id}`).click();
      await seeText(page, 'Line removed.');
      await shoot(page, 'receiving-removed-en');
      await page.getByRole('button', { name: 'Undo' }).click();
      await page.getByTestId(`receiving-line-${GRANADA.id}`).waitFor();
      await page.getByTestId('receiving-post').click();
      await seeText(page, 'Receipt posted');
      await seeText(page.getByTestId('receiving-shortfall'), '9 units fewer than expected were received.');
      await seeText(page.getByTestId(`receiving-short-${GRANADA.id}`), '9 units fewer than expected');
      await shoot(page, 'receiving-posted-en');
      await page.getByTestId('receiving-another').click();
      await seeText(page, 'Post receipt');
    });
  });
});
