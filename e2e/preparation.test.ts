/**
 * Order preparation in Chromium against the development back office: the warehouse takes a pending
 * fulfilment from the queue through picking (one line recorded short with an Arabic-Indic digit,
 * then all present), packing and staging to the order marked ready, and finds the queue reloaded;
 * a step the back office refuses because the fulfilment moved on meanwhile changes nothing, and the
 * job is shown as it now stands. In
 * Arabic, with a look at a job in English.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { AppLanguage } from '../l10n/app_localizations';
import { runningApp, withApp, aFreshDayForEachTest } from './support/app';
import { seeText, shoot } from './support/screen';

aFreshDayForEachTest();

const CONFLICT_AR = 'غيّر أحدٌ آخر هذا السجل. تعرض الشاشة الآن آخر ما لديه.';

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

/**
 * Presses the step `key` and waits until the reload shows `nextKey` (the next step's button) and
 * the header's status; the step's own label is the message, the only text left with it once its
 * button has gone.
 */
async function takeStep(
  page: Page,
  key: string,
  label: string,
  nextKey: string,
  header: string,
): Promise<void> {
  await page.getByTestId(key).click();
  await page.getByTestId(nextKey).waitFor();
  await seeText(page.getByTestId('prep-job-header'), header);
  await seeText(page, label);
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
      await shoot(page, 'prep-job-pending-ar');

      await takeStep(page, 'prep-start', 'بدء التجهيز', 'prep-confirm-all', 'SO-2025-1070 · قيد التجهيز');
      assert.equal(fulfilment(8001).stage, 'picking');
      assert.equal(await page.getByTestId('pick-record-80011').isDisabled(), false);
      await page.getByTestId('prep-complete').waitFor();

      // One line short, typed on an Arabic keyboard.
      await page.getByTestId('pick-count-80011').fill('٣');
      await page.getByTestId('pick-record-80011').click();
      await seeText(page.getByTestId('pick-80011'), 'ناقص');
      assert.equal(fulfilment(8001).items[0]?.pickedQuantity, 3);
      assert.equal(await page.getByTestId('pick-80012').getByText('ناقص').count(), 0);
      await shoot(page, 'prep-job-picking-short-ar');

      // All present fills every line; the field keeps what was typed.
      await page.getByTestId('prep-confirm-all').click();
      await page.getByTestId('pick-80011').getByText('ناقص').waitFor({ state: 'detached' });
      assert.deepEqual(
        fulfilment(8001).items.map((item) => item.pickedQuantity),
        [5, 2, 3],
      );
      assert.equal(await page.getByTestId('pick-count-80011').inputValue(), '٣');
      // Its button and the message.
      assert.equal(await page.getByText('الكل متوفر', { exact: true }).count(), 2);

      await takeStep(page, 'prep-complete', 'انتهى التجهيز', 'prep-pack-start', 'SO-2025-1070 · تم التجهيز');
      assert.equal(await page.getByTestId('pick-record-80011').isDisabled(), true);
      await shoot(page, 'prep-job-picked-ar');
      await takeStep(page, 'prep-pack-start', 'بدء التغليف', 'prep-pack-done', 'SO-2025-1070 · قيد التغليف');
      await shoot(page, 'prep-job-packing-ar');
      await takeStep(page, 'prep-pack-done', 'تم التغليف', 'prep-stage', 'SO-2025-1070 · تم التغليف');
      await shoot(page, 'prep-job-packed-ar');
      await takeStep(page, 'prep-stage', 'تجهيز للإرسال', 'prep-mark-ready', 'SO-2025-1070 · جاهز للإرسال');
      await shoot(page, 'prep-job-staged-ar');
      assert.equal(fulfilment(8001).order?.readyAt, null);

      await page.getByTestId('prep-mark-ready').click();
      // Its button and the message.
      await page.getByText('جاهز للتوصيل', { exact: true }).nth(1).waitFor();
      assert.notEqual(fulfilment(8001).order?.readyAt, null);
      assert.equal(fulfilment(8001).stage, 'ready_for_dispatch');
      await shoot(page, 'prep-job-marked-ready-ar');

      // Back on the queue, which reloads.
      await page.getByTestId('page-back').click();
      await seeText(page.getByTestId('prep-8001'), 'جاهز للإرسال · 3');
      await shoot(page, 'prep-queue-after-ar');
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

  it('shows a job being picked in English', async () => {
    await atTheQueue('en', async (page) => {
      await openJob(page, 8003);
      await seeText(page.getByTestId('pick-80031'), 'Short');
      await seeText(page.getByTestId('pick-80031'), 'Required');
      await seeText(page, 'All present');
      await seeText(page, 'Picking done');
      assert.equal(await page.getByTestId('pick-count-80033').inputValue(), '6');
      await shoot(page, 'prep-job-picking-en');
    });
  });
});
