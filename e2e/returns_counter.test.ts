/**
 * The warehouse's intake counter in Chromium against the development back office: a return the
 * driver collected is counted, with an Arabic-Indic digit and a negative count, and received into
 * stock; a receipt whose reply is lost on the way back is confirmed again and received once. In
 * Arabic, with a look at the screens in English.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { AppLanguage } from '../l10n/app_localizations';
import { runningApp, withApp, aFreshDayForEachTest } from './support/app';
import { seeText, shoot } from './support/screen';

aFreshDayForEachTest();

/** Runs `run` signed in as the warehouse, on the list of returns in transit. */
async function atTheCounter(locale: AppLanguage, run: (page: Page) => Promise<void>): Promise<void> {
  await withApp(
    locale,
    async ({ page }) => {
      await page.getByTestId('tab-intake').click();
      await page.getByTestId('intake-7003').waitFor();
      await run(page);
    },
    { user: 'warehouse' },
  );
}

async function openReturn(page: Page, returnId: number): Promise<void> {
  await page.getByTestId(`intake-${returnId}`).click();
  await page.getByTestId('intake-receive').waitFor();
}

/** The stock moved by the receipt of the return with this reference, per product, oldest first. */
function stockMovedFor(reference: string): string[] {
  const { catalogue } = runningApp().server.state;
  return catalogue.movements
    .filter((movement) => movement.reason === `return ${reference}`)
    .map((movement) => `${movement.productId}:${movement.onHand}`);
}

/** The idempotency keys of the receipts of one return, in the order the page sent them. */
function receiptKeys(page: Page, returnId: number): string[] {
  const keys: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/returns/${returnId}/receive`))
      keys.push(request.headers()['idempotency-key'] ?? '');
  });
  return keys;
}

describe('the intake counter', () => {
  it('counts a collected return with an Arabic-Indic digit and a negative count, receives it, and locks it', async () => {
    const { state } = runningApp().server;
    await atTheCounter('ar', async (page) => {
      // In transit: the driver's collected return and another driver's; the one received this morning is not.
      await seeText(page.getByTestId('intake-7003'), 'مكتبة الزيتونة');
      await seeText(page.getByTestId('intake-7003'), 'RET-24-0029 · في الطريق إلى المستودع');
      await page.getByTestId('intake-7004').waitFor();
      assert.equal(await page.getByTestId('intake-7005').count(), 0);
      await shoot(page, 'intake-list-ar');

      await openReturn(page, 7003);
      assert.equal(await page.getByTestId('intake-count-70031').inputValue(), '4');
      assert.equal(await page.getByTestId('intake-count-70032').inputValue(), '2');
      await page.getByTestId('intake-count-70031').fill('٣');
      await page.getByTestId('intake-count-70032').fill('-1');
      await seeText(
        page,
        'استلام هذه النسخ هو ما يعيدها إلى المخزون. الاعتماد والاستلام من المكتبة لم يفعلا ذلك.',
      );
      await shoot(page, 'intake-counter-ar');

      await page.getByTestId('intake-receive').click();
      await seeText(page, 'هل تستلم هذه البضاعة؟');
      await shoot(page, 'intake-confirm-ar');
      await page.getByTestId('intake-confirm-yes').click();

      await page.getByTestId('intake-received').waitFor();
      await seeText(page.getByTestId('intake-received'), 'تم الاستلام، وطُبِّق المخزون والقيد.');
      assert.equal(await page.getByTestId('intake-receive').count(), 0);
      for (const [field, recorded] of [
        ['intake-count-70031', '3'],
        ['intake-count-70032', '-1'],
      ] as const) {
        assert.equal(
          await page.getByTestId(field).inputValue(),
          recorded,
          'the field shows what was recorded',
        );
        assert.equal(await page.getByTestId(field).isEditable(), false);
      }
      await shoot(page, 'intake-received-ar');

      const record = state.returns.find(7003);
      assert.equal(record?.stage, 'received');
      assert.deepEqual(
        record?.lines.map((line) => line.receivedQuantity),
        [3, -1],
      );
      const firstProduct = record?.lines[0]?.productId;
      assert.deepEqual(
        stockMovedFor('RET-24-0029'),
        [`${firstProduct}:3`],
        'the negative count moves no stock',
      );

      // Back on the list, which reloads: the received return has left it.
      await page.getByTestId('page-back').click();
      await page.getByTestId('intake-7004').waitFor();
      await page.getByTestId('intake-7003').waitFor({ state: 'detached' });
    });
  });

  it('receives a return once when the reply to the receipt is lost and the counter confirms again', async () => {
    const { state, faults } = runningApp().server;
    await atTheCounter('ar', async (page) => {
      const keys = receiptKeys(page, 7004);
      await openReturn(page, 7004);
      // Chromium itself sends a request again, unseen by the page, when a reused connection closes
      // without a reply; so every reply is lost until the app has reported the failure.
      faults.set('POST /api/v1/returns/7004/receive', { kind: 'applyThenClose' });
      await page.getByTestId('intake-receive').click();
      await page.getByTestId('intake-confirm-yes').click();
      // No reply came back: the counter is told to look at the signal.
      await seeText(page, 'لا يوجد اتصال. تحقّق من الإشارة وحاول مجددًا.');
      assert.equal(state.returns.find(7004)?.stage, 'received', 'the back office applied the first attempt');
      assert.equal(await page.getByTestId('intake-count-70041').isEditable(), true);
      faults.clear();

      await page.getByTestId('intake-receive').click();
      await page.getByTestId('intake-confirm-yes').click();
      await page.getByTestId('intake-received').waitFor();
      assert.ok(keys.length >= 2);
      assert.equal(new Set(keys).size, 1, 'the repeat carries the key of the lost attempt');
      // Without approved quantities, the requested ones were counted: 6 and 10, received once.
      const products = state.returns.find(7004)?.lines.map((line) => line.productId) ?? [];
      assert.deepEqual(stockMovedFor('RET-24-0027'), [`${products[0]}:6`, `${products[1]}:10`]);
    });
  });

  it('shows the list, the counter and its dialog in English', async () => {
    await atTheCounter('en', async (page) => {
      await seeText(page, 'Returns to receive');
      await shoot(page, 'intake-list-en');
      await openReturn(page, 7004);
      // Without a library name the reference is the title.
      await seeText(page, 'RET-24-0027');
      await seeText(page, 'Expected');
      await seeText(page, 'Receive into stock');
      await shoot(page, 'intake-counter-en');
      await page.getByTestId('intake-receive').click();
      await seeText(page, 'Receive these goods?');
      await shoot(page, 'intake-confirm-en');
      await page.getByText('Cancel', { exact: true }).click();
      await page.getByText('Receive these goods?', { exact: true }).waitFor({ state: 'detached' });
      await page.getByTestId('page-back').click();
      await page.getByTestId('intake-7003').waitFor();
    });
  });
});
