/*
 * Renders the intake list against faked replies and checks its cards, its empty and failure views,
 * and its reloads from Retry, from the app bar and on coming back from a counter. The replies are
 * raw JSON, so the reading of the server's data is tested along with the drawing. Requests are
 * counted through renderList, which is how a test tells a real reload from a list that merely
 * stayed on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AppLanguage } from '@l10n/app_localizations';
import { press } from '../../../test/actions';
import type { FakeRoute } from '../../../test/fake_back_office';
import { renderScreen } from '../../../test/render_screen';
import type { JsonObject } from '@/models/json_reader';
import { ReturnIntakeScreen } from './return_intake_screen';

/**
 * Compared whole, query included: a changed status filter or page size leaves the route unanswered
 * and the load count at zero.
 */
const LIST = '/returns?filter[status]=in_transit&page[size]=50';

/**
 * Three entries, two cards: the text entry is skipped without failing the load, and return 32 is
 * shown although it has neither library nor lines.
 */
const inTransit: JsonObject = {
  data: [
    {
      id: 31,
      reference: 'RET-31',
      status: { value: 'in_transit', label_ar: 'في الطريق' },
      library: { name: 'مكتبة الفجر' },
      lines: [{ id: 7, requested_quantity: 2 }],
    },
    'not a return',
    { id: 32, reference: 'RET-32', status: { label_ar: 'في الطريق' } },
  ],
};

function renderList(list: FakeRoute, locale: AppLanguage = 'en', extra: Record<string, FakeRoute> = {}) {
  const { requests } = renderScreen((service) => <ReturnIntakeScreen service={service} />, {
    // The list's key holds its query, so the exact query is what the route answers.
    routes: { [`GET ${LIST}`]: list, ...extra },
    locale,
  });
  // A function rather than a number, because requests are still being added after the render: each
  // call counts those made so far.
  return { requests, listLoads: () => requests.filter((r) => r.path === LIST).length };
}

describe('ReturnIntakeScreen', () => {
  it.each<[AppLanguage, string, string]>([
    ['en', 'Returns to receive', 'Refresh'],
    ['ar', 'مرتجعات واردة', 'تحديث'],
  ])(
    'shows one card per return, named by its library or its reference, in %s',
    async (locale, title, refresh) => {
      const { requests } = renderList(inTransit, locale);
      const first = await screen.findByTestId('intake-31');
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByTestId('intake-refresh')).toHaveProp('accessibilityLabel', refresh);
      expect(within(first).getByText('مكتبة الفجر')).toBeOnTheScreen();
      expect(within(first).getByText('RET-31 · في الطريق')).toBeOnTheScreen();
      const second = screen.getByTestId('intake-32');
      expect(within(second).getAllByText(/^RET-32/)).toHaveLength(2); // title and subtitle
      // Exactly one request: drawing the cards loads no return by itself, the incomplete one
      // included.
      expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${LIST}`]);
    },
  );

  it.each<[AppLanguage, string, JsonObject, string, string]>([
    [
      'en',
      'no data',
      {},
      'No return is waiting at the counter.',
      'A return appears here once a driver has collected it.',
    ],
    [
      'ar',
      'data null',
      { data: null },
      'لا يوجد مرتجع بانتظار الاستلام.',
      'يظهر المرتجع هنا بعد أن يجمعه السائق.',
    ],
    [
      'en',
      'an empty list',
      { data: [] },
      'No return is waiting at the counter.',
      'A return appears here once a driver has collected it.',
    ],
    [
      'en',
      'only entries that are not objects',
      { data: [1, null] },
      'No return is waiting at the counter.',
      '',
    ],
  ])('shows the empty view, without a button, in %s for %s', async (locale, _case, reply, title, detail) => {
    renderList(reply, locale);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    if (detail !== '') expect(screen.getByText(detail)).toBeOnTheScreen();
    expect(screen.queryByTestId('pending-retry')).toBeNull();
  });

  it.each<[string, JsonObject | { status: number; json: JsonObject }]>([
    ['an error status', { status: 500, json: { message: 'down' } }],
    ['a return without id', { data: [{ reference: 'RET-1' }] }],
    ['data an object', { data: { id: 31 } }],
  ])('shows the failure with Retry for %s, and Retry loads again', async (_case, reply) => {
    let replies = 0;
    // The counter is compared before it goes up: request 0 gets the bad reply, request 1 and later
    // ones the good list.
    const { listLoads } = renderList(() => (replies++ === 0 ? reply : inTransit));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    // The server's own message stays off the screen; the user sees the app's text instead.
    expect(screen.queryByText('down')).toBeNull();
    await press('pending-retry');
    expect(await screen.findByTestId('intake-31')).toBeOnTheScreen();
    expect(listLoads()).toBe(2);
  });

  it('reloads from the app bar', async () => {
    const { listLoads } = renderList(inTransit);
    await screen.findByTestId('intake-31');
    await press('intake-refresh');
    expect(await screen.findByTestId('intake-31')).toBeOnTheScreen();
    expect(listLoads()).toBe(2);
  });

  it('opens the counter for a tapped return, once for a double tap, and reloads when it closes', async () => {
    const { requests, listLoads } = renderList(inTransit, 'en', {
      'GET /returns/31': { data: { id: 31, reference: 'RET-31', lines: [{ id: 7, requested_quantity: 2 }] } },
    });
    const card = await screen.findByTestId('intake-31');
    // Both taps fall inside one act, so the second reaches the card before the counter has been
    // drawn over it.
    await act(async () => {
      fireEvent.press(card);
      fireEvent.press(card);
    });
    expect(await screen.findByTestId('intake-count-7')).toBeOnTheScreen();
    expect(requests.filter((r) => r.path === '/returns/31')).toHaveLength(1);
    // Opening the counter leaves the list as loaded; the second load comes on closing it, so the
    // count goes from 1 here to 2 below.
    expect(listLoads()).toBe(1);
    await press('page-back');
    expect(screen.queryByTestId('intake-count-7')).toBeNull();
    expect(await screen.findByTestId('intake-31')).toBeOnTheScreen();
    expect(listLoads()).toBe(2);
  });
});
