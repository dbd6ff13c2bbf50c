/**
 * The task list in Chromium against the development back office: the warehouse user, whose day
 * starts on Tasks, starts one task and completes another with a note, which the back office keeps;
 * the driver, in English, finds Tasks as the fourth tab, and a task changed meanwhile is refused and
 * shown as it now stands.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { runningApp, withApp, aFreshDayForEachTest } from './support/app';
import { seeText, shoot } from './support/screen';

aFreshDayForEachTest();

/** The direction the browser lays a text out in. */
function directionOf(page: Page, text: string): Promise<string> {
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => getComputedStyle(element).direction);
}

/**
 * Whether `run`, found in the text of `testId`, is drawn with each character right of the one before:
 * a date or an order number kept left to right inside an Arabic line.
 */
function drawnLeftToRight(page: Page, testId: string, run: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((card, wanted) => {
    const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const text = node;
      const lefts = Array.from(wanted, (_, index) => {
        const range = document.createRange();
        range.setStart(text, at + index);
        range.setEnd(text, at + index + 1);
        return range.getBoundingClientRect().left;
      });
      return lefts.every((left, index) => index === 0 || left > (lefts[index - 1] ?? left));
    }
    return false;
  }, run);
}

describe('my tasks', () => {
  it('starts a task and completes another with a note, which the back office keeps (Arabic)', async () => {
    const { tasks } = runningApp().server.state;
    const tomorrow = tasks.task(9203)?.dueOn ?? '';
    await withApp(
      'ar',
      async ({ page }) => {
        // A warehouse user who does not drive starts on Tasks.
        await page.getByTestId('task-9201').waitFor();
        await seeText(page, 'مهامي');
        await seeText(page.getByTestId('task-9202'), 'متأخرة');
        await seeText(page.getByTestId('task-9202'), 'قيد التنفيذ');
        await seeText(page.getByTestId('task-9203'), `الاستحقاق \u2066${tomorrow}\u2069`);
        await seeText(page.getByTestId('task-9203'), 'الطلب \u2066#1052\u2069');
        // After Arabic words a date's digits would run right to left between its hyphens.
        assert.equal(await drawnLeftToRight(page, 'task-9203', tomorrow), true);
        assert.equal(await drawnLeftToRight(page, 'task-9203', '#1052'), true);
        assert.equal(await page.getByTestId('task-start-9202').count(), 0);
        await shoot(page, 'tasks-ar');

        await page.getByTestId('task-start-9201').click();
        await seeText(page, 'بدأت المهمة.');
        await page.getByTestId('task-done-9201').waitFor();
        assert.equal(await page.getByTestId('task-start-9201').count(), 0);
        assert.deepEqual([tasks.task(9201)?.stage, tasks.task(9201)?.version], ['in_progress', 2]);

        await page.getByTestId('task-done-9203').click();
        await seeText(page, 'الإنجاز يسجّل أنك عالجتها، ولا يسلّم الطلب.');
        await shoot(page, 'tasks-complete-dialog-ar');
        await page.getByTestId('task-note').fill('  جهّزت الصناديق الثلاثة  ');
        await page.getByTestId('task-complete-yes').click();
        await seeText(page, 'تم الإنجاز.');
        await page.getByTestId('task-9203').waitFor({ state: 'detached' });
        const done = tasks.task(9203);
        assert.deepEqual([done?.stage, done?.completionNote], ['done', 'جهّزت الصناديق الثلاثة']);
      },
      { user: 'warehouse' },
    );
  });

  it('finds Tasks as the driver’s fourth tab, cancels a completion, and is refused a task changed meanwhile (English)', async () => {
    const { tasks } = runningApp().server.state;
    await withApp(
      'en',
      async ({ page }) => {
        const tabs = await page
          .locator('[data-testid^="tab-"]')
          .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
        assert.deepEqual(tabs, ['tab-orders', 'tab-returns', 'tab-cash', 'tab-tasks', 'tab-more']);
        await page.getByTestId('tab-tasks').click();
        await page.getByTestId('task-9101').waitFor();
        await seeText(page, 'My tasks');
        await seeText(page.getByTestId('task-9102'), 'Overdue');
        await seeText(page.getByTestId('task-9101'), 'Order \u2066#1041\u2069');
        // The server's labels stay Arabic, laid out right-to-left inside the English page.
        assert.equal(await directionOf(page, 'مفتوحة'), 'rtl');
        await shoot(page, 'tasks-en');

        await page.getByTestId('task-done-9103').click();
        await seeText(page, 'What did you do?');
        await shoot(page, 'tasks-complete-dialog-en');
        await page.getByTestId('task-note').fill('Signed by the owner');
        await page.getByRole('button', { name: 'Cancel' }).click();
        await page.getByTestId('task-note').waitFor({ state: 'detached' });
        assert.equal(tasks.task(9103)?.stage, 'in_progress');

        // Someone else starts 9101 after the list was loaded: the app's version is stale now.
        const task = tasks.task(9101);
        assert.ok(task !== undefined);
        task.stage = 'in_progress';
        task.version += 1;
        await page.getByTestId('task-start-9101').click();
        await seeText(page, 'Someone else changed this. The screen now shows the latest.');
        assert.equal(task.version, 2);
        // The list is loaded anew: the task shows as started, with no Start button.
        await page.getByTestId('task-start-9101').waitFor({ state: 'detached' });
        await page.getByTestId('task-done-9101').waitFor();
      },
      { user: 'driver' },
    );
  });
});
