/**
 * The driver's delivery day in Chromium against the development back office, in Arabic: the
 * manifest, a partial hand-over with a proof photograph, a failed visit, a full hand-over, the
 * cash that follows, and a hand-over whose reply is lost on the way back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { runningApp, withApp, type OpenedApp, aFreshDayForEachTest } from './support/app';
import { isOnTop, seeText, shoot } from './support/screen';
import { putFinger, topOf } from './support/touch';
import { makeJpeg } from './support/photo';

aFreshDayForEachTest();

/** Runs `run` signed in as the driver, on the manifest. */
async function withDriver(run: (page: Page, app: OpenedApp) => Promise<void>): Promise<void> {
  await withApp(
    'ar',
    async (app) => {
      await app.page.getByTestId('tab-orders').click();
      await app.page.getByTestId('stop-1041').waitFor();
      await run(app.page, app);
    },
    { user: 'driver' },
  );
}

async function openStop(page: Page, orderId: number): Promise<void> {
  await page.getByTestId(`stop-${orderId}`).click();
  await page.getByTestId('stop-confirm').waitFor();
}

async function backToManifest(page: Page): Promise<void> {
  await page.getByTestId('page-back').click();
  await page.getByTestId('stop-1041').waitFor();
}

describe('a delivery day', () => {
  it('hands over part of a stop with a photograph, records a failed visit, hands over a whole stop, and the cash follows', async () => {
    const { state, faults } = runningApp().server;
    await withDriver(async (page) => {
      assert.equal(await page.getByTestId('total-delivered').innerText(), '1');
      assert.equal(await page.getByTestId('total-failed').innerText(), '1');
      await seeText(page, '\u2066SHP-24117\u2069 · في الطريق');
      await seeText(page, 'خارج الرحلات');
      // The cash chip runs right-to-left like the rest of the card, its amount's digits in their own order.
      const chip = page.getByTestId('stop-1041').getByText('المطلوب تحصيله: 48.500 د.أ', { exact: true });
      assert.equal(await chip.evaluate((element) => getComputedStyle(element).direction), 'rtl');
      await shoot(page, 'delivery-manifest-ar');

      // Part of stop 1041: three copies of the first line, typed as an Arabic-Indic digit.
      await openStop(page, 1041);
      await seeText(page, 'مكتبة الرشيد');
      await shoot(page, 'delivery-stop-ar');
      // Escape closes the sheet even while one of its fields has the focus, and sends nothing.
      await page.getByTestId('stop-confirm-part').click();
      await page.getByTestId('partial-line-10411').click();
      await page.keyboard.press('Escape');
      await page.getByTestId('partial-submit').waitFor({ state: 'hidden' });
      await page.getByTestId('stop-confirm-part').click();
      await page.getByTestId('partial-line-10411').fill('٣');
      await page.getByTestId('partial-line-10412').fill('0');
      await page.getByTestId('partial-line-10413').fill('0');
      await shoot(page, 'delivery-partial-sheet-ar');
      await page.getByTestId('partial-submit').click();
      const handedOver = await seeText(page, 'سُجِّل. ما زال 20 متبقّيًا على هذا الطلب.');
      await page.getByTestId('proof-gallery').waitFor();
      // The hand-over's message is drawn above the proof sheet that opened with it.
      assert.equal(await isOnTop(handedOver), true, 'the proof sheet covers the message');
      await shoot(page, 'delivery-proof-sheet-ar');
      const [delivery] = state.deliveriesFor(1041);
      assert.ok(delivery !== undefined);
      assert.equal(delivery.lines.find((line) => line.orderItemId === 10411)?.deliveredQuantity, 3);
      assert.ok(delivery.lines.every((line) => line.orderItemId === 10411 || line.deliveredQuantity === 0));

      // The photograph, through the browser's file chooser. A double tap opens one picker and sends
      // one photograph; while it is sent, the sheet names the picked file.
      const jpeg = await makeJpeg(page);
      let choosers = 0;
      page.on('filechooser', (chooser) => {
        choosers += 1;
        void chooser.setFiles({ name: 'proof-1041.jpg', mimeType: 'image/jpeg', buffer: jpeg });
      });
      faults.set(`POST /api/v1/deliveries/${delivery.id}/proof`, { kind: 'delay', ms: 1500 });
      await page.getByTestId('proof-gallery').dblclick();
      await seeText(page, 'جارٍ الإرسال…');
      await seeText(page, 'proof-1041.jpg');
      await shoot(page, 'delivery-proof-sending-ar');
      await seeText(page, 'أُرفق الإثبات.');
      await shoot(page, 'delivery-proof-done-ar');
      faults.clear();
      assert.equal(choosers, 1, 'a double tap opened two pickers');
      const proofs = state.proofsFor(delivery.id);
      assert.equal(proofs.length, 1);
      assert.equal(proofs[0]?.fileName, 'proof-1041.jpg');
      await page.getByTestId('proof-done').click();
      // The stop reloaded: the first line still owes 7.
      await seeText(page, 'المتبقّي: 7');
      await backToManifest(page);
      await seeText(page.getByTestId('stop-1041'), 'محاولة 1');

      // A failed visit at stop 1052, with a reason that needs a note.
      await openStop(page, 1052);
      // A double tap opens one failure sheet, so one visit is recorded.
      const attemptsBefore = state.stop(1052)?.attempts.length ?? 0;
      await page.getByTestId('stop-fail').dblclick();
      await page.getByTestId('reason-refused').click();
      assert.equal(await page.getByTestId('failure-submit').isDisabled(), true);
      await page.getByTestId('failure-note').fill('  المسؤول غير موجود  ');
      await page.waitForTimeout(400); // the field's label floats up
      await shoot(page, 'delivery-failure-sheet-ar');
      await page.getByTestId('failure-submit').click();
      await seeText(page, 'سُجِّلت المحاولة، والطلب باقٍ لمحاولة أخرى.');
      await seeText(page, 'رفض الاستلام — المسؤول غير موجود');
      assert.equal(state.stop(1052)?.attempts.at(-1)?.note, 'المسؤول غير موجود');
      assert.equal(state.stop(1052)?.attempts.length, attemptsBefore + 1);
      assert.equal(await page.getByTestId('failure-submit').count(), 0, 'a second failure sheet is open');
      await shoot(page, 'delivery-stop-attempts-ar');
      await backToManifest(page);
      await seeText(page.getByTestId('total-failed'), '2');

      // Everything at stop 1060, which has cash to collect.
      await openStop(page, 1060);
      await page.getByTestId('stop-confirm').click();
      await seeText(page, 'حصّل 15.750 د.أ قبل التأكيد.');
      await page.getByTestId('confirm-delivery-yes').click();
      await seeText(page, 'تم تسجيل التسليم.');
      await page.getByTestId('proof-skip').click();
      await seeText(page, 'تم التسليم');
      assert.equal(await page.getByTestId('stop-confirm').count(), 0);
      await backToManifest(page);
      await page.getByTestId('stop-1060').getByTestId('stop-badge-delivered').waitFor();
      assert.equal(await page.getByTestId('total-delivered').innerText(), '2');

      // The cash collected at 1060 joins what the driver holds.
      await page.getByTestId('tab-cash').click();
      await seeText(page.getByTestId('cash-outstanding'), '47.750 د.أ');
      await seeText(page, 'CB-1038');
      await shoot(page, 'delivery-cash-ar');
    });
  });

  it('records one delivery when the reply to a hand-over is lost and it goes again by itself', async () => {
    const { state, faults } = runningApp().server;
    await withDriver(async (page) => {
      const keys: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().endsWith('/orders/1041/deliver')) {
          keys.push(request.headers()['idempotency-key'] ?? '');
        }
      });
      await openStop(page, 1041);
      // Chromium itself sends a request again, unseen by the page, when a reused connection closes
      // without a reply; so every reply is lost until the app has reported the failure.
      faults.set('POST /api/v1/orders/1041/deliver', { kind: 'applyThenClose' });
      await page.getByTestId('stop-confirm').click();
      await page.getByTestId('confirm-delivery-yes').click();
      // No reply came back: the hand-over waits for signal, and nothing is shown as done.
      await seeText(page.getByTestId('stop-waiting'), 'بانتظار الإشارة: سيُرسَل تلقائيًا.');
      assert.equal(await page.getByText('تم تسجيل التسليم.').count(), 0);
      await page.getByTestId('proof-skip').click(); // its photograph, which could be taken now
      assert.equal(state.deliveriesFor(1041).length, 1, 'the back office applied the first attempt');
      faults.clear();

      // It goes again by itself 15 s on, with the lost attempt's key.
      await seeText(page, 'تم تسجيل التسليم.');
      assert.equal(keys.length, 2);
      assert.equal(keys[1], keys[0], 'the repeat carries the key of the lost attempt');
      await page.getByTestId('proof-skip').click();
      await seeText(page, 'تم التسليم');
      assert.equal(state.deliveriesFor(1041).length, 1, 'the repeat was recognised, not applied again');
    });
  });
});

describe("pull to refresh in a phone's browser", () => {
  // The list's tab, a view key at the top of its content, and the reply it reloads.
  const lists: [string, string, string, string][] = [
    ['the manifest', 'tab-orders', 'total-delivered', '/api/v1/driver/manifest'],
    ['the cash screen', 'tab-cash', 'cash-outstanding', '/api/v1/driver/cash'],
  ];
  for (const [name, tab, top, path] of lists) {
    it(`reloads ${name} when a finger drags it down from its top, with the indicator shown meanwhile`, async () => {
      await withApp(
        'ar',
        async ({ page }) => {
          await page.getByTestId(tab).click();
          await page.getByTestId(top).waitFor();
          const reloads: number[] = [];
          page.on('response', (response) => {
            if (response.request().method() === 'GET' && new URL(response.url()).pathname === path)
              reloads.push(response.status());
          });
          const finger = await putFinger(page, await topOf(page.getByTestId(top)));
          await finger.moveDown(240);
          // The indicator follows the finger; nothing is asked of the back office until it lifts.
          await page.getByTestId('pull-refresh-indicator').waitFor();
          await shoot(page, `pull-refresh-${tab}-ar`);
          assert.deepEqual(reloads, []);
          const reloaded = page.waitForResponse((response) => new URL(response.url()).pathname === path);
          await finger.lift();
          await reloaded;
          assert.deepEqual(reloads, [200]);
          await page.getByTestId(top).waitFor();
          await page.getByTestId('pull-refresh-indicator').waitFor({ state: 'detached' });
        },
        { user: 'driver', phone: true },
      );
    });
  }
});
