/**
 * Order preparation in Chromium against the development back office: the warehouse takes a pending
 * fulfilment from the queue through picking (one line recorded short with an Arabic-Indic digit,
 * then all present), packing and staging to the order marked ready, and finds the queue reloaded;
 * a fulfilment finished with one line short asks first, naming the line, and then shows the
 * exception the back office opened; a step the back office refuses because the fulfilment moved on
 * meanwhile changes nothing, and the job is shown as it now stands; copies scanned at a scanner's
 * pace each add one to their line's picked field. In Arabic, with a look at a job in English.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { AppLocalizationsAr, AppLocalizationsEn, type AppLanguage } from '../l10n/app_localizations';
import { catalogueSeed } from '../devserver/catalogue/seed';
import { scanLikeAScanner } from '../tools/scan_run';
import { runningApp, withApp, aFreshDayForEachTest } from './support/app';
import { axeViolations, describeViolations } from './support/axe';
import { seeText, shoot } from './support/screen';

aFreshDayForEachTest();

const CONFLICT_AR = 'غيّر أحدٌ آخر هذا السجل. تعرض الشاشة الآن آخر ما لديه.';
const ar = AppLocalizationsAr;
const en = AppLocalizationsEn;

/** Runs `run` signed in as the warehouse, on the preparation queue. */
async function atTheQueue(locale: AppLanguage, run: (page: Page) => Promise<void>): Promise<void> {
  await withApp(
    locale,
    async ({ page }) => {
      await page.getByTestId('tab-prep').click();
      await page.getByTestId('prep-8001').waitFor();
      await run(page);
    },
    { user: 'warehouse' },
  );
}

/** Opens a fulfilment from the queue and waits for its first line. */
async function openJob(page: Page, fulfilmentId: number): Promise<void> {
  await page.getByTestId(`prep-${fulfilmentId}`).click();
  await page.getByTestId(`pick-${fulfilmentId * 10 + 1}`).waitFor();
}

/** The fulfilment as the back office holds it. */
function fulfilment(id: number) {
  const record = runningApp().server.state.preparation.find(id);
  assert.ok(record !== undefined, `fulfilment ${id} is seeded`);
  return record;
}

/** Checks the page as it is drawn now under axe's WCAG 2.1 AA rules. */
async function passesAxe(page: Page, where: string): Promise<void> {
  assert.deepEqual(describeViolations(await axeViolations(page), where), []);
}

/**
 * Holds every request to `url` on its way until `during` has run (a button under way shows its
 * spinner meanwhile), then lets them through.
 */
async function whileHeld(page: Page, url: string, during: () => Promise<void>): Promise<void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const passed: Promise<void>[] = [];
  await page.route(url, (route) => {
    const passing = held.then(() => route.continue());
    passed.push(passing);
    return passing;
  });
  try {
    await during();
  } finally {
    release();
    // Each held request goes on its way before the route is taken away.
    await Promise.all(passed);
    await page.unroute(url);
  }
}

/** Waits for the spinner beside the label of button `key`, under way. */
async function spinnerOn(page: Page, key: string): Promise<void> {
  await page.getByTestId(key).getByRole('progressbar', { includeHidden: true }).waitFor();
}

/** The barcode printed on the product of a seeded line. */
function barcodeOf(fulfilmentId: number, lineId: number): string {
  const line = fulfilment(fulfilmentId).items.find((item) => item.id === lineId);
  const code = catalogueSeed().barcodes.find((barcode) => barcode.productId === line?.productId)?.value;
  assert.ok(code !== undefined, `a barcode for line ${lineId}`);
  return code;
}

/** The product name of a seeded line. */
function productOf(fulfilmentId: number, lineId: number): string {
  const line = fulfilment(fulfilmentId).items.find((item) => item.id === lineId);
  assert.ok(line !== undefined, `line ${lineId} is seeded`);
  return line.productName;
}

/**
 * Presses the step `key` and waits until the reload shows `nextKey` (the next step's button) and
 * the header's status, and the message saying what the step did.
 */
async function takeStep(
  page: Page,
  key: string,
  message: string,
  nextKey: string,
  header: string,
): Promise<void> {
  await page.getByTestId(key).click();
  await page.getByTestId(nextKey).waitFor();
  await seeText(page.getByTestId('prep-job-header'), header);
  await seeText(page, message);
}

describe('order preparation', () => {
  it('takes a pending fulfilment from picking to ready, and the queue follows', async () => {
    await atTheQueue('ar', async (page) => {
      await seeText(page.getByTestId('prep-8001'), 'بانتظار التجهيز · 3');
      await openJob(page, 8001);
      await seeText(page.getByTestId('prep-job-header'), 'مكتبة الرشيد');
      await seeText(page.getByTestId('prep-job-header'), 'SO-2025-1070 · بانتظار التجهيز');
      assert.equal(await page.getByTestId('pick-record-80011').isDisabled(), true);
      assert.equal(await page.getByTestId('pick-count-80011').inputValue(), '5');
      // The field starts at the units required, and says nothing is recorded yet.
      await seeText(page.getByTestId('pick-80011'), 'لم يُسجَّل');
      await shoot(page, 'prep-job-pending-ar');

      await takeStep(page, 'prep-start', 'بدأ التجهيز.', 'prep-confirm-all', 'SO-2025-1070 · قيد التجهيز');
      assert.equal(fulfilment(8001).stage, 'picking');
      assert.equal(await page.getByTestId('pick-record-80011').isDisabled(), false);
      await page.getByTestId('prep-complete').waitFor();

      // One line short, typed on an Arabic keyboard.
      await page.getByTestId('pick-count-80011').fill('٣');
      await page.getByTestId('pick-record-80011').click();
      await seeText(page.getByTestId('pick-80011'), 'ناقص');
      await seeText(page, ar.prepRecorded(productOf(8001, 80011), 3));
      assert.equal(fulfilment(8001).items[0]?.pickedQuantity, 3);
      assert.equal(await page.getByTestId('pick-80012').getByText('ناقص').count(), 0);
      assert.equal(await page.getByTestId('pick-80011').getByText('لم يُسجَّل').count(), 0);
      await seeText(page.getByTestId('pick-80012'), 'لم يُسجَّل');
      await shoot(page, 'prep-job-picking-short-ar');

      // All present fills every line, and the fields follow the server.
      await page.getByTestId('prep-confirm-all').click();
      await seeText(page, 'سُجِّلت كل البنود مجهّزة بالكامل.');
      await page.getByTestId('pick-80011').getByText('ناقص').waitFor({ state: 'detached' });
      assert.deepEqual(
        fulfilment(8001).items.map((item) => item.pickedQuantity),
        [5, 2, 3],
      );
      assert.equal(await page.getByTestId('pick-count-80011').inputValue(), '5');
      assert.equal(await page.getByTestId('pick-80012').getByText('لم يُسجَّل').count(), 0);

      // Every line in full: picking ends without a question.
      await takeStep(page, 'prep-complete', 'تم التجهيز.', 'prep-pack-start', 'SO-2025-1070 · تم التجهيز');
      assert.equal(await page.getByTestId('pick-record-80011').isDisabled(), true);
      assert.equal(fulfilment(8001).exceptions.length, 0);
      assert.equal(await page.getByTestId('prep-exceptions').count(), 0);
      await shoot(page, 'prep-job-picked-ar');
      await takeStep(page, 'prep-pack-start', 'بدأ التغليف.', 'prep-pack-done', 'SO-2025-1070 · قيد التغليف');
      await shoot(page, 'prep-job-packing-ar');
      await takeStep(page, 'prep-pack-done', 'تم التغليف.', 'prep-stage', 'SO-2025-1070 · تم التغليف');
      await shoot(page, 'prep-job-packed-ar');
      await takeStep(page, 'prep-stage', 'جُهِّز للإرسال.', 'prep-mark-ready', 'SO-2025-1070 · جاهز للإرسال');
      await shoot(page, 'prep-job-staged-ar');
      assert.equal(fulfilment(8001).order?.readyAt, null);

      await page.getByTestId('prep-mark-ready').click();
      await seeText(page, 'عُلِّم الطلب جاهزًا للتوصيل.');
      assert.notEqual(fulfilment(8001).order?.readyAt, null);
      assert.equal(fulfilment(8001).stage, 'ready_for_dispatch');
      // Marked once: the reload no longer offers it.
      await page.getByTestId('prep-mark-ready').waitFor({ state: 'detached' });
      await shoot(page, 'prep-job-marked-ready-ar');

      // Back on the queue, which reloads.
      await page.getByTestId('page-back').click();
      await seeText(page.getByTestId('prep-8001'), 'جاهز للإرسال · 3');
      await shoot(page, 'prep-queue-after-ar');
    });
  });

  it('finishes picking with one line short only after naming it, and shows the exception opened', async () => {
    await atTheQueue('ar', async (page) => {
      await openJob(page, 8002);
      await takeStep(page, 'prep-start', 'بدأ التجهيز.', 'prep-confirm-all', 'SO-2025-1071 · قيد التجهيز');
      await page.getByTestId('prep-confirm-all').click();
      await seeText(page, 'سُجِّلت كل البنود مجهّزة بالكامل.');
      // Seven of the ten on the shelf.
      await page.getByTestId('pick-count-80022').fill('7');
      await page.getByTestId('pick-record-80022').click();
      const product = productOf(8002, 80022);
      await seeText(page, ar.prepRecorded(product, 7));
      await seeText(page.getByTestId('pick-80022'), 'ناقص');

      const dialog = page.getByRole('dialog');
      const question = [ar.prepUnpickedLines(1), ar.prepUnpickedLine(product, 7, 10)].join('\n');
      // Cancelled, nothing is sent.
      await page.getByTestId('prep-complete').click();
      await seeText(dialog, 'إنهاء التجهيز؟');
      await seeText(dialog, question);
      await shoot(page, 'prep-job-finish-short-ar');
      await passesAxe(page, 'finish picking short (ar)');
      await dialog.getByRole('button', { name: 'إلغاء' }).click();
      await dialog.waitFor({ state: 'detached' });
      assert.equal(fulfilment(8002).stage, 'picking');
      assert.equal(fulfilment(8002).exceptions.length, 0);

      await page.getByTestId('prep-complete').click();
      await seeText(dialog, question);
      await whileHeld(page, '**/fulfillments/8002/picking/complete', async () => {
        await page.getByTestId('prep-complete-yes').click();
        await spinnerOn(page, 'prep-complete');
        await shoot(page, 'prep-job-finishing-ar');
      });
      await page.getByTestId('prep-pack-start').waitFor();
      await seeText(page, 'تم التجهيز.');
      // The back office holds that one exception, and the job shows it under its header.
      assert.deepEqual(
        fulfilment(8002).exceptions.map((exception) => [
          exception.kind,
          exception.itemId,
          exception.resolvedAt,
        ]),
        [['short_pick', 80022, null]],
      );
      const [opened] = fulfilment(8002).exceptions;
      assert.ok(opened !== undefined);
      const row = page.getByTestId(`prep-exception-${opened.id}`);
      await seeText(page.getByTestId('prep-exceptions'), 'استثناء مفتوح واحد');
      await seeText(row, product);
      await seeText(row, opened.note);
      await shoot(page, 'prep-job-exception-ar');
      await passesAxe(page, 'job with an exception (ar)');

      // The queue counts it too.
      await page.getByTestId('page-back').click();
      await seeText(page.getByTestId('prep-8002'), 'استثناء مفتوح واحد');
    });
  });

  it('says so when a step is refused because the fulfilment moved on, changes nothing and shows where it stands', async () => {
    await atTheQueue('ar', async (page) => {
      await openJob(page, 8004);
      await seeText(page.getByTestId('prep-job-header'), 'SO-2025-1073 · تم التجهيز');
      // Someone else starts packing it meanwhile.
      const record = fulfilment(8004);
      record.stage = 'packing';
      const before = JSON.stringify(record);
      const loads: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'GET' && request.url().endsWith('/fulfillments/8004'))
          loads.push(request.url());
      });

      await page.getByTestId('prep-pack-start').click();
      await seeText(page, CONFLICT_AR);
      assert.equal(JSON.stringify(fulfilment(8004)), before, 'the back office changed nothing');
      // The job is loaded anew and offers the step its status now allows.
      await page.getByTestId('prep-pack-done').waitFor();
      await seeText(page.getByTestId('prep-job-header'), 'SO-2025-1073 · قيد التغليف');
      assert.equal(await page.getByTestId('prep-pack-start').count(), 0);
      assert.equal(loads.length, 1, 'the job is loaded once more');
      await shoot(page, 'prep-job-refused-ar');

      // The queue shows it the same way.
      await page.getByTestId('page-back').click();
      await seeText(page.getByTestId('prep-8004'), 'قيد التغليف · 2');
    });
  });

  it('shows a job being picked in English: its exception, a Record under way, and the question before it ends short', async () => {
    await atTheQueue('en', async (page) => {
      await openJob(page, 8003);
      await seeText(page.getByTestId('pick-80031'), 'Short');
      await seeText(page.getByTestId('pick-80031'), 'Required');
      await seeText(page.getByTestId('pick-80033'), 'Not recorded');
      await seeText(page, 'All present');
      await seeText(page, 'Picking done');
      assert.equal(await page.getByTestId('pick-count-80033').inputValue(), '6');
      // The seed's open exception, not its resolved one.
      await seeText(page.getByTestId('prep-exceptions'), '1 open exception');
      await seeText(page.getByTestId('prep-exceptions'), 'وُجدت ثلاث نسخ فقط على الرف.');
      await seeText(page.getByTestId('prep-exceptions'), productOf(8003, 80031));
      assert.equal(await page.getByText('غلاف ممزق، استُبدلت النسخة.').count(), 0);
      await shoot(page, 'prep-job-picking-en');
      await passesAxe(page, 'job with an exception and a line not recorded (en)');

      // A Record held on its way: its button shows a spinner beside its label, and only it.
      await page.getByTestId('pick-count-80032').fill('1');
      await whileHeld(page, '**/fulfillments/8003/picking/record', async () => {
        await page.getByTestId('pick-record-80032').click();
        await spinnerOn(page, 'pick-record-80032');
        assert.equal(
          await page
            .getByTestId('pick-record-80031')
            .getByRole('progressbar', { includeHidden: true })
            .count(),
          0,
        );
        await shoot(page, 'prep-job-recording-en');
      });
      await seeText(page, en.prepRecorded(productOf(8003, 80032), 1));

      const dialog = page.getByRole('dialog');
      await page.getByTestId('prep-complete').click();
      await seeText(dialog, 'Finish picking?');
      await seeText(
        dialog,
        [
          '3 lines are not recorded or short: they will be reported as exceptions.',
          en.prepUnpickedLine(productOf(8003, 80031), 3, 5),
          en.prepUnpickedLine(productOf(8003, 80032), 1, 2),
          en.prepUnpickedLine(productOf(8003, 80033), null, 6),
        ].join('\n'),
      );
      await shoot(page, 'prep-job-finish-short-en');
      await passesAxe(page, 'finish picking short (en)');
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });
      assert.equal(fulfilment(8003).stage, 'picking');
    });
  });

  it('adds one to a line for each copy scanned at a scanner’s pace, and Record sends them', async () => {
    await atTheQueue('ar', async (page) => {
      await openJob(page, 8003);
      const field = page.getByTestId('pick-count-80033');
      // Not recorded yet: the field shows the 6 required, but no copy has been picked.
      assert.equal(await field.inputValue(), '6');
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'prep-scan');
      const code = barcodeOf(8003, 80033);
      for (let copy = 0; copy < 3; copy++) await scanLikeAScanner(page, code);
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="pick-count-80033"]') as HTMLInputElement | null)?.value ===
          '3',
      );
      await shoot(page, 'prep-job-scanned-ar');
      await page.getByTestId('pick-record-80033').click();
      await seeText(page, ar.prepRecorded(productOf(8003, 80033), 3));
      assert.equal(fulfilment(8003).items[2]?.pickedQuantity, 3);
      // Record handed the focus back to the scan field for the next copy.
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'prep-scan');
    });
  });
});
