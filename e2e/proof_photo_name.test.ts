/**
 * A gallery photograph whose name is Arabic attaches like any other, in Chromium against the development
 * back office: the multipart body can carry only ISO-8859-1 names, so the upload announces "proof.jpg",
 * while the sheet shows the picked file's own name as it sends.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { runningApp, withApp, aFreshDayForEachTest } from './support/app';
import { makeJpeg } from './support/photo';
import { seeText, shoot } from './support/screen';

aFreshDayForEachTest();

describe('a proof photograph with an Arabic file name', () => {
  it('is attached as "proof.jpg", its own name shown while it is sent', async () => {
    const { state, faults } = runningApp().server;
    await withApp(
      'ar',
      async ({ page }) => {
        await page.getByTestId('tab-orders').click();
        await page.getByTestId('stop-1060').click();
        await page.getByTestId('stop-confirm').click();
        await page.getByTestId('confirm-delivery-yes').click();
        await page.getByTestId('proof-gallery').waitFor();
        const [delivery] = state.deliveriesFor(1060);
        assert.ok(delivery !== undefined);

        const jpeg = await makeJpeg(page);
        page.once('filechooser', (chooser) => {
          void chooser.setFiles({ name: 'صورة الباب.jpg', mimeType: 'image/jpeg', buffer: jpeg });
        });
        // Held a moment, so the sending line can be read.
        faults.set(`POST /api/v1/deliveries/${delivery.id}/proof`, { kind: 'delay', ms: 1500 });
        await page.getByTestId('proof-gallery').click();
        await seeText(page, 'جارٍ الإرسال…');
        await seeText(page, 'صورة الباب.jpg');
        await shoot(page, 'proof-arabic-name-sending-ar');
        await seeText(page, 'أُرفق الإثبات.');
        faults.clear();

        const proofs = state.proofsFor(delivery.id);
        assert.deepEqual(
          proofs.map((proof) => proof.fileName),
          ['proof.jpg'],
        );
        assert.ok((proofs[0]?.size ?? 0) > 0, 'the photograph arrived empty');
      },
      { user: 'driver' },
    );
  });
});
