/*
 * Renders the count list against replies given per route and checks what a worker sees: which
 * sessions are listed, their subtitles, the empty and failure views, and the ways to load again.
 * The builders shape a server reply, renderList mounts the screen with it, and the count of list
 * requests shows whether a step really loaded anew or left the old list standing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { AppLanguage } from '@l10n/app_localizations';
import { press } from '../../../test/actions';
import { heldRoute } from '../../../test/deferred';
import type { FakeReply, FakeRoute } from '../../../test/fake_back_office';
import { renderScreen } from '../../../test/render_screen';
import type { JsonObject } from '@/models/json_reader';
import { CountScreen } from './count_screen';

/**
 * Serves both as the route key, after "GET ", and as the path that listLoads matches.
 */
const LIST = '/stock/counts';
const failureText = 'Something went wrong. Please try again.';
const noConnectionText = 'No connection. Check the signal and try again.';

/**
 * A session that is listed unless told otherwise. The extras are spread last and replace a whole
 * field without merging: passing mode with just a label_ar drops its value as well.
 */
const session = (id: number, extra: JsonObject = {}): JsonObject => ({
  id,
  reference: `CNT-${id}`,
  mode: { value: 'cycle', label_ar: 'جرد دوري' },
  status: { value: 'counting', label_ar: 'قيد العدّ' },
  ...extra,
});

const sessionsOf = (...entries: JsonObject[]): JsonObject => ({ data: { sessions: entries } });

function renderList(list: FakeRoute, locale: AppLanguage = 'en', extra: Record<string, FakeRoute> = {}) {
  const { requests } = renderScreen((service) => <CountScreen service={service} />, {
    routes: { [`GET ${LIST}`]: list, ...extra },
    locale,
  });
  // Counts afresh at every call, so a test can compare before and after a step. The path must
  // match exactly, which keeps a sheet's request, such as /stock/counts/61, out of the number.
  return { requests, listLoads: () => requests.filter((r) => r.path === LIST).length };
}

describe('CountScreen', () => {
  // The mode label stays Arabic in both languages because it comes from the server; the title, the
  // button label and the other subtitle parts follow the locale.
  it.each<[AppLanguage, string, string, string]>([
    ['en', 'Stock counts', 'Refresh', 'جرد دوري · Blind count · Warehouse held still'],
    ['ar', 'جرد المخزون', 'تحديث', 'جرد دوري · عدّ أعمى · المستودع متوقف'],
  ])(
    'lists only the sessions that accept counts, in reply order, in %s',
    async (locale, title, refresh, subtitle) => {
      // Ids 3, 1, 2 are deliberately out of order, so a list sorted by id would fail the order
      // check below.
      renderList(
        sessionsOf(
          session(3, { is_freezing: true }),
          session(1, { status: { value: 'reviewing' } }),
          session(2, { is_blind: false }),
          session(4, { status: { value: 'draft' } }),
          session(5, { status: { value: 'closed' } }),
        ),
        locale,
      );
      const first = await screen.findByTestId('count-3');
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByTestId('counts-refresh')).toHaveProp('accessibilityLabel', refresh);
      expect(within(first).getByText('CNT-3')).toBeOnTheScreen();
      expect(screen.getByTestId('count-subtitle-3')).toHaveTextContent(subtitle);
      expect(screen.getByTestId('count-subtitle-2')).toHaveTextContent('جرد دوري');
      for (const hidden of [1, 4, 5]) expect(screen.queryByTestId(`count-${hidden}`)).toBeNull();
      // The anchored pattern takes the cards alone; without the end anchor, count-subtitle-3 would
      // still not match, but an id with a suffix after its digits would.
      const order = screen.getAllByTestId(/^count-\d+$/).map((card) => card.props.testID as string);
      expect(order).toEqual(['count-3', 'count-2']);
    },
  );

  it.each<[string, JsonObject, string]>([
    [
      'a session without is_blind is blind',
      session(1, { mode: { label_ar: 'جرد شامل' } }),
      'جرد شامل · Blind count',
    ],
    [
      'a session that is not blind but holds the warehouse still',
      session(1, { is_blind: false, is_freezing: true }),
      'جرد دوري · Warehouse held still',
    ],
    [
      'a blind session with an empty mode label starts with the joiner',
      session(1, { mode: { label_ar: '' } }),
      ' · Blind count',
    ],
    ['a session without mode that is neither', session(1, { mode: null, is_blind: false }), ''],
  ])('subtitles: %s', async (_case, entry, subtitle) => {
    renderList(sessionsOf(entry));
    // The default normalizer trims the text, which would hide the leading space of " · Blind
    // count"; the text is compared as it is rendered.
    expect(await screen.findByTestId('count-subtitle-1')).toHaveTextContent(subtitle, {
      normalizer: (text: string) => text,
    });
  });

  // A reply without sessions, or without data at all, counts as an empty list and not as a
  // failure.
  it.each<[AppLanguage, string, JsonObject, string, string]>([
    [
      'en',
      'only sessions that are not counting',
      sessionsOf(session(1, { status: { value: 'reviewing' } }), session(2, { status: {} })),
      'No count sheet is open.',
      'A supervisor opens a sheet; it appears here when counting starts.',
    ],
    [
      'ar',
      'no sessions',
      { data: {} },
      'لا توجد ورقة جرد مفتوحة.',
      'يفتح المشرف ورقة الجرد، وتظهر هنا عند بدء العدّ.',
    ],
    [
      'en',
      'no data',
      {},
      'No count sheet is open.',
      'A supervisor opens a sheet; it appears here when counting starts.',
    ],
  ])(
    'shows the empty view in %s for %s, without pull to refresh',
    async (locale, _case, reply, title, detail) => {
      renderList(reply, locale);
      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(screen.getByText(detail)).toBeOnTheScreen();
      // The empty view stands outside a list, so there is nothing to pull.
      expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
    },
  );

  // A reply that arrives but cannot be read ends in the same text as an error status; a lost
  // connection has its own.
  it.each<[string, JsonObject | FakeReply, string]>([
    ['an error status', { status: 500, json: { message: 'down' } }, failureText],
    ['a session without id', sessionsOf({ reference: 'CNT-1' } as JsonObject), failureText],
    ['sessions that are not a list', { data: { sessions: { id: 1 } } }, failureText],
    ['a network failure', { networkError: 'offline' }, noConnectionText],
  ])(
    'shows the failure text without Retry for %s; the refresh button loads again',
    async (_case, reply, text) => {
      let replies = 0;
      // The first request gets the failing reply and later ones get a list with session 1, so the
      // card can appear only after a second load.
      const { listLoads } = renderList(() => (replies++ === 0 ? reply : sessionsOf(session(1))));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.queryByTestId('pending-retry')).toBeNull();
      // The server's own message from the error status must not reach the worker.
      expect(screen.queryByText('down')).toBeNull();
      await press('counts-refresh');
      expect(await screen.findByTestId('count-1')).toBeOnTheScreen();
      expect(listLoads()).toBe(2);
    },
  );

  it('loads anew by a pull on the list, showing the progress indicator meanwhile', async () => {
    const held = heldRoute();
    const { listLoads } = renderList(held.route);
    await held.answer(sessionsOf(session(1)));
    // The test renderer's list drops its refresh control: the pull is its onRefresh.
    const pull = screen.UNSAFE_getByType(FlatList).props.refreshControl as {
      props: { onRefresh: () => void };
    };
    // The second request is still unanswered after the pull, so the loading indicator can be seen
    // before session 2 arrives.
    await act(async () => pull.props.onRefresh());
    expect(await screen.findByTestId('pending-loading')).toBeOnTheScreen();
    await held.answer(sessionsOf(session(2)));
    expect(screen.getByTestId('count-2')).toBeOnTheScreen();
    expect(listLoads()).toBe(2);
  });

  it('opens the sheet of a tapped session, once for a double tap, and reloads the list when it closes', async () => {
    const { requests, listLoads } = renderList(sessionsOf(session(61)), 'en', {
      'GET /stock/counts/61': { data: { ...session(61), lines: [{ id: 7, sku: 'BK-7', name: 'الأيام' }] } },
    });
    const card = await screen.findByTestId('count-61');
    // Both presses share one act, so the second lands before React has rendered the effect of the
    // first.
    await act(async () => {
      fireEvent.press(card);
      fireEvent.press(card);
    });
    expect(await screen.findByTestId('count-line-7')).toBeOnTheScreen();
    expect(requests.filter((r) => r.path === '/stock/counts/61')).toHaveLength(1);
    // Opening the sheet loads nothing in the list; the second list request belongs to the return
    // from it.
    expect(listLoads()).toBe(1);
    await press('page-back');
    expect(screen.queryByTestId('count-line-7')).toBeNull();
    expect(await screen.findByTestId('count-61')).toBeOnTheScreen();
    expect(listLoads()).toBe(2);
  });
});
