/**
 * The driver's return pickups in Chromium against the development back office: the driver
 * collects a return (the dialog, the message, the card turned to "Collected"), and the warehouse
 * counter then finds it in transit; the list in English; pull to refresh in a phone's browser.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sendTo } from '../devserver/test_client';
import { DEMO_PASSWORD, runningApp, withApp, aFreshDayForEachTest } from './support/app';
import { seeText, shoot } from './support/screen';
import { putFinger, topOf } from './support/touch';

// The first test moves 7001 to in transit, while the others expect fixed ids and stages, such as
// 7002 still assigned, so each test relies on starting from the same data.
aFreshDayForEachTest();

/** The ids of the returns the warehouse counter lists as in transit, asked as warehouse staff ask. */
async function returnsAtTheCounter(): Promise<number[]> {
  // Read inside the function rather than once at the top of the module, so each call asks the
  // server that is running at that moment.
  const { apiBaseUrl } = runningApp().server;
  const login = await sendTo(`${apiBaseUrl}/auth/login`, 'POST', {
    json: { identifier: 'warehouse', password: DEMO_PASSWORD, client: 'mobile' },
  });
  const token = (login.json as { data: { token: string } }).data.token;
  // The page size bounds the answer: the exact comparisons in the test hold only while the returns
  // in transit fit in one page of 50.
  const reply = await sendTo(`${apiBaseUrl}/returns?filter[status]=in_transit&page[size]=50`, 'GET', {
    token,
  });
  assert.equal(reply.status, 200);
  // The ids keep the order of the reply and are not sorted here, so the callers' deepEqual checks
  // the server's order as well as the members.
  return (reply.json as { data: { id: number }[] }).data.map((record) => record.id);
}

describe('return pickups', () => {
  it('collects a return: the dialog, the message, the card turns to Collected, and the counter has it', async () => {
    // The starting point for the same question at the end of the test: 7001 is absent here and
    // present there, so its arrival comes from the pickup in between.
    assert.deepEqual(await returnsAtTheCounter(), [7003, 7004]);
    await withApp(
      'ar',
      async ({ page }) => {
        await page.getByTestId('tab-returns').click();
        const card = page.getByTestId('return-7001');
        await card.waitFor();
        await seeText(page, 'مرتجعات للاستلام');
        await seeText(card, 'مكتبة الرشيد');
        await seeText(card, 'صنفان');
        // The return collected this morning shows so, without a button.
        await seeText(page.getByTestId('return-7003'), 'تم الاستلام');
        // count() answers at once without waiting. The text seen on this card just before shows
        // that it is already drawn, so a zero is not merely a list still loading.
        assert.equal(await page.getByTestId('return-pickup-7003').count(), 0);
        // The reference and the phone number keep their left-to-right order inside the Arabic card.
        const phone = card.getByText('+962 79 555 0141', { exact: true });
        assert.equal(await phone.evaluate((element) => getComputedStyle(element).direction), 'ltr');
        // The plus sign is drawn to the left of the last digit (no helper functions inside: the
        // page gets the function's source as it is).
        const [plusAt, lastAt] = await phone.evaluate((element) => {
          const text = element.firstChild;
          const length = text?.textContent?.length ?? 0;
          // Equal positions make the strict comparison below fail, so a missing or empty number
          // cannot pass as correctly ordered.
          if (text === null || length === 0) return [0, 0];
          const first = document.createRange();
          first.setStart(text, 0);
          first.setEnd(text, 1);
          const last = document.createRange();
          // A range over one character gives that character's own box. For the 16 characters of
          // this number the first range covers 0 to 1 and the last 15 to 16.
          last.setStart(text, length - 1);
          last.setEnd(text, length);
          return [first.getBoundingClientRect().left, last.getBoundingClientRect().left];
        });
        assert.ok(plusAt < lastAt, 'the phone number reads from its plus sign on the left');
        await shoot(page, 'returns-list-ar');

        await page.getByTestId('return-pickup-7001').click();
        await seeText(page, 'هل تؤكّد استلامك لهذه الطرود؟');
        await seeText(page, 'يسجّل هذا أن البضاعة أصبحت معك. تُعدّ وتُقيَّد في المستودع، لا هنا.');
        await shoot(page, 'returns-confirm-ar');
        await page.getByTestId('return-pickup-yes-7001').click();
        await seeText(page, 'سُجِّل. سلّمها إلى المستودع.');
        await seeText(page.getByTestId('return-7001'), 'تم الاستلام');
        // The button may go a moment after the message appears, so its removal is waited for
        // instead of counted at once.
        await page.getByTestId('return-pickup-7001').waitFor({ state: 'detached' });
        await shoot(page, 'returns-collected-ar');
      },
      { user: 'driver' },
    );
    // The card's word for the driver is "collected", but the stage stored by the server is
    // in_transit, the same one the counter's list filters on.
    const record = runningApp().server.state.returns.find(7001);
    assert.equal(record?.stage, 'in_transit');
    assert.deepEqual(await returnsAtTheCounter(), [7001, 7003, 7004]);
  });

  it('shows the list and the dialog in English; Cancel sends nothing', async () => {
    await withApp(
      'en',
      async ({ page }) => {
        const pickups: string[] = [];
        // Listening starts before the first click because Playwright does not replay earlier
        // requests to a new listener.
        page.on('request', (request) => {
          if (request.method() === 'POST' && request.url().includes('/pickup')) pickups.push(request.url());
        });
        await page.getByTestId('tab-returns').click();
        await page.getByTestId('return-7001').waitFor();
        await seeText(page, 'Returns to collect');
        await seeText(page.getByTestId('return-7001'), '2 items');
        await seeText(page.getByTestId('return-7003'), 'Collected');
        await shoot(page, 'returns-list-en');
        await page.getByTestId('return-pickup-7002').click();
        await seeText(page, 'Confirm you have collected these?');
        await shoot(page, 'returns-confirm-en');
        await page.getByRole('button', { name: 'Cancel' }).click();
        // The dialog must be gone before the empty list means anything: checked earlier, it would
        // only show that Cancel had not yet been handled.
        await page.getByText('Confirm you have collected these?').waitFor({ state: 'detached' });
        assert.deepEqual(pickups, []);
        assert.equal(runningApp().server.state.returns.find(7002)?.stage, 'assigned');
      },
      { user: 'driver' },
    );
  });

  it("reloads the list when a finger drags it down from its top in a phone's browser", async () => {
    await withApp(
      'ar',
      async ({ page }) => {
        await page.getByTestId('tab-returns').click();
        await page.getByTestId('return-7001').waitFor();
        const finger = await putFinger(page, await topOf(page.getByTestId('return-7001')));
        // The finger stays down after the drag, so the indicator is awaited during the pull
        // itself, before the release.
        await finger.moveDown(240);
        await page.getByTestId('pull-refresh-indicator').waitFor();
        // The wait begins before the finger lifts, so a quick reply is not missed, and after the
        // first list is shown, so that load is not taken for the reload. It is awaited only after
        // the lift. Comparing the pathname leaves any query string out of the match.
        const reloaded = page.waitForResponse(
          (response) => new URL(response.url()).pathname === '/api/v1/driver/returns',
        );
        await finger.lift();
        assert.equal((await reloaded).status(), 200);
        await page.getByTestId('return-7001').waitFor();
        await page.getByTestId('pull-refresh-indicator').waitFor({ state: 'detached' });
      },
      { user: 'driver', phone: true },
    );
  });
});
