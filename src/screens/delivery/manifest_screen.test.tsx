/*
 * Renders the driver's manifest on faked routes and checks the list, its empty and failure views,
 * and the way into a stop's page and back. Many cases share one sample day. The number of requests
 * for /driver/manifest shows when the list loads again: on the app bar's refresh, on closing a
 * stop, or, if a hand-over is still under way at that point, once it has settled.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AppLanguage } from '@l10n/app_localizations';
import { press } from '../../../test/actions';
import { heldRoute } from '../../../test/deferred';
import type { FakeReply, FakeRoute } from '../../../test/fake_back_office';
import { renderScreen } from '../../../test/render_screen';
import type { JsonObject } from '@/models/json_reader';
import { ManifestScreen } from './manifest_screen';

/**
 * The manifest route may be a fixed reply or a function that picks one at each request. The extra
 * routes serve the tests that go on to a stop's page.
 */
function renderManifest(
  manifest: FakeRoute,
  locale: AppLanguage = 'en',
  extra: Record<string, FakeRoute> = {},
) {
  const { requests } = renderScreen((service) => <ManifestScreen service={service} />, {
    routes: { 'GET /driver/manifest': manifest, ...extra },
    locale,
  });
  // Filters the request log at the time of the call, so one handle can read 1 before a reload and
  // 2 after it.
  return { requests, manifestLoads: () => requests.filter((r) => r.path === '/driver/manifest').length };
}

const genericText = 'Something went wrong. Please try again.';

/**
 * Stop 11 has every field a card can show, stop 12 is delivered and has no attempts, and stop 13
 * lacks name, position and amount and belongs to no run. The second run is empty, to show that its
 * header stays while other stops exist.
 */
const day: JsonObject = {
  data: {
    date: '2025-03-01',
    totals: { delivered: 4, failed: 1, remaining: 7 },
    shipments: [
      {
        id: 1,
        reference: 'RUN-1',
        status: { value: 'out', label_ar: 'في الطريق' },
        stops: [
          {
            order_id: 11,
            reference: 'SO-11',
            position: 1,
            collect_cash: true,
            amount_to_collect_fils: 12345,
            attempt_count: 2,
            library: { name: 'مكتبة النور' },
          },
          { order_id: 12, reference: 'SO-12', position: 2, delivered: true },
        ],
      },
      { id: 2, reference: 'RUN-2', stops: [] },
    ],
    unbatched: [{ order_id: 13, reference: 'SO-13', collect_cash: true }],
  },
};

describe('ManifestScreen', () => {
  // The last case has runs but no stop in them, which counts as nothing assigned: what matters is
  // whether there is a stop, not whether there is a run.
  it.each<[string, JsonObject]>([
    ['no data', {}],
    ['empty lists', { data: { shipments: [], unbatched: [] } }],
    [
      'runs without stops',
      {
        data: {
          shipments: [
            { id: 1, reference: 'R' },
            { id: 2, stops: [] },
          ],
        },
      },
    ],
  ])('shows "Nothing assigned to you yet." for %s, without run headers', async (_case, reply) => {
    renderManifest(reply);
    expect(await screen.findByText('Nothing assigned to you yet.')).toBeOnTheScreen();
    expect(screen.getByText('Your stops appear here once a run is dispatched.')).toBeOnTheScreen();
    expect(screen.queryByText(/stop\(s\)/)).toBeNull();
    expect(screen.queryByTestId('pending-retry')).toBeNull();
  });

  it('shows the totals, the runs with their counts, and the stops outside any run', async () => {
    renderManifest(day);
    // The two escapes are Unicode isolate marks around the reference. They keep its left-to-right
    // text from being reordered with the Arabic label beside it, and the match has to include
    // them.
    expect(await screen.findByText('\u2066RUN-1\u2069 · في الطريق')).toBeOnTheScreen();
    expect(screen.getByTestId('total-delivered')).toHaveTextContent('4');
    expect(screen.getByTestId('total-failed')).toHaveTextContent('1');
    expect(screen.getByTestId('total-remaining')).toHaveTextContent('7');
    expect(screen.getByText('2 stops')).toBeOnTheScreen();
    // A run without stops keeps its header, and its status label may be missing.
    expect(screen.getByText('\u2066RUN-2\u2069 · ')).toBeOnTheScreen();
    expect(screen.getByText('0 stops')).toBeOnTheScreen();
    expect(screen.getByText('Not on a run')).toBeOnTheScreen();
    // This count belongs to the stops outside any run, as the two runs hold 2 and 0.
    expect(screen.getByText('1 stop')).toBeOnTheScreen();
  });

  it('exposes each stop card as one button named by what it shows', async () => {
    renderManifest(day);
    await screen.findByTestId('stop-11');
    // The pattern matches all three references, so the order is checked too: the stops of the runs
    // come first, then those outside.
    const cards = screen.getAllByRole('button', { name: /SO-1\d/ });
    expect(cards.map((card) => card.props.testID)).toEqual(['stop-11', 'stop-12', 'stop-13']);
    // The library's name finds the same card as the reference did, so a card's accessible name
    // takes in both.
    expect(screen.getByRole('button', { name: /مكتبة النور/ })).toBe(cards[0]);
  });

  it('draws each stop card from its stop', async () => {
    renderManifest(day);
    const first = within(await screen.findByTestId('stop-11'));
    expect(first.getByText('مكتبة النور')).toBeOnTheScreen();
    expect(first.getByText('SO-11')).toBeOnTheScreen();
    expect(first.getByText('1')).toBeOnTheScreen();
    expect(first.getByText('Collect: 12.345 د.أ')).toBeOnTheScreen();
    expect(first.getByText('Attempt 2')).toBeOnTheScreen();

    const delivered = within(screen.getByTestId('stop-12'));
    expect(delivered.getByTestId('stop-badge-delivered')).toBeOnTheScreen();
    // The delivered mark replaces the position number in the badge, so the 2 of this stop is gone.
    expect(delivered.queryByText('2')).toBeNull();
    expect(delivered.getByText('Delivered')).toBeOnTheScreen();
    expect(delivered.queryByText(/Attempt/)).toBeNull();

    // No name, no position, no amount: the reference titles the card, "-" fills the badge, "—" the amount.
    const bare = within(screen.getByTestId('stop-13'));
    expect(bare.getAllByText('SO-13')).toHaveLength(2);
    expect(bare.getByText('-')).toBeOnTheScreen();
    expect(bare.getByText('Collect: —')).toBeOnTheScreen();
  });

  it('shows the texts with data in Arabic', async () => {
    renderManifest(day, 'ar');
    // Arabic has a dual form: two stops are one word without a numeral, while zero keeps its
    // digit.
    expect(await screen.findByText('محطتان')).toBeOnTheScreen();
    expect(screen.getByText('0 محطة')).toBeOnTheScreen();
    expect(screen.getByText('خارج الرحلات')).toBeOnTheScreen();
    expect(screen.getByText('المطلوب تحصيله: 12.345 د.أ')).toBeOnTheScreen();
    expect(screen.getByText('محاولة 2')).toBeOnTheScreen();
    expect(screen.getByText('توصيلات اليوم')).toBeOnTheScreen();
  });

  it('hides the "Not on a run" section when every stop is on a run, and shows 0 totals when they are missing', async () => {
    renderManifest({ data: { shipments: [{ id: 1, reference: 'R', stops: [{ order_id: 5 }] }] } });
    expect(await screen.findByTestId('stop-5')).toBeOnTheScreen();
    expect(screen.queryByText('Not on a run')).toBeNull();
    for (const total of ['total-delivered', 'total-failed', 'total-remaining']) {
      expect(screen.getByTestId(total)).toHaveTextContent('0');
    }
  });

  // The last two replies do arrive but cannot be read, since a stop needs its order_id and a run
  // its id. One bad record fails the whole load instead of being dropped from the list.
  it.each<[string, JsonObject | FakeReply, string]>([
    ['a network failure', { networkError: 'offline' }, 'No connection. Check the signal and try again.'],
    ['an error status', { status: 500, json: { code: 'X', message: 'server says no' } }, genericText],
    ['a stop without order_id', { data: { unbatched: [{ reference: 'SO-1' }] } }, genericText],
    ['a run without id', { data: { shipments: [{ reference: 'R' }] } }, genericText],
  ])('shows the failure view with Retry after %s, and Retry loads again', async (_case, reply, text) => {
    let calls = 0;
    // The counter is compared before it goes up: the first request sees 0 and gets the failing
    // reply, and the one made by Retry sees 1 and gets the day.
    renderManifest(() => (calls++ === 0 ? reply : day));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The server's own message must not reach the driver; an error status shows the generic text.
    expect(screen.queryByText('server says no')).toBeNull();
    await press('pending-retry');
    expect(await screen.findByTestId('stop-11')).toBeOnTheScreen();
  });

  it('reloads from the app bar, and a failed reload replaces the list by the failure view', async () => {
    let fail = false;
    // The route reads the flag at each request, so setting it after the first load makes just the
    // reload fail.
    const { manifestLoads } = renderManifest(() => (fail ? { networkError: 'offline' } : day));
    await screen.findByTestId('stop-11');
    fail = true;
    await press('manifest-refresh');
    expect(await screen.findByText('No connection. Check the signal and try again.')).toBeOnTheScreen();
    expect(screen.queryByTestId('stop-11')).toBeNull();
    expect(manifestLoads()).toBe(2);
  });

  it('opens a stop as a page, and reloads the manifest when it is closed, also when nothing changed', async () => {
    const { manifestLoads } = renderManifest(day, 'en', {
      'GET /driver/stops/11': {
        data: { order_id: 11, reference: 'SO-11', library: { name: 'مكتبة النور' } },
      },
    });
    await screen.findByTestId('stop-11');
    await press('stop-11');
    expect(await screen.findByText('Stop')).toBeOnTheScreen();
    expect(await screen.findByTestId('stop-confirm')).toBeOnTheScreen();
    // Opening the stop sends no new manifest request; the second one comes from going back.
    expect(manifestLoads()).toBe(1);
    await press('page-back');
    expect(await screen.findByTestId('stop-11')).toBeOnTheScreen();
    expect(screen.queryByTestId('stop-confirm')).toBeNull();
    expect(manifestLoads()).toBe(2);
  });

  it('opens one page for a quick double tap on a stop', async () => {
    const { requests, manifestLoads } = renderManifest(day, 'en', {
      'GET /driver/stops/11': { data: { order_id: 11, reference: 'SO-11' } },
    });
    const card = await screen.findByTestId('stop-11');
    // Both presses fire inside one act on the same card, so the second arrives before the screen
    // has rendered the result of the first.
    await act(async () => {
      fireEvent.press(card);
      fireEvent.press(card);
    });
    expect(await screen.findByTestId('stop-confirm')).toBeOnTheScreen();
    expect(requests.filter((r) => r.path === '/driver/stops/11')).toHaveLength(1);
    await press('page-back');
    // A single step back must end on the manifest. A second page opened by the double tap would
    // still show its back button here.
    expect(screen.queryByTestId('page-back')).toBeNull();
    expect(await screen.findByTestId('stop-11')).toBeOnTheScreen();
    expect(manifestLoads()).toBe(2);
  });

  it('reloads once a hand-over that ends after the driver left the stop has settled, says so, and offers no proof', async () => {
    // Holds the delivery request open until the test answers it, so the driver can leave the stop
    // while the hand-over is still running.
    const deliver = heldRoute();
    const { manifestLoads } = renderManifest(day, 'en', {
      'GET /driver/stops/11': { data: { order_id: 11, reference: 'SO-11' } },
      'POST /orders/11/deliver': deliver.route,
    });
    await screen.findByTestId('stop-11');
    await press('stop-11');
    await act(async () => fireEvent.press(await screen.findByTestId('stop-confirm')));
    await press('confirm-delivery-yes');
    await press('page-back');
    // Reloaded now, the manifest would still show the stop as it was before the hand-over.
    expect(manifestLoads()).toBe(1);
    // The answer settles the hand-over, and that sets off the second load, with the stop's page
    // already closed.
    await deliver.answer({ data: { id: 3 } });
    expect(await screen.findByTestId('stop-11')).toBeOnTheScreen();
    expect(manifestLoads()).toBe(2);
    expect(screen.getByText('Delivery recorded.')).toBeOnTheScreen();
    // The message is all the driver gets here: the offer to add proof must not appear over the
    // manifest.
    expect(screen.queryByText('Add proof of delivery')).toBeNull();
  });
});
