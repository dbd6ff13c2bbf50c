/*
 * Renders the driver's returns against faked replies and follows a pickup from the card's button
 * through the confirmation to the POST, the message and the reload. The outcome of a failed POST
 * depends on what is known about it: a plain refusal shows a failure, one that may have arrived
 * asks the driver to check, and one that never left waits and is sent again by itself. Most tests
 * count the GET and POST requests as well as reading the screen, since a wrong repeat or a missing
 * reload would not show in the texts alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { AppLanguage } from '@l10n/app_localizations';
import { isDisabled, press } from '../../../test/actions';
import { heldRoute } from '../../../test/deferred';
import type { FakeReply, FakeRoute, FakeRoutes } from '../../../test/fake_back_office';
import { renderScreen } from '../../../test/render_screen';
import type { JsonObject } from '@/models/json_reader';
import { ReturnsScreen } from './returns_screen';

/**
 * Also the key under which a test passes its own list reply to replace the default one.
 */
const LIST = 'GET /driver/returns';

/**
 * Both lines hold 5 units on purpose: the card must say 2 items and show 5 twice, so a sum of 10
 * or a count of units would fail. The null pickup time is what gives the card its button.
 */
const rashid: JsonObject = {
  id: 7,
  reference: 'RET-7',
  version: 2,
  status: { value: 'assigned', label_ar: 'مسند' },
  library: { name: 'مكتبة الرشيد', phone: '+962 79 555 0141', address: 'شارع الملكة رانيا', owner: 'خالد' },
  lines: [
    { product: 'الأيام', sku: 'BK-1', quantity: 5 },
    { product: 'ديوان المتنبي', sku: 'BK-2', quantity: 5 },
  ],
  picked_up_at: null,
};
/**
 * The time in picked_up_at alone marks this one as collected, as it has no status. It also lacks a
 * library, so its reference has to serve as the title.
 */
const collected: JsonObject = { id: 8, reference: 'RET-8', picked_up_at: '08:15', lines: [] };

/**
 * Takes unknown entries so that a test can put numbers, texts or null among the pickups; the cast
 * lets them through the JSON type.
 */
const listOf = (...pickups: unknown[]): JsonObject => ({ data: { pickups } }) as JsonObject;

function renderReturns(routes: FakeRoutes, locale: AppLanguage = 'en') {
  // The test's routes are spread last, so one under the same key wins over the default list of one
  // open and one collected pickup.
  const rendered = renderScreen((service) => <ReturnsScreen service={service} />, {
    routes: { [LIST]: listOf(rashid, collected), ...routes },
    locale,
  });
  // Filters the request log when called, so the same helper gives 0 before a press and 1 after it.
  const sent = (method: string, path: string) =>
    rendered.requests.filter((request) => request.method === method && request.path === path);
  return { ...rendered, listLoads: () => sent('GET', '/driver/returns').length, sent };
}

/**
 * Returns a copy, so the shared pickup stays uncollected for the tests that follow.
 */
const pickedUp = (pickup: JsonObject): JsonObject => ({ ...pickup, picked_up_at: '09:30' });

describe('ReturnsScreen', () => {
  it.each<[AppLanguage, string, string, string, string]>([
    ['en', 'Returns to collect', '2 items', 'I have the boxes', 'Collected'],
    ['ar', 'مرتجعات للاستلام', 'صنفان', 'استلمت الطرود', 'تم الاستلام'],
  ])('in %s shows a card per pickup, a collected one without its button', async (locale, ...texts) => {
    const [title, items, button, done] = texts;
    renderReturns({}, locale);
    const card = within(await screen.findByTestId('return-7'));
    expect(screen.getByText(title)).toBeOnTheScreen();
    for (const text of ['مكتبة الرشيد', 'RET-7', 'شارع الملكة رانيا', '+962 79 555 0141', items, button])
      expect(card.getByText(text)).toBeOnTheScreen();
    expect(card.getByText('الأيام')).toBeOnTheScreen();
    expect(card.getAllByText('5')).toHaveLength(2); // the units of each line, not their sum
    const other = within(screen.getByTestId('return-8'));
    expect(other.getByText(done)).toBeOnTheScreen();
    expect(other.getAllByText('RET-8')).toHaveLength(2); // the title, for want of a library name
    // A collected pickup has no button at all, rather than a disabled one.
    expect(screen.queryByTestId('return-pickup-8')).toBeNull();
    expect(screen.getByTestId('return-pickup-7')).toBeOnTheScreen();
  });

  it.each<[string, JsonObject, string | null]>([
    ['no library name: the reference', { reference: 'RET-9' }, 'RET-9'],
    ['a library without name: the reference', { reference: 'RET-9', library: { phone: null } }, 'RET-9'],
    ['neither: an empty title', {}, null],
  ])(
    'titles a pickup with %s, and leaves out the address and phone it lacks',
    async (_case, members, title) => {
      renderReturns({ [LIST]: listOf({ id: 9, ...members }) });
      const card = within(await screen.findByTestId('return-9'));
      // Found twice because the reference stands in for the title and still has its own place on
      // the card.
      if (title !== null) expect(card.getAllByText(title)).toHaveLength(2);
      // Missing lines read as an empty list, so the card counts 0 items instead of failing the
      // load.
      expect(card.getByText('0 items')).toBeOnTheScreen();
      expect(card.queryByText('+962 79 555 0141')).toBeNull();
    },
  );

  it.each<[string, JsonObject, AppLanguage, string, string]>([
    [
      'no data',
      {},
      'en',
      'No return is assigned to you.',
      'A return appears here once it has been approved and assigned.',
    ],
    [
      'data without pickups',
      { data: {} },
      'ar',
      'لا يوجد مرتجع مسند إليك.',
      'يظهر المرتجع هنا بعد الموافقة عليه وإسناده إليك.',
    ],
    [
      'only entries that are not objects',
      listOf(3, 'x', null),
      'en',
      'No return is assigned to you.',
      'A return appears here once it has been approved and assigned.',
    ],
  ])(
    'shows the empty view for a reply with %s: no Retry, no pull to refresh',
    async (_case, reply, locale, title, detail) => {
      renderReturns({ [LIST]: reply }, locale);
      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(screen.getByText(detail)).toBeOnTheScreen();
      expect(screen.queryByTestId('pending-retry')).toBeNull();
      // The pull belongs to the FlatList, so its absence shows that the empty view cannot be
      // pulled.
      expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
    },
  );

  // In the last two rows the status is fine but the content is not. One pickup without an id fails
  // the whole load even beside a good one, unlike an entry that is no object, which is skipped. A
  // version sent as text is refused, not converted.
  it.each<[string, AppLanguage, JsonObject | FakeReply, string, string]>([
    [
      'an error status',
      'en',
      { status: 503, json: { message: 'down' } },
      'Something went wrong. Please try again.',
      'Retry',
    ],
    [
      'a lost connection',
      'ar',
      { networkError: 'offline' },
      'لا يوجد اتصال. تحقّق من الإشارة وحاول مجددًا.',
      'إعادة المحاولة',
    ],
    [
      'a pickup without id',
      'en',
      listOf(rashid, { reference: 'RET-2' }),
      'Something went wrong. Please try again.',
      'Retry',
    ],
    [
      'a text version',
      'en',
      listOf({ ...rashid, version: '2' }),
      'Something went wrong. Please try again.',
      'Retry',
    ],
  ])('shows the failure view for %s, and Retry loads again', async (_case, locale, reply, text, retry) => {
    let calls = 0;
    // Counts before comparing: call 1 gets the bad reply, call 2, made by Retry, the good list.
    const route: FakeRoute = () => (++calls === 1 ? reply : listOf(rashid));
    renderReturns({ [LIST]: route }, locale);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('down')).toBeNull();
    expect(screen.getByText(retry)).toBeOnTheScreen();
    await press('pending-retry');
    expect(await screen.findByTestId('return-7')).toBeOnTheScreen();
  });

  it.each<[AppLanguage, string]>([
    ['en', 'Yes, collected'],
    ['ar', 'نعم، استلمتها'],
  ])('names a collection, not a delivery, on the confirming button (%s)', async (locale, yes) => {
    renderReturns({ [LIST]: listOf(rashid) }, locale);
    await press('return-pickup-7');
    expect(screen.getByTestId('return-pickup-yes-7')).toHaveTextContent(yes);
  });

  it('confirms, sends the version without a key, says so, reloads and shows the pickup collected', async () => {
    let calls = 0;
    const { sent, listLoads } = renderReturns({
      // The list answers differently the second time, so the collected card at the end can only
      // come from the reload, not from the screen marking it by itself.
      [LIST]: () => (++calls === 1 ? listOf(rashid) : listOf(pickedUp(rashid))),
      'POST /returns/7/pickup': { data: {} },
    });
    await press('return-pickup-7');
    expect(screen.getByText('Confirm you have collected these?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'This records that the goods are with you. They are counted and credited at the warehouse, not here.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Cancel')).toBeOnTheScreen();
    await press('return-pickup-yes-7');
    const [post] = sent('POST', '/returns/7/pickup');
    // Compares the whole body: the version loaded with the pickup goes back unchanged and nothing
    // else is sent with it.
    expect(post?.body).toEqual({ version: 2 });
    expect(post?.headers['idempotency-key']).toBeUndefined();
    expect(await screen.findByText('Recorded. Take them to the warehouse.')).toBeOnTheScreen();
    expect(within(await screen.findByTestId('return-7')).getByText('Collected')).toBeOnTheScreen();
    expect(screen.queryByTestId('return-pickup-7')).toBeNull();
    // One load on opening and one after the recorded pickup.
    expect(listLoads()).toBe(2);
  });

  it('sends version 0 for a pickup without one', async () => {
    const { sent } = renderReturns({
      [LIST]: listOf({ ...rashid, version: null }),
      'POST /returns/7/pickup': { data: {} },
    });
    await press('return-pickup-7');
    await press('return-pickup-yes-7');
    // A null version is accepted and sent as 0, whereas the text version above fails the load.
    expect(sent('POST', '/returns/7/pickup')[0]?.body).toEqual({ version: 0 });
  });

  it.each<[string, () => void]>([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['closing the dialog', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
  ])('sends nothing after %s and stays ready', async (_case, dismiss) => {
    const { sent } = renderReturns({});
    await press('return-pickup-7');
    // Dismissing settles the confirmation the screen is waiting for; the async act lets the code
    // after it run, so a POST sent by mistake would be seen below.
    await act(async () => dismiss());
    expect(screen.queryByText('Confirm you have collected these?')).toBeNull();
    expect(sent('POST', '/returns/7/pickup')).toHaveLength(0);
    expect(isDisabled('return-pickup-7')).toBe(false);
  });

  it('opens one dialog for a double tap', async () => {
    renderReturns({});
    // Waits for the button first, then presses twice within one act, so the second tap comes
    // before the dialog is drawn.
    const button = await screen.findByTestId('return-pickup-7');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getAllByText('Confirm you have collected these?')).toHaveLength(1);
  });

  it('disables every card’s button while a pickup is sent, so another card sends nothing', async () => {
    // Holds the reply back until the test gives it, which keeps the screen in its sending state
    // long enough to look at both buttons.
    const pickup = heldRoute();
    const second: JsonObject = { ...rashid, id: 10, reference: 'RET-10' };
    const { sent } = renderReturns({
      [LIST]: listOf(rashid, second),
      'POST /returns/7/pickup': pickup.route,
    });
    await press('return-pickup-7');
    await press('return-pickup-yes-7');
    expect([isDisabled('return-pickup-7'), isDisabled('return-pickup-10')]).toEqual([true, true]);
    await press('return-pickup-10');
    // The tap on card 10 must not even open its dialog, so there is nothing left to confirm once
    // the first pickup is done.
    expect(screen.queryByText('Confirm you have collected these?')).toBeNull();
    await pickup.answer({ data: {} });
    expect(await screen.findByText('Recorded. Take them to the warehouse.')).toBeOnTheScreen();
    expect(sent('POST', '/returns/10/pickup')).toHaveLength(0);
    // The lock covers the sending only: after the answer the other card can be used again.
    expect(isDisabled('return-pickup-10')).toBe(false);
  });

  // The first two rows differ only in the message member. With it the 500 is a readable refusal
  // and reads as a plain failure; without it nobody can tell whether the pickup was recorded, so
  // the driver is told to check.
  it.each<[string, AppLanguage, FakeReply, string]>([
    // A stale version (409) reloads the list instead: test/refusals.test.tsx.
    [
      'a server error in its envelope (500)',
      'en',
      { status: 500, json: { code: 'SERVER_ERROR', message: 'down' } },
      'Something went wrong. Please try again.',
    ],
    // The pickup carries no key: one that may have reached the server is not sent again.
    [
      'a server error without its envelope (500)',
      'en',
      { status: 500, json: { code: 'SERVER_ERROR' } },
      'Not confirmed: check before sending again.',
    ],
    [
      'a connection lost once it was sent',
      'ar',
      { networkError: 'offline' },
      'لم يتأكد التسجيل: تحقّق قبل الإرسال مجددًا.',
    ],
  ])(
    'says a refused pickup failed for %s, keeps the card’s button and reloads nothing',
    async (_case, locale, reply, text) => {
      const { listLoads } = renderReturns({ 'POST /returns/7/pickup': reply }, locale);
      await press('return-pickup-7');
      await press('return-pickup-yes-7');
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(isDisabled('return-pickup-7')).toBe(false);
      // Still the opening load only: none of these failures fetches the list again.
      expect(listLoads()).toBe(1);
    },
  );

  it('keeps a pickup whose connection never opened, and sends it once by itself when it can', async () => {
    // Set before the render, so that the timer which sends the waiting pickup is a fake one the
    // test can move forward.
    jest.useFakeTimers();
    let calls = 0;
    // The unsent mark sets this failure apart from the lost connection above: the request never
    // left, so sending it again cannot record the pickup twice. Attempt 1 fails this way and
    // attempt 2 succeeds.
    const { listLoads, sent } = renderReturns({
      'POST /returns/7/pickup': (): FakeReply | JsonObject =>
        ++calls === 1 ? { networkError: 'offline', unsent: true } : { data: {} },
    });
    await press('return-pickup-7');
    await press('return-pickup-yes-7');
    expect(await screen.findByTestId('return-waiting-7')).toHaveTextContent(
      'Waiting for signal: it will be sent by itself.',
    );
    // While the pickup waits, its button stays disabled, so the driver cannot add a second one to
    // it.
    expect(isDisabled('return-pickup-7')).toBe(true);
    expect(screen.queryByText('Recorded. Take them to the warehouse.')).toBeNull();
    // Moves the clock 15 seconds within act and lets promises settle between timers, so the
    // repeated POST and its redraw both happen here.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15_000);
    });
    expect(await screen.findByText('Recorded. Take them to the warehouse.')).toBeOnTheScreen();
    // Two requests are logged, the one that never left and its repeat, and both carry version 2,
    // the one read when the driver confirmed.
    expect(sent('POST', '/returns/7/pickup')).toHaveLength(2);
    expect(sent('POST', '/returns/7/pickup').map((request) => request.body)).toEqual([
      { version: 2 },
      { version: 2 },
    ]);
    // The reload may still be under way when the success message appears, so the count is waited
    // for.
    await waitFor(() => expect(listLoads()).toBe(2));
    jest.useRealTimers();
  });

  it('replaces the success message with the failure when the reload fails, and shows the failure view', async () => {
    let calls = 0;
    renderReturns({
      [LIST]: () => (++calls === 1 ? listOf(rashid) : { status: 500, json: {} }),
      'POST /returns/7/pickup': { data: {} },
    });
    await press('return-pickup-7');
    await press('return-pickup-yes-7');
    expect(await screen.findByTestId('pending-retry')).toBeOnTheScreen();
    // Found twice: once in the failure view that takes the list's place and once as the message
    // that replaced the success text.
    expect(screen.getAllByText('Something went wrong. Please try again.')).toHaveLength(2);
    expect(screen.queryByText('Recorded. Take them to the warehouse.')).toBeNull();
  });

  it('loads anew from the app bar and by a pull, showing the progress indicator meanwhile', async () => {
    // One held route serves all three loads, and each answer releases the one then waiting.
    const held = heldRoute();
    const { listLoads } = renderReturns({ [LIST]: held.route });
    await held.answer(listOf(rashid));
    await press('returns-refresh');
    expect(await screen.findByTestId('pending-loading')).toBeOnTheScreen();
    // The library's name changes with each reply, so the text on screen tells which load it came
    // from.
    await held.answer(listOf({ ...rashid, library: { name: 'مكتبة النور' } }));
    expect(screen.getByText('مكتبة النور')).toBeOnTheScreen();

    // The test renderer's list drops its refresh control: the pull is its onRefresh.
    const pull = screen.UNSAFE_getByType(FlatList).props.refreshControl as {
      props: { onRefresh: () => void };
    };
    // Called directly, since there is no control on screen to pull; the async act lets the load
    // start and the indicator be drawn.
    await act(async () => pull.props.onRefresh());
    expect(await screen.findByTestId('pending-loading')).toBeOnTheScreen();
    await held.answer(listOf(rashid));
    expect(screen.getByText('مكتبة الرشيد')).toBeOnTheScreen();
    // The opening, the app bar and the pull each made one load.
    expect(listLoads()).toBe(3);
  });
});
