/**
 * Notes that can be read back, in Chromium against the development back office: the failure
 * sheet's note takes several lines and grows with them up to five, its hint said once under the
 * field; with text at 200 % every reason is drawn whole over as many lines as it needs; the
 * recorded note shows in full in the stop's attempts, as the back office holds it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { runningApp, withApp, aFreshDayForEachTest } from './support/app';
import { axeViolations, describeViolations } from './support/axe';
import { seeText, shoot } from './support/screen';

aFreshDayForEachTest();

const hint = 'هذا السبب يتطلب ملاحظة.';

/** Whether a text is drawn whole: not cut to a number of lines, nothing hidden below or beside it. */
async function drawnWhole(text: Locator): Promise<boolean> {
  return text.evaluate((element) => {
    const style = getComputedStyle(element);
    const clamp = style.getPropertyValue('-webkit-line-clamp');
    const clamped = clamp !== '' && clamp !== 'none';
    return (
      !clamped &&
      style.textOverflow !== 'ellipsis' &&
      element.scrollHeight <= element.clientHeight + 1 &&
      element.scrollWidth <= element.clientWidth + 1
    );
  });
}

describe('notes that can be read back', () => {
  it('takes a note of several lines, growing to five, and shows it in full among the attempts', async () => {
    const note = [
      'المسؤول غير موجود، والمحل مفتوح.',
      'قال العامل إن صاحب المكتبة يعود بعد الرابعة.',
      'اتصلت بالرقم ولم يُجب.',
      'تُركت ورقة عند الباب الخلفي.',
      'يُفضّل المرور غدًا صباحًا.',
      'الطرود ما زالت في السيارة.',
      'لا يوجد مكان للوقوف أمام المحل.',
    ];
    await withApp(
      'ar',
      async ({ page }) => {
        await page.getByTestId('tab-orders').click();
        await page.getByTestId('stop-1052').click();
        await page.getByTestId('stop-fail').click();
        await page.getByTestId('reason-refused').click();
        const field = page.getByTestId('failure-note');
        await field.waitFor();
        // Once, under the field: the chosen row no longer says it; the other two reasons that need a note still do.
        await seeText(page.getByTestId('failure-note-hint'), hint);
        assert.equal(await page.getByTestId('reason-refused').getByText(hint).count(), 0);
        assert.equal(await page.getByText(hint, { exact: true }).count(), 3);

        const height = () => field.evaluate((element) => element.getBoundingClientRect().height);
        await field.fill(note[0] ?? '');
        const oneLine = await height();
        await field.fill(note.slice(0, 3).join('\n'));
        const threeLines = await height();
        await field.fill(note.slice(0, 5).join('\n'));
        const fiveLines = await height();
        assert.equal(
          await field.evaluate((element) => element.scrollHeight > element.clientHeight + 1),
          false,
          'five lines do not all show',
        );
        await field.fill(note.join('\n'));
        const sevenLines = await height();
        assert.equal(await field.evaluate((element) => element.tagName), 'TEXTAREA');
        assert.ok(threeLines > oneLine, `three lines (${threeLines}) stand taller than one (${oneLine})`);
        assert.ok(
          fiveLines > threeLines,
          `five lines (${fiveLines}) stand taller than three (${threeLines})`,
        );
        // Beyond five lines the field scrolls rather than grows (by less than a line).
        const scrolls = () => field.evaluate((element) => element.scrollHeight > element.clientHeight + 1);
        assert.equal(await scrolls(), true, 'seven lines do not scroll');
        assert.ok(
          sevenLines - fiveLines < 12,
          `seven lines (${sevenLines}) stand as tall as five (${fiveLines})`,
        );
        await shoot(page, 'notes-failure-sheet-ar');
        assert.deepEqual(
          describeViolations(await axeViolations(page), 'failure sheet with a long note (ar)'),
          [],
        );

        await page.getByTestId('failure-submit').click();
        await seeText(page, 'سُجِّلت المحاولة، والطلب باقٍ لمحاولة أخرى.');
        const recorded = page.getByText(`رفض الاستلام — ${note.join('\n')}`, { exact: true });
        await recorded.waitFor();
        assert.equal(await drawnWhole(recorded), true, 'the attempt note is cut');
        await recorded.scrollIntoViewIfNeeded();
        await shoot(page, 'notes-attempt-ar');
        assert.deepEqual(
          describeViolations(await axeViolations(page), 'stop with the recorded note (ar)'),
          [],
        );
      },
      { user: 'driver' },
    );
    assert.equal(runningApp().server.state.stop(1052)?.attempts.at(-1)?.note, note.join('\n'));
  });

  it('draws every reason whole with text at 200 %', async () => {
    await withApp(
      'ar',
      async ({ page }) => {
        await page.getByTestId('tab-orders').click();
        await page.getByTestId('stop-1052').click();
        await page.getByTestId('stop-fail').click();
        await page.getByTestId('reason-no_contact').waitFor();
        for (const label of ['تعذّر الوصول إلى المسؤول', 'المبلغ غير جاهز لدى المكتبة', 'رفض الاستلام']) {
          const text = page.getByText(label, { exact: true });
          assert.equal(await drawnWhole(text), true, `${label} is cut`);
        }
        await shoot(page, 'notes-reasons-200-ar');
      },
      { user: 'driver', largeText: 'zoom' },
    );
  });
});
