/**
 * A typed number is never silently replaced, in Chromium against the development back office: at
 * the intake counter a count of "12x" says why under its field and asks nothing, and nothing
 * reaches the back office; put right in Arabic-Indic digits, the receipt carries the typed number
 * and the locked field shows the units the back office recorded. In Arabic, the error line also
 * in English.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { AppLanguage } from '../l10n/app_localizations';
import { runningApp, withApp, aFreshDayForEachTest } from './support/app';
import { seeText, shoot } from './support/screen';

aFreshDayForEachTest();

/** The return collected this morning, at the counter with approved quantities 4 and 2. */
const RETURN = 7003;

/** Runs `run` signed in as the warehouse, on the counter of the return collected this morning. */
async function atTheCounter(locale: AppLanguage, run: (page: Page) => Promise<void>): Promise<void> {
  await withApp(
    locale,
    async ({ page }) => {
      await page.getByTestId('tab-intake').click();
      await page.getByTestId(`intake-${RETURN}`).click();
      await page.getByTestId('intake-receive').waitFor();
      await run(page);
    },
    { user: 'warehouse' },
  );
}

/** Two frames after a tap: a dialog it opened would be drawn by then. */
async function twoFramesLater(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** The receipts of the return that the page sent, as their bodies. */
function receiptsSent(page: Page): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/returns/${RETURN}/receive`))
      bodies.push(request.postDataJSON());
  });
  return bodies;
}

describe('a number field at the intake counter', () => {
  it('says why under "12x", asks nothing and sends nothing; put right, receives the typed number and shows what was recorded', async () => {
    const { state } = runningApp().server;
    await atTheCounter('ar', async (page) => {
      const sent = receiptsSent(page);
      const field = page.getByTestId('intake-count-70031');
      await field.fill('12x');
      await seeText(page.getByTestId('intake-count-70031-error'), 'أدخل عددًا صحيحًا.');
      await shoot(page, 'number-field-error-ar');

      await page.getByTestId('intake-receive').click();
      await twoFramesLater(page);
      assert.equal(await page.getByText('هل تستلم هذه البضاعة؟', { exact: true }).count(), 0);
      assert.equal(await page.getByTestId('intake-confirm-yes').count(), 0);
      assert.deepEqual(sent, []);
      assert.notEqual(state.returns.find(RETURN)?.stage, 'received');
      assert.equal(await field.inputValue(), '12x');

      // Put right with Arabic-Indic digits: the line goes, and the receipt carries 3.
      await field.fill('٠٣');
      await page.getByTestId('intake-count-70031-error').waitFor({ state: 'detached' });
      await page.getByTestId('intake-receive').click();
      await page.getByTestId('intake-confirm-yes').click();
      await page.getByTestId('intake-received').waitFor();
      assert.deepEqual(sent, [
        {
          lines: [
            { return_line_id: 70031, received_quantity: 3 },
            { return_line_id: 70032, received_quantity: 2 },
          ],
        },
      ]);

      // The back office's state, and the locked fields showing it rather than what was typed.
      const record = state.returns.find(RETURN);
      assert.equal(record?.stage, 'received');
      assert.deepEqual(
        record?.lines.map((line) => line.receivedQuantity),
        [3, 2],
      );
      assert.equal(await field.inputValue(), '3');
      assert.equal(await field.isEditable(), false);
      assert.equal(await page.getByTestId('intake-count-70032').inputValue(), '2');
      await shoot(page, 'number-field-received-ar');
    });
  });

  it('says in English that a number above 1,000,000 is too large, and sends nothing', async () => {
    await atTheCounter('en', async (page) => {
      const sent = receiptsSent(page);
      await page.getByTestId('intake-count-70032').fill('99999999999999999999');
      await seeText(page.getByTestId('intake-count-70032-error'), 'Too large: at most 1,000,000.');
      await page.getByTestId('intake-receive').click();
      await twoFramesLater(page);
      assert.equal(await page.getByText('Receive these goods?', { exact: true }).count(), 0);
      assert.deepEqual(sent, []);
      await shoot(page, 'number-field-too-large-en');
    });
  });
});
