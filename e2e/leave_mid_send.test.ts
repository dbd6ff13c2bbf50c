/**
 * Leaving a page while its write is on the way, in Arabic: the back office holds the reply for four
 * seconds and the user goes Back at once. The list beneath waits for the answer before it reloads,
 * so it shows what the write did, and the write's message shows on the list.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { aFreshDayForEachTest, runningApp, withApp } from './support/app';
import { seeText } from './support/screen';

aFreshDayForEachTest();

const HELD_MS = 4000;

describe('going Back while a write is on the way', () => {
  it('shows the stop delivered on the manifest once the held hand-over is answered, with its message, and the back office holds one delivery', async () => {
    const { state, faults } = runningApp().server;
    await withApp(
      'ar',
      async ({ page }) => {
        await page.getByTestId('tab-orders').click();
        await page.getByTestId('stop-1060').click();
        await page.getByTestId('stop-confirm').click();
        faults.set('POST /api/v1/orders/1060/deliver', { kind: 'delay', ms: HELD_MS }, { times: 1 });
        await page.getByTestId('confirm-delivery-yes').click();
        await page.getByTestId('page-back').click();

        // Back on the manifest while the hand-over is still unanswered.
        await page.getByTestId('stop-1060').waitFor();
        assert.equal(state.deliveriesFor(1060).length, 0, 'the back office answered before Back');

        await seeText(page, 'تم تسجيل التسليم.');
        await page
          .getByTestId('stop-1060')
          .getByTestId('stop-badge-delivered')
          .waitFor({ timeout: HELD_MS + 10_000 });
        await seeText(page.getByTestId('total-delivered'), '2');
        assert.equal(state.deliveriesFor(1060).length, 1);
        // Nothing was offered over the manifest: the proof sheet belonged to the stop's page.
        assert.equal(await page.getByTestId('proof-camera').count(), 0);
      },
      { user: 'driver' },
    );
  });

  it('takes a return off the counter list once its held receipt is answered, with its message', async () => {
    const { state, faults } = runningApp().server;
    await withApp(
      'ar',
      async ({ page }) => {
        await page.getByTestId('tab-intake').click();
        await page.getByTestId('intake-7004').click();
        await page.getByTestId('intake-receive').click();
        faults.set('POST /api/v1/returns/7004/receive', { kind: 'delay', ms: HELD_MS }, { times: 1 });
        await page.getByTestId('intake-confirm-yes').click();
        await page.getByTestId('page-back').click();

        await page.getByTestId('intake-7004').waitFor();
        await seeText(page, 'تم الاستلام، وطُبِّق المخزون والقيد.');
        await page.getByTestId('intake-7004').waitFor({ state: 'detached', timeout: HELD_MS + 10_000 });
        assert.equal(state.returns.find(7004)?.stage, 'received');
      },
      { user: 'warehouse' },
    );
  });
});
