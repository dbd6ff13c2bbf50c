/*
 * Renders the queue screen against fake routes and checks what a reply turns into: cards, the
 * empty view or the failure with Retry, and when the list is requested again. Each test goes
 * through `renderQueue`, which answers the list route with a given reply or function and hands
 * back the recorded requests, so a test can count loads as well as read the screen. Many replies
 * have members left out, null or of the wrong type, because how they are read is part of what is
 * checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AppLanguage } from '@l10n/app_localizations';
import { press } from '../../../test/actions';
import type { FakeRoute } from '../../../test/fake_back_office';
import { renderScreen } from '../../../test/render_screen';
import type { JsonObject, JsonValue } from '@/models/json_reader';
import { quarvelColors } from '@/theme/quarvel_theme';
import { PrepQueueScreen } from './prep_queue_screen';

/**
 * Serves both as the route's key and as the path `queueLoads` compares with, so a change to the
 * sorting, page size or parameter order of the request has to be made here too.
 */
const QUEUE = '/fulfillments?sort=id&page[size]=50';

const picking: JsonObject = {
  id: 5,
  order: { id: 41, reference: 'SO-0041', library: 'مكتبة النور' },
  status: { value: 'picking', label_ar: 'قيد التجهيز' },
  items: [
    { id: 51, product: 'الأيام', required_quantity: 5, picked_quantity: 3 },
    { id: 52, product: 'ديوان المتنبي', required_quantity: 2 },
    { id: 53, product: 'كليلة ودمنة', required_quantity: 9 },
  ],
  exceptions: [{ id: 1 }, { id: 2, resolved_at: null }],
};

/**
 * The text entry must be skipped without failing the load, and the last one must still get its
 * card although it has no items, order id or status value.
 */
const queue: JsonObject = {
  data: [
    picking,
    'not a fulfilment',
    { id: 6, order: { reference: 'SO-0042' }, status: { label_ar: 'بانتظار التجهيز' } },
  ],
};

function renderQueue(list: FakeRoute, locale: AppLanguage = 'en', extra: Record<string, FakeRoute> = {}) {
  const { requests } = renderScreen((service) => <PrepQueueScreen service={service} />, {
    routes: { [`GET ${QUEUE}`]: list, ...extra },
    locale,
  });
  // A function, not a number: `requests` goes on growing after the render, and each call counts
  // the loads made up to then.
  return { requests, queueLoads: () => requests.filter((r) => r.path === QUEUE).length };
}

describe('PrepQueueScreen', () => {
  // Two exceptions take the dual in Arabic, a single word without a digit, so the expected texts
  // are written out per language.
  it.each<[AppLanguage, string, string, string]>([
    ['en', 'Orders to prepare', 'Refresh', '2 open exceptions'],
    ['ar', 'طلبات للتحضير', 'تحديث', 'استثناءان مفتوحان'],
  ])(
    'shows one card per fulfilment in reply order, with its library, reference, status and line count, in %s',
    async (locale, title, refresh, exceptions) => {
      const { requests } = renderQueue(queue, locale);
      const first = await screen.findByTestId('prep-5');
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByTestId('prep-refresh')).toHaveProp('accessibilityLabel', refresh);
      expect(within(first).getByText('مكتبة النور')).toBeOnTheScreen();
      expect(within(first).getByText('SO-0041')).toBeOnTheScreen();
      // Three lines, whatever their quantities.
      expect(within(first).getByText('قيد التجهيز · 3')).toBeOnTheScreen();
      expect(within(first).getByText(exceptions)).toHaveStyle({ color: quarvelColors.error });
      expect(screen.getByTestId('prep-6')).toBeOnTheScreen();
      // Compares the whole list of requests, so an additional one, say for each card, would fail
      // here.
      expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${QUEUE}`]);
    },
  );

  // One fulfilment's card: its title, reference, status line and open-exception line (null: none shown).
  it.each<[string, JsonObject, string, string, string, string | null]>([
    ['no order.library', { order: { id: 7, reference: 'SO-7' } }, 'SO-7', 'SO-7', 'بانتظار · 0', null],
    ['no order at all', { order: null }, '', '', 'بانتظار · 0', null],
    [
      'a resolved exception only',
      { exceptions: [{ id: 1, resolved_at: '2025-03-01T10:00:00+03:00' }] },
      'مكتبة',
      'SO-1',
      'بانتظار · 0',
      null,
    ],
    [
      'exceptions open without the key, open with it null, resolved, and entries that are not objects',
      { exceptions: [{ id: 1 }, { id: 2, resolved_at: null }, { id: 3, resolved_at: 'x' }, 4, 'open', null] },
      'مكتبة',
      'SO-1',
      'بانتظار · 0',
      '2 open exceptions',
    ],
    [
      'no status label',
      { status: { value: 'picking' }, items: [{ id: 1 }, 'x', { id: 2 }] },
      'مكتبة',
      'SO-1',
      ' · 2',
      null,
    ],
  ])('shows a fulfilment with %s', async (_case, extra, title, reference, summary, exceptions) => {
    // The spread is shallow: a case replaces whole members. With `status: { value: 'picking' }`
    // the Arabic label is gone too, and two objects among three items give ' · 2'.
    const entry: JsonObject = {
      id: 9,
      order: { id: 1, reference: 'SO-1', library: 'مكتبة' },
      status: { value: 'pending', label_ar: 'بانتظار' },
      ...extra,
    };
    renderQueue({ data: [entry] });
    const card = await screen.findByTestId('prep-9');
    // Reads the texts in the order drawn, since title and reference can be equal: for 'SO-7'
    // twice, `getByText` would throw on finding two.
    const texts = within(card)
      .getAllByText(/.*/)
      .map((node) => node.props.children as JsonValue);
    expect(texts.slice(0, 3)).toEqual([title, reference, summary]);
    if (exceptions === null) expect(within(card).queryByText(/exception/)).toBeNull();
    else expect(within(card).getByText(exceptions)).toBeOnTheScreen();
  });

  // A missing list, a null one and one whose entries are all skipped end alike: as an empty queue,
  // not as a failure, hence no Retry.
  it.each<[AppLanguage, string, JsonObject, string, string]>([
    ['en', 'no data', {}, 'Nothing is waiting to be prepared.', 'Approved orders appear here.'],
    ['ar', 'data null', { data: null }, 'لا يوجد ما ينتظر التحضير.', 'تظهر هنا الطلبات المعتمدة.'],
    [
      'en',
      'only entries that are not objects',
      { data: [1, 'x'] },
      'Nothing is waiting to be prepared.',
      'Approved orders appear here.',
    ],
  ])('shows the empty view, without a button, in %s for %s', async (locale, _case, reply, title, detail) => {
    renderQueue(reply, locale);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(detail)).toBeOnTheScreen();
    expect(screen.queryByTestId('pending-retry')).toBeNull();
  });

  // The last two replies arrive as successes and fail while being read: one object that cannot be
  // read fails the whole load, whereas an entry that is no object is merely skipped.
  it.each<[string, JsonObject | { status: number; json: JsonObject }]>([
    ['an error status', { status: 503, json: { message: 'down' } }],
    ['a fulfilment without id', { data: [{ order: { reference: 'SO-1' } }] }],
    ['a status that is a plain text', { data: [{ id: 1, status: 'pending' }] }],
  ])('shows the failure with Retry for %s, and Retry loads again', async (_case, reply) => {
    let replies = 0;
    // The post-increment gives the bad reply to the first load alone; Retry gets the good queue.
    const { queueLoads } = renderQueue(() => (replies++ === 0 ? reply : queue));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByText('down')).toBeNull();
    await press('pending-retry');
    expect(await screen.findByTestId('prep-5')).toBeOnTheScreen();
    expect(queueLoads()).toBe(2);
  });

  it('reloads from the app bar', async () => {
    const { queueLoads } = renderQueue(queue);
    await screen.findByTestId('prep-5');
    await press('prep-refresh');
    expect(await screen.findByTestId('prep-5')).toBeOnTheScreen();
    expect(queueLoads()).toBe(2);
  });

  it('opens the job of a tapped fulfilment, once for a double tap, and reloads the queue when it closes', async () => {
    // The second load brings another status, so the changed line on the card proves that the
    // reload reached the screen.
    let loads = 0;
    const { requests, queueLoads } = renderQueue(
      () =>
        loads++ === 0
          ? queue
          : { data: [{ ...picking, status: { value: 'picked', label_ar: 'تم التجهيز' } }] },
      'en',
      { 'GET /fulfillments/5': { data: picking } },
    );
    const card = await screen.findByTestId('prep-5');
    // Both presses share one `act`, so the second comes before the updates of the first are
    // flushed, as in a real double tap.
    await act(async () => {
      fireEvent.press(card);
      fireEvent.press(card);
    });
    expect(await screen.findByTestId('pick-51')).toBeOnTheScreen();
    expect(requests.filter((r) => r.path === '/fulfillments/5')).toHaveLength(1);
    // Still one load while the job is open: the second belongs to closing it.
    expect(queueLoads()).toBe(1);
    await press('page-back');
    expect(screen.queryByTestId('pick-51')).toBeNull();
    expect(await screen.findByText('تم التجهيز · 3')).toBeOnTheScreen();
    expect(queueLoads()).toBe(2);
  });
});
