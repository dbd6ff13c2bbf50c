import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { AppLanguage } from '@l10n/app_localizations';
import { appWrapper } from '../../../test/app_wrapper';
import { fakeBackOffice, type FakeReply, type FakeRoute } from '../../../test/fake_back_office';
import { DriverService } from '@/api/driver_service';
import type { JsonObject } from '@/models/json_reader';
import { ManifestScreen } from './manifest_screen';

function renderManifest(
  manifest: FakeRoute,
  locale: AppLanguage = 'en',
  extra: Record<string, FakeRoute> = {},
) {
  const { client, requests } = fakeBackOffice({ 'GET /driver/manifest': manifest, ...extra });
  render(<ManifestScreen service={new DriverService(client)} />, { wrapper: appWrapper(locale) });
  return { requests, manifestLoads: () => requests.filter((r) => r.path === '/driver/manifest').length };
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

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
    expect(await screen.findByText('Nothing assigned to you yet.')).toBeTruthy();
    expect(screen.getByText('Your stops appear here once a run is dispatched.')).toBeTruthy();
    expect(screen.queryByText(/stop\(s\)/)).toBeNull();
    expect(screen.queryByTestId('pending-retry')).toBeNull();
  });

  it('shows the totals, the runs with their counts, and the stops outside any run', async () => {
    renderManifest(day);
    expect(await screen.findByText('RUN-1 · في الطريق')).toBeTruthy();
    expect(screen.getByTestId('total-delivered')).toHaveTextContent('4');
    expect(screen.getByTestId('total-failed')).toHaveTextContent('1');
    expect(screen.getByTestId('total-remaining')).toHaveTextContent('7');
    expect(screen.getByText('2 stop(s)')).toBeTruthy();
    // A run without stops keeps its header, and its status label may be missing.
    expect(screen.getByText('RUN-2 · ')).toBeTruthy();
    expect(screen.getByText('0 stop(s)')).toBeTruthy();
    expect(screen.getByText('Not on a run')).toBeTruthy();
    expect(screen.getByText('1 stop(s)')).toBeTruthy();
  });

  it('draws each stop card from its stop', async () => {
    renderManifest(day);
    const first = within(await screen.findByTestId('stop-11'));
    expect(first.getByText('مكتبة النور')).toBeTruthy();
    expect(first.getByText('SO-11')).toBeTruthy();
    expect(first.getByText('1')).toBeTruthy();
    expect(first.getByText('Collect: 12.345 د.أ')).toBeTruthy();
    expect(first.getByText('Attempt 2')).toBeTruthy();

    const delivered = within(screen.getByTestId('stop-12'));
    expect(delivered.getByTestId('stop-badge-delivered')).toBeTruthy();
    expect(delivered.queryByText('2')).toBeNull();
    expect(delivered.getByText('Nothing to collect')).toBeTruthy();
    expect(delivered.queryByText(/Attempt/)).toBeNull();

    // No name, no position, no amount: the reference titles the card, "-" fills the badge, "—" the amount.
    const bare = within(screen.getByTestId('stop-13'));
    expect(bare.getAllByText('SO-13')).toHaveLength(2);
    expect(bare.getByText('-')).toBeTruthy();
    expect(bare.getByText('Collect: —')).toBeTruthy();
  });

  it('shows the texts with data in Arabic', async () => {
    renderManifest(day, 'ar');
    expect(await screen.findByText('2 محطة')).toBeTruthy();
    expect(screen.getByText('0 محطة')).toBeTruthy();
    expect(screen.getByText('خارج الرحلات')).toBeTruthy();
    expect(screen.getByText('المطلوب تحصيله: 12.345 د.أ')).toBeTruthy();
    expect(screen.getByText('محاولة 2')).toBeTruthy();
    expect(screen.getByText('توصيلات اليوم')).toBeTruthy();
  });

  it('hides the "Not on a run" section when every stop is on a run, and shows 0 totals when they are missing', async () => {
    renderManifest({ data: { shipments: [{ id: 1, reference: 'R', stops: [{ order_id: 5 }] }] } });
    expect(await screen.findByTestId('stop-5')).toBeTruthy();
    expect(screen.queryByText('Not on a run')).toBeNull();
    for (const total of ['total-delivered', 'total-failed', 'total-remaining']) {
      expect(screen.getByTestId(total)).toHaveTextContent('0');
    }
  });

  it.each<[string, JsonObject | FakeReply]>([
    ['a network failure', { networkError: 'offline' }],
    ['an error status', { status: 500, json: { code: 'X', message: 'server says no' } }],
    ['a stop without order_id', { data: { unbatched: [{ reference: 'SO-1' }] } }],
    ['a run without id', { data: { shipments: [{ reference: 'R' }] } }],
  ])('shows the failure view with Retry after %s, and Retry loads again', async (_case, reply) => {
    let calls = 0;
    renderManifest(() => (calls++ === 0 ? reply : day));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByText('server says no')).toBeNull();
    await press('pending-retry');
    expect(await screen.findByTestId('stop-11')).toBeTruthy();
  });

  it('reloads from the app bar, and a failed reload replaces the list by the failure view', async () => {
    let fail = false;
    const { manifestLoads } = renderManifest(() => (fail ? { networkError: 'offline' } : day));
    await screen.findByTestId('stop-11');
    fail = true;
    await press('manifest-refresh');
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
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
    expect(await screen.findByText('Stop')).toBeTruthy();
    expect(await screen.findByTestId('stop-confirm')).toBeTruthy();
    expect(manifestLoads()).toBe(1);
    await press('page-back');
    expect(await screen.findByTestId('stop-11')).toBeTruthy();
    expect(screen.queryByTestId('stop-confirm')).toBeNull();
    expect(manifestLoads()).toBe(2);
  });

  it('opens one page for a quick double tap on a stop', async () => {
    const { requests, manifestLoads } = renderManifest(day, 'en', {
      'GET /driver/stops/11': { data: { order_id: 11, reference: 'SO-11' } },
    });
    const card = await screen.findByTestId('stop-11');
    await act(async () => {
      fireEvent.press(card);
      fireEvent.press(card);
    });
    expect(await screen.findByTestId('stop-confirm')).toBeTruthy();
    expect(requests.filter((r) => r.path === '/driver/stops/11')).toHaveLength(1);
    await press('page-back');
    expect(screen.queryByTestId('page-back')).toBeNull();
    expect(await screen.findByTestId('stop-11')).toBeTruthy();
    expect(manifestLoads()).toBe(2);
  });

  it('shows nothing and offers no proof when a hand-over ends after the driver left the stop', async () => {
    let answer: (reply: JsonObject) => void = () => undefined;
    renderManifest(day, 'en', {
      'GET /driver/stops/11': { data: { order_id: 11, reference: 'SO-11' } },
      'POST /orders/11/deliver': () => new Promise<JsonObject>((resolve) => (answer = resolve)),
    });
    await screen.findByTestId('stop-11');
    await press('stop-11');
    await act(async () => fireEvent.press(await screen.findByTestId('stop-confirm')));
    await press('confirm-delivery-yes');
    await press('page-back');
    await act(async () => answer({ data: { id: 3 } }));
    expect(await screen.findByTestId('stop-11')).toBeTruthy();
    expect(screen.queryByText('Delivery recorded.')).toBeNull();
    expect(screen.queryByText('Add proof of delivery')).toBeNull();
  });
});
