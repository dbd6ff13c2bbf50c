/**
 * Two people on the same records, in Chromium against the development back office: a return
 * received at one counter while another still shows it, and a task started on two phones; the
 * second of each is refused with 409, says that someone else changed the record and shows it as
 * the back office now holds it. And a receipt reference already booked: the back office's 422
 * complaint shows under the reference field, and the receipt being built stays. Each time the back
 * office has the one effect.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, runningApp, aFreshDayForEachTest, type OpenedApp } from './support/app';
import { seeText, shoot } from './support/screen';

aFreshDayForEachTest();

const CONFLICT_AR = 'غيّر أحدٌ آخر هذا السجل. تعرض الشاشة الآن آخر ما لديه.';
const CONFLICT_EN = 'Someone else changed this. The screen now shows the latest.';

/** Two people signed in as the warehouse, each in a browser context of their own. */
async function twoAtTheWarehouse(
  locales: readonly ['ar' | 'en', 'ar' | 'en'],
  run: (first: Page, second: Page) => Promise<void>,
): Promise<void> {
  const opened: OpenedApp[] = [];
  try {
    for (const locale of locales) opened.push(await openApp(locale, { user: 'warehouse' }));
    const [first, second] = opened;
    assert.ok(first !== undefined && second !== undefined);
    await run(first.page, second.page);
  } finally {
    for (const app of opened) await app.context.close();
  }
}

async function openReturn(page: Page, returnId: number): Promise<void> {
  await page.getByTestId('tab-intake').click();
  await page.getByTestId(`intake-${returnId}`).click();
  await page.getByTestId('intake-receive').waitFor();
}

async function receive(page: Page): Promise<void> {
  await page.getByTestId('intake-receive').click();
  await page.getByTestId('intake-confirm-yes').click();
}

describe('two people on the same records', () => {
  it('receives a return at one counter; the other counter is refused and shows it received', async () => {
    const { state } = runningApp().server;
    await twoAtTheWarehouse(['ar', 'ar'], async (first, second) => {
      await openReturn(first, 7003);
      await openReturn(second, 7003);
      await second.getByTestId('intake-count-70031').fill('3');

      await receive(first);
      await first.getByTestId('intake-received').waitFor();

      await receive(second);
      await seeText(second, CONFLICT_AR);
      // Loaded anew: received, the fields locked on what the first counter recorded.
      await second.getByTestId('intake-received').waitFor();
      assert.equal(await second.getByTestId('intake-receive').count(), 0);
      assert.equal(await second.getByTestId('intake-count-70031').isEditable(), false);
      assert.equal(await second.getByTestId('intake-count-70031').inputValue(), '4');
      await shoot(second, 'refusal-return-received-ar');
    });
    const record = state.returns.find(7003);
    assert.equal(record?.stage, 'received');
    assert.deepEqual(
      record?.lines.map((line) => line.receivedQuantity),
      [4, 2],
      'the first counter’s counts',
    );
    const moved = state.catalogue.movements.filter((movement) => movement.reason === 'return RET-24-0029');
    assert.equal(moved.length, 2, 'the stock moved once for each line');
  });

  it('starts a task on one phone; the other is refused and shows it started', async () => {
    const { tasks } = runningApp().server.state;
    await twoAtTheWarehouse(['ar', 'en'], async (first, second) => {
      await first.getByTestId('task-start-9201').waitFor();
      await second.getByTestId('task-start-9201').waitFor();

      await first.getByTestId('task-start-9201').click();
      await seeText(first, 'بدأت المهمة.');
      await first.getByTestId('task-start-9201').waitFor({ state: 'detached' });

      await second.getByTestId('task-start-9201').click();
      await seeText(second, CONFLICT_EN);
      // The list is loaded anew: the task is in progress and offers only Complete.
      await second.getByTestId('task-start-9201').waitFor({ state: 'detached' });
      await second.getByTestId('task-done-9201').waitFor();
      await shoot(second, 'refusal-task-started-en');
    });
    const task = tasks.task(9201);
    assert.deepEqual([task?.stage, task?.version], ['in_progress', 2], 'started once');
  });
});

describe('a receipt reference booked already', () => {
  it('shows the back office’s complaint under the reference and keeps the receipt', async () => {
    const { receiving, catalogue } = runningApp().server.state;
    const app = await openApp('ar', { user: 'warehouse' });
    try {
      const { page } = app;
      await page.getByTestId('tab-receiving').click();
      await page.getByTestId('receiving-supplier').waitFor();
      // Yesterday's receipt was booked under this reference.
      await page.getByTestId('receiving-reference').fill('GRN-2025-0187');
      await page.getByTestId('receiving-scan').fill('9789957150075');
      await page.getByTestId('receiving-scan').press('Enter');
      await page.getByTestId('receiving-line-501').waitFor();
      await page.getByTestId('receiving-post').click();

      await seeText(page.getByTestId('receiving-reference-refusal'), 'رُحّل سند بهذا المرجع مسبقًا.');
      assert.equal(await page.getByTestId('receiving-post-error').count(), 0);
      assert.equal(await page.getByTestId('receiving-reference').inputValue(), 'GRN-2025-0187');
      assert.equal(await page.getByTestId('receiving-quantity-501').textContent(), '1');
      assert.equal(await page.getByTestId('receiving-post').isEnabled(), true);
      await shoot(page, 'refusal-reference-ar');

      // A new reference takes the complaint away and books the receipt.
      await page.getByTestId('receiving-reference').fill('GRN-2026-0300');
      assert.equal(await page.getByTestId('receiving-reference-refusal').count(), 0);
      await page.getByTestId('receiving-post').click();
      await page.getByTestId('receiving-posted').waitFor();
    } finally {
      await app.context.close();
    }
    assert.equal(
      receiving.receipts.filter((receipt) => receipt.reference === 'GRN-2025-0187').length,
      1,
      'the refused receipt was not booked',
    );
    assert.deepEqual(
      catalogue.movements.filter((movement) => movement.reason.startsWith('receipt ')).map((m) => m.reason),
      ['receipt GRN-2026-0300'],
      'only the receipt under the new reference moved stock',
    );
  });
});
