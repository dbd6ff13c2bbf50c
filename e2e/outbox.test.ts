/**
 * A round with dead zones, in Chromium against the development back office: with the browser
 * offline, then with every write's connection refused, the driver hands over two stops and records
 * a failed visit; each waits on its stop, the manifest marks their cards and counts them; once the
 * network returns each goes by itself, once, in order, a hand-over with the key of its first
 * attempt, and the back office holds two deliveries and one attempt more.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page, Request } from 'playwright-core';

import { aFreshDayForEachTest, runningApp, withApp } from './support/app';
import { makeJpeg } from './support/photo';
import { seeText, shoot } from './support/screen';

aFreshDayForEachTest();

const texts = {
  ar: {
    waiting: 'بانتظار الإشارة: سيُرسَل تلقائيًا.',
    badge: 'بانتظار الإرسال',
    count: (n: 1 | 2 | 3) => ({ 1: 'تسجيل واحد ينتظر', 2: 'تسجيلان ينتظران', 3: '3 تسجيلات تنتظر' })[n],
    recorded: 'تم تسجيل التسليم.',
    attemptRecorded: 'سُجِّلت المحاولة، والطلب باقٍ لمحاولة أخرى.',
  },
  en: {
    waiting: 'Waiting for signal: it will be sent by itself.',
    badge: 'Waiting to send',
    count: (n: 1 | 2 | 3) => `${n} waiting`,
    recorded: 'Delivery recorded.',
    attemptRecorded: 'Attempt recorded. The order stays for another try.',
  },
} as const;

/** The writes the page sent, by route ("POST /orders/1060/deliver"), with their keys, in order. */
function watchWrites(page: Page): { readonly sent: { route: string; key: string | undefined }[] } {
  const sent: { route: string; key: string | undefined }[] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST') return;
    const path = new URL(request.url()).pathname.replace('/api/v1', '');
    if (!/^\/orders\/\d+\/(deliver|delivery\/fail)$/.test(path)) return;
    sent.push({ route: `POST ${path}`, key: request.headers()['idempotency-key'] });
  });
  return { sent };
}

/** Every write's connection is refused while the reads go through (a back office reached by halves). */
async function refuseWrites(context: BrowserContext): Promise<void> {
  await context.route(/\/api\/v1\/orders\/\d+\/(deliver|delivery\/fail)$/, (route) =>
    route.abort('connectionrefused'),
  );
}

async function openStop(page: Page, orderId: number): Promise<void> {
  await page.getByTestId(`stop-${orderId}`).click();
  await page.getByTestId('stop-confirm').waitFor();
}

async function handOverEverything(page: Page): Promise<void> {
  await page.getByTestId('stop-confirm').click();
  await page.getByTestId('confirm-delivery-yes').click();
}

/** Polls `check` until it holds, for at most 10 s. */
async function waitUntil(check: () => boolean): Promise<void> {
  for (let waited = 0; !check(); waited += 100) {
    assert.ok(waited < 10_000, 'not so within 10 s');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The network comes back: the browser says so, and the outbox sends at once. */
async function networkReturns(context: BrowserContext): Promise<void> {
  await context.unrouteAll({ behavior: 'wait' });
  await context.setOffline(true);
  await context.setOffline(false);
}

describe('hand-overs that wait for signal', () => {
  it('keeps two hand-overs and a failed visit through dead zones and sends each once when the network returns', async () => {
    const { state } = runningApp().server;
    const t = texts.ar;
    await withApp(
      'ar',
      async ({ page, context }) => {
        const writes = watchWrites(page);
        await page.getByTestId('tab-orders').click();
        await page.getByTestId('stop-1060').waitFor();
        const deliveriesBefore = state.delivery.deliveries.length;
        const attemptsBefore = state.stop(1052)?.attempts.length ?? 0;

        // Stop 1060 open, then the signal is gone: the browser is offline.
        await openStop(page, 1060);
        await context.setOffline(true);
        await handOverEverything(page);
        const waitingLine = page.getByTestId('stop-waiting');
        await seeText(waitingLine, t.waiting);
        for (const button of ['stop-confirm', 'stop-confirm-part', 'stop-fail'])
          assert.equal(await page.getByTestId(button).isDisabled(), true, `${button} is enabled`);
        assert.equal(await page.getByText(t.recorded).count(), 0, 'shown as done before the server said so');
        await shoot(page, 'outbox-stop-waiting-ar');
        // Its photograph may be taken now, to go after it: not this time.
        await page.getByTestId('proof-skip').click();
        await page.getByTestId('page-back').click();
        await seeText(page.getByTestId('manifest-waiting'), t.count(1));

        // A signal that reaches the back office for reads, while every write's connection is refused.
        await refuseWrites(context);
        await context.setOffline(false);
        await page.getByTestId('pending-retry').click();
        await seeText(page.getByTestId('stop-1060'), t.badge);

        // Part of stop 1041 and a failed visit at 1052 join the queue behind 1060.
        await openStop(page, 1041);
        await page.getByTestId('stop-confirm-part').click();
        await page.getByTestId('partial-line-10411').fill('3');
        await page.getByTestId('partial-line-10412').fill('0');
        await page.getByTestId('partial-line-10413').fill('0');
        await page.getByTestId('partial-submit').click();
        await seeText(page.getByTestId('stop-waiting'), t.waiting);
        await page.getByTestId('proof-skip').click();
        await page.getByTestId('page-back').click();
        await openStop(page, 1052);
        await page.getByTestId('stop-fail').click();
        await page.getByTestId('reason-closed').click();
        await page.getByTestId('failure-submit').click();
        await seeText(page.getByTestId('stop-waiting'), t.waiting);
        await page.getByTestId('page-back').click();

        await seeText(page.getByTestId('manifest-waiting'), t.count(3));
        for (const stop of [1060, 1041, 1052]) await seeText(page.getByTestId(`stop-${stop}`), t.badge);
        assert.equal(await page.getByTestId('stop-1051').getByText(t.badge).count(), 0);
        await shoot(page, 'outbox-manifest-waiting-ar');
        await page.getByTestId('manifest-waiting').click();
        const list = page.getByTestId('waiting-list');
        await seeText(list, 'مكتبة الفجر');
        await seeText(list, 'مكتبة الرشيد');
        await seeText(list, 'مكتبة النهضة');
        await shoot(page, 'outbox-waiting-list-ar');
        await page.keyboard.press('Escape');
        await list.waitFor({ state: 'hidden' });
        assert.equal(
          state.delivery.deliveries.length,
          deliveriesBefore,
          'a refused write reached the back office',
        );

        await networkReturns(context);
        await page.getByTestId('manifest-waiting').waitFor({ state: 'hidden', timeout: 15_000 });
        await page.getByTestId('stop-1060').getByTestId('stop-badge-delivered').waitFor();
        assert.equal(await page.getByTestId('stop-1041').getByText(t.badge).count(), 0);
        await shoot(page, 'outbox-sent-manifest-ar');

        // The back office holds each write once.
        assert.equal(state.delivery.deliveries.length, deliveriesBefore + 2);
        assert.equal(state.deliveriesFor(1060).length, 1);
        const [partial] = state.deliveriesFor(1041);
        assert.equal(partial?.lines.find((line) => line.orderItemId === 10411)?.deliveredQuantity, 3);
        assert.equal(state.stop(1052)?.attempts.length, attemptsBefore + 1);
        assert.equal(state.stop(1052)?.attempts.at(-1)?.reasonId, 1);

        // In order, a hand-over always with its first attempt's key; the failed visit left the phone once.
        const routes = writes.sent.map((write) => write.route);
        const last = (route: string) => routes.lastIndexOf(route);
        assert.ok(last('POST /orders/1060/deliver') < last('POST /orders/1041/deliver'));
        assert.ok(last('POST /orders/1041/deliver') < last('POST /orders/1052/delivery/fail'));
        for (const stop of [1060, 1041]) {
          const keys = new Set(
            writes.sent.filter((w) => w.route === `POST /orders/${stop}/deliver`).map((w) => w.key),
          );
          assert.equal(keys.size, 1, `stop ${stop} went with more than one key`);
          assert.ok([...keys][0]?.startsWith(`deliver-${stop}-`));
        }
        // The visit waited behind the hand-overs and never went while their connections were refused.
        assert.equal(routes.filter((route) => route === 'POST /orders/1052/delivery/fail').length, 1);

        // The delivered stop offers its proof when the driver opens it next.
        await page.getByTestId('stop-1060').click();
        await page.getByTestId('proof-skip').waitFor();
        await page.getByTestId('proof-skip').click();
        await seeText(page, 'تم التسليم');
        await shoot(page, 'outbox-delivered-stop-ar');
      },
      { user: 'driver' },
    );
  });

  it('a failed visit whose connection is refused waits, unsent, and goes once when it can', async () => {
    const { state } = runningApp().server;
    const t = texts.ar;
    await withApp(
      'ar',
      async ({ page, context }) => {
        const writes = watchWrites(page);
        await page.getByTestId('tab-orders').click();
        await openStop(page, 1052);
        const attemptsBefore = state.stop(1052)?.attempts.length ?? 0;
        await refuseWrites(context);
        await page.getByTestId('stop-fail').click();
        await page.getByTestId('reason-closed').click();
        await page.getByTestId('failure-submit').click();
        // None of it left: it waits, rather than asking the driver to check.
        await seeText(page.getByTestId('stop-waiting'), t.waiting);
        assert.equal(state.stop(1052)?.attempts.length, attemptsBefore);
        await networkReturns(context);
        await seeText(page, t.attemptRecorded);
        await page.getByTestId('stop-waiting').waitFor({ state: 'hidden' });
        assert.equal(state.stop(1052)?.attempts.length, attemptsBefore + 1);
        assert.equal(writes.sent.length, 2, 'the refused attempt and the one that went');
      },
      { user: 'driver' },
    );
  });

  it('in English: the stop waiting with its photograph taken for later, the card’s badge, the count and its list', async () => {
    const { state } = runningApp().server;
    const t = texts.en;
    await withApp(
      'en',
      async ({ page, context }) => {
        const writes = watchWrites(page);
        await page.getByTestId('tab-orders').click();
        await page.getByTestId('stop-1060').waitFor();
        await refuseWrites(context);
        await openStop(page, 1060);
        await handOverEverything(page);
        await seeText(page.getByTestId('stop-waiting'), t.waiting);
        // The photograph is taken at once, from the gallery, and kept to go after the hand-over.
        const jpeg = await makeJpeg(page);
        page.on('filechooser', (chooser) => {
          void chooser.setFiles({ name: 'door-1060.jpg', mimeType: 'image/jpeg', buffer: jpeg });
        });
        await page.getByTestId('proof-gallery').click();
        await seeText(page, 'The photograph will be sent once the hand-over has gone.');
        await page.getByTestId('proof-done').click();
        await shoot(page, 'outbox-stop-waiting-en');
        await page.getByTestId('page-back').click();
        await openStop(page, 1061);
        await handOverEverything(page);
        await seeText(page.getByTestId('stop-waiting'), t.waiting);
        await page.getByTestId('proof-skip').click();
        await page.getByTestId('page-back').click();
        await seeText(page.getByTestId('manifest-waiting'), t.count(2));
        await seeText(page.getByTestId('stop-1060'), t.badge);
        await shoot(page, 'outbox-manifest-waiting-en');
        await page.getByTestId('manifest-waiting').click();
        await seeText(page.getByTestId('waiting-list'), 'Hand over everything outstanding');
        await shoot(page, 'outbox-waiting-list-en');
        await page.keyboard.press('Escape');
        await networkReturns(context);
        await seeText(page, t.recorded);
        await page.getByTestId('manifest-waiting').waitFor({ state: 'hidden' });
        assert.equal(state.deliveriesFor(1060).length, 1);
        assert.equal(state.deliveriesFor(1061).length, 1);
        const keysOf1060 = writes.sent.filter((write) => write.route === 'POST /orders/1060/deliver');
        assert.equal(
          new Set(keysOf1060.map((write) => write.key)).size,
          1,
          'stop 1060 went with another key',
        );
        // The photograph went after its hand-over, to the delivery the back office made of it.
        const [delivery] = state.deliveriesFor(1060);
        await waitUntil(() => state.proofsFor(delivery?.id ?? 0).length === 1);
        assert.equal(state.proofsFor(delivery?.id ?? 0)[0]?.fileName, 'door-1060.jpg');
        await shoot(page, 'outbox-sent-manifest-en');
        await page.getByTestId('stop-1061').click();
        await page.getByTestId('proof-skip').click();
        await seeText(page, 'Delivered');
        await shoot(page, 'outbox-delivered-stop-en');
      },
      { user: 'driver' },
    );
  });
});
