/**
 * The driver's payments to collect in Chromium against the development back office: the demo
 * driver also sees tasks, so Payments is a row of the More screen and opens as a page above the
 * home. In Arabic and in English, with the amounts, the rows' parts and their sides.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { AppLanguage } from '../l10n/app_localizations';
import { runningApp, withApp, aFreshDayForEachTest } from './support/app';
import { seeText, shoot } from './support/screen';

aFreshDayForEachTest();

const words = {
  ar: { title: 'دفعات للتحصيل', due: 'الاستحقاق ', failure: 'حدث خطأ. يرجى المحاولة مجددًا.' },
  en: { title: 'Payments to collect', due: 'Due ', failure: 'Something went wrong. Please try again.' },
} as const;

async function openPayments(page: Page): Promise<void> {
  // With tasks in the bar, the fifth destination, Payments, is on the More screen.
  assert.equal(await page.getByTestId('tab-invoices').count(), 0);
  await page.getByTestId('tab-more').click();
  await page.getByTestId('more-invoices').click();
}

/** The horizontal middle of what a locator shows. */
async function middleOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  assert.ok(box !== null);
  return box.x + box.width / 2;
}

/** The subtitle as drawn, without the isolates around the reference. */
async function subtitleOf(page: Page, index: number): Promise<string> {
  const text = await page.getByTestId(`invoice-subtitle-${index}`).textContent();
  return (text ?? '').replace(/[\u2066-\u2069]/g, '');
}

describe('payments', () => {
  for (const locale of ['ar', 'en'] as const satisfies readonly AppLanguage[]) {
    it(`shows the driver's invoices with their amounts (${locale})`, async () => {
      const today = runningApp().server.state.payments.invoices[0]?.dueOn ?? '';
      await withApp(
        locale,
        async ({ page }) => {
          await openPayments(page);
          await seeText(page, words[locale].title);
          await seeText(page, 'مكتبة الرشيد');
          const amounts = await Promise.all(
            [0, 1, 2, 3, 4].map((index) => page.getByTestId(`invoice-amount-${index}`).textContent()),
          );
          // An amount keeps to its sign by a no-break space.
          assert.deepEqual(
            amounts,
            ['48.500 د.أ', '2.500 د.أ', '125.750 د.أ', '9.000 د.أ', '1234.567 د.أ'].map((amount) =>
              amount.replace(' ', '\u00A0'),
            ),
          );
          // Neither the paid invoice nor another driver's is listed.
          assert.equal(await page.getByTestId('invoice-row-5').count(), 0);

          assert.equal(await subtitleOf(page, 0), `CI-2025-0141 · نقدًا · ${words[locale].due}${today}`);
          // Without a library the reference is also the title; without a method the middle is empty;
          // without a due date there are two parts.
          await seeText(page.getByTestId('invoice-row-2'), 'CI-2025-0150');
          assert.match(await subtitleOf(page, 3), /^CI-2025-0153 · {2}· /);
          assert.equal(await subtitleOf(page, 4), 'CI-2025-0158 · نقدًا');

          // The amount sits at the row's end: the left in Arabic, the right in English.
          const title = await middleOf(page.getByText('مكتبة الرشيد', { exact: true }));
          const amount = await middleOf(page.getByTestId('invoice-amount-0'));
          assert.equal(amount < title, locale === 'ar');
          await shoot(page, `payments-${locale}`);
          await page.setViewportSize({ width: 1280, height: 800 });
          await shoot(page, `payments-wide-${locale}`);

          await page.getByTestId('page-back').click();
          await page.getByTestId('more-invoices').waitFor();
        },
        { user: 'driver' },
      );
    });
  }

  it('shows the failure text alone when the list cannot be loaded, and loads again when opened again', async () => {
    const { server } = runningApp();
    server.faults.set('GET /api/v1/finance/custom-invoices', { kind: 'status', status: 503 }, { times: 1 });
    await withApp(
      'ar',
      async ({ page }) => {
        await openPayments(page);
        await seeText(page, words.ar.failure);
        assert.equal(await page.getByTestId('invoice-row-0').count(), 0);
        await shoot(page, 'payments-failed-ar');
        await page.getByTestId('page-back').click();
        await page.getByTestId('more-invoices').click();
        await page.getByTestId('invoice-row-0').waitFor();
      },
      { user: 'driver' },
    );
  });
});
