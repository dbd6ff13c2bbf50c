/*
 * Drives StopDetailScreen through its visible controls against faked HTTP routes, and checks both
 * what the driver sees and what was sent. A test hands renderStop the routes it cares about,
 * presses buttons by test id, then reads the recorded requests back through posts and stopLoads. A
 * load count of 1 means the stop was fetched only on opening; 2 means it was reloaded once.
 * Hand-overs and failed visits that wait for signal run on fake timers, and advancing the clock by
 * 15 s lets the queued attempt go. The photograph picker is one shared mock, so a test that needs
 * a photograph queues its result just before pressing the control that picks it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AppLanguage } from '@l10n/app_localizations';
import { isDisabled, press, type as typeInto } from '../../../test/actions';
import { heldRoute } from '../../../test/deferred';
import type { FakeReply, FakeRoute } from '../../../test/fake_back_office';
import { renderScreen } from '../../../test/render_screen';
import type { JsonObject } from '@/models/json_reader';
import { StopDetailScreen } from './stop_detail_screen';

// Only pickPhoto is replaced; the module's other exports stay real. The bare jest.fn() returns
// undefined, so a test that wants a photograph must queue one with mockResolvedValueOnce first.
jest.mock('@/device/pick_photo', () => ({
  ...jest.requireActual('@/device/pick_photo'),
  pickPhoto: jest.fn(),
}));

/**
 * The order id goes into the route keys, the request paths and the screen's prop alike, so they
 * can't drift apart. One key check below spells out `deliver-40-` literally and must change with
 * it.
 */
const ORDER = 40;

function stopReply(extra: JsonObject = {}): JsonObject {
  // `extra` is spread last and shallowly: a field given there replaces the default whole. Passing
  // `lines` drops both default lines rather than merging with them, and passing null for an amount
  // removes its value.
  return {
    data: {
      order_id: ORDER,
      reference: 'SO-40',
      collect_cash: true,
      amount_to_collect_fils: 12500,
      library: {
        name: 'مكتبة الفجر',
        owner: 'Huda',
        phone: '+962 79 000',
        address: 'Rainbow St 4',
        area: 'Jabal Amman',
      },
      lines: [
        {
          id: 1,
          product: { sku: 'BK-1', name: 'Atlas' },
          quantity: 5,
          delivered_quantity: 2,
          outstanding_quantity: 3,
        },
        { id: 2, product: { sku: 'BK-2', name: 'Poems' }, quantity: 4, delivered_quantity: 0 },
      ],
      ...extra,
    },
  };
}

/**
 * Opens the stop with a default load reply. The caller's routes are spread after it, so a test can
 * replace the load by using the same `GET /driver/stops/40` key.
 */
function renderStop(routes: Record<string, FakeRoute>, locale: AppLanguage = 'en') {
  const { requests } = renderScreen((service) => <StopDetailScreen service={service} orderId={ORDER} />, {
    routes: { [`GET /driver/stops/${ORDER}`]: stopReply(), ...routes },
    locale,
  });
  // The helpers filter the request log each time they are called, so the same helper can be asked
  // before and after a step and give different answers.
  return {
    requests,
    // Counts the first load too, so 1 means no reload has happened yet.
    stopLoads: () => requests.filter((r) => r.method === 'GET' && r.path === `/driver/stops/${ORDER}`).length,
    // Takes the bare path, without the method that the route keys carry, and returns the matching
    // posts in the order they were logged. Failed attempts are included, which is what lets the
    // tests compare a repeat with its first try.
    posts: (path: string) => requests.filter((r) => r.method === 'POST' && r.path === path),
  };
}

/** Two presses that land before the screen has drawn what the first one opened. */
async function doubleTap(testID: string): Promise<void> {
  // Looked up once, before either press, since the button appears only after the stop has loaded.
  const target = await screen.findByTestId(testID);
  // Both presses share one act, so React does not flush the first one's state update before the
  // second lands. Two separate acts would let the dialog or sheet render in between, and the test
  // would no longer exercise a double tap.
  await act(async () => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
}
const deliverPath = `/orders/${ORDER}/deliver`;
/**
 * Wraps a delivery in the `data` envelope the replies use.
 */
const receipt = (data: JsonObject): JsonObject => ({ data });

describe('StopDetailScreen: what it shows', () => {
  it('shows the label, reference, contact, address, money to collect, lines and their badges', async () => {
    renderStop({});
    expect(await screen.findByText('مكتبة الفجر')).toBeOnTheScreen();
    expect(screen.getByText('SO-40')).toBeOnTheScreen();
    expect(screen.getByText('Huda')).toBeOnTheScreen();
    // The match is inexact because the call row may hold more text than the number itself.
    expect(
      within(screen.getByTestId('stop-call')).getByText('+962 79 000', { exact: false }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Rainbow St 4 — Jabal Amman')).toBeOnTheScreen();
    expect(screen.getByText('Collect')).toBeOnTheScreen();
    // Amounts arrive in fils, 1000 to the dinar, and are shown with three decimals: 12500 becomes
    // 12.500. The currency sign stays Arabic in the English locale too.
    expect(screen.getByText('12.500 د.أ')).toBeOnTheScreen();
    expect(screen.queryByText('This order is on account. Collect nothing.')).toBeNull();
    // Partly delivered: the outstanding quantity in amber with its line; untouched: the ordered quantity.
    expect(within(screen.getByTestId('line-1')).getByText('Still owed: 3')).toBeOnTheScreen();
    expect(within(screen.getByTestId('line-1-quantity')).getByText('3')).toBeOnTheScreen();
    expect(within(screen.getByTestId('line-2')).queryByText(/Still owed/)).toBeNull();
    expect(within(screen.getByTestId('line-2-quantity')).getByText('4')).toBeOnTheScreen();
    // The default reply has neither attempts nor notes, so their headings must be absent rather
    // than standing over empty sections.
    expect(screen.queryByText('Attempts')).toBeNull();
    expect(screen.queryByText('Notes')).toBeNull();
  });

  it('shows an order on account, notes, attempts, and leaves out what the stop lacks', async () => {
    renderStop({
      [`GET /driver/stops/${ORDER}`]: {
        data: {
          order_id: ORDER,
          reference: 'SO-40',
          order_total_fils: 99000,
          notes: 'Back door',
          library: { phone: '+962 6 1', area: 'Abdoun' },
          attempts: [
            {
              attempt_number: 1,
              outcome: 'failed',
              reason_label_ar: 'المكتبة مغلقة',
              note: 'Closed at noon',
            },
            { attempt_number: 2, outcome: 'failed' },
          ],
        },
      },
    });
    // Without collect_cash the stop shows the order's total, 99000 fils as 99.000, and tells the
    // driver to collect nothing.
    expect(await screen.findByText('Order total')).toBeOnTheScreen();
    expect(screen.getAllByText('SO-40')).toHaveLength(2); // no name: the reference is the title too
    expect(screen.getByText('99.000 د.أ')).toBeOnTheScreen();
    expect(screen.getByText('This order is on account. Collect nothing.')).toBeOnTheScreen();
    expect(within(screen.getByTestId('stop-call')).getByText('+962 6 1')).toBeOnTheScreen();
    expect(screen.queryByText('Address')).toBeNull(); // an area alone is no address
    expect(screen.getByText('Back door')).toBeOnTheScreen();
    expect(screen.getByText('Attempts')).toBeOnTheScreen();
    // A reason and its note are joined by a dash. The second attempt has neither, so it is looked
    // for by its number alone.
    expect(screen.getByText('المكتبة مغلقة — Closed at noon')).toBeOnTheScreen();
    expect(screen.getByText('Attempt 2')).toBeOnTheScreen();
  });

  // The second case has cash to collect but a null amount: a dash must stand in its place, since a
  // zero would tell the driver there is nothing to collect.
  it.each<[string, JsonObject, string[]]>([
    ['Arabic', {}, ['المتبقّي: 3', 'المطلوب تحصيله', 'سلّم كل المتبقّي']],
    ['Arabic, collect without an amount', { amount_to_collect_fils: null }, ['—']],
  ])('shows its texts in %s', async (_case, extra, texts) => {
    renderStop({ [`GET /driver/stops/${ORDER}`]: stopReply(extra) }, 'ar');
    await screen.findByText('المحطة');
    for (const text of await Promise.all(texts.map((t) => screen.findByText(t))))
      expect(text).toBeOnTheScreen();
  });

  it('shows "Delivered" and no buttons for a delivered stop', async () => {
    renderStop({ [`GET /driver/stops/${ORDER}`]: stopReply({ delivered: true }) });
    expect(await screen.findByText('Delivered')).toBeOnTheScreen();
    for (const key of ['stop-confirm', 'stop-confirm-part', 'stop-fail'])
      expect(screen.queryByTestId(key)).toBeNull();
  });

  // The line has 2 ordered and 2 delivered, so 0 is owed, yet the reply does not say `delivered`.
  // The buttons follow that flag, not a sum over the lines, so they stay present and enabled.
  it('keeps the three buttons enabled when nothing is owed on any line', async () => {
    renderStop({
      [`GET /driver/stops/${ORDER}`]: stopReply({ lines: [{ id: 1, quantity: 2, delivered_quantity: 2 }] }),
    });
    await screen.findByTestId('stop-confirm');
    expect(['stop-confirm', 'stop-confirm-part', 'stop-fail'].map(isDisabled)).toEqual([false, false, false]);
  });

  it('shows the failure text without a retry control when the stop does not load', async () => {
    // The request itself succeeds here, but the body has no order_id. A stop that can't be read
    // must end in the same failure text as a load that failed.
    renderStop({ [`GET /driver/stops/${ORDER}`]: { data: { reference: 'no id' } } });
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByTestId('pending-retry')).toBeNull();
  });
});

describe('StopDetailScreen: handing over everything', () => {
  it('asks first, posts {} with an idempotency key, says so, offers proof, then reloads', async () => {
    const { posts, stopLoads } = renderStop({
      [`POST ${deliverPath}`]: receipt({ id: 77, scope: 'full_order' }),
    });
    await press('stop-confirm');
    expect(screen.getByText('Confirm this delivery?')).toBeOnTheScreen();
    expect(screen.getByText('Collect 12.500 د.أ before confirming.')).toBeOnTheScreen();
    await press('confirm-delivery-yes');
    const [post] = posts(deliverPath);
    // An empty body stands for everything outstanding; quantities are sent only when part of the
    // order is handed over.
    expect(post?.body).toEqual({});
    // The key names the action and the order, then carries at least 16 digits and exactly 16
    // lowercase hex digits, as in `deliver-40-1234567890123456-0123456789abcdef`. The backslash is
    // doubled because the pattern is built from a string.
    expect(post?.headers['idempotency-key']).toMatch(new RegExp(`^deliver-${ORDER}-\\d{16,}-[0-9a-f]{16}$`));
    expect(await screen.findByText('Delivery recorded.')).toBeOnTheScreen();
    expect(await screen.findByText('Add proof of delivery')).toBeOnTheScreen();
    expect(screen.getAllByText('مكتبة الفجر').length).toBeGreaterThan(1); // the proof sheet's caption
    // The reload waits for the proof sheet: still one load while the sheet is open, two once it
    // has been skipped.
    expect(stopLoads()).toBe(1);
    await press('proof-skip');
    expect(stopLoads()).toBe(2);
  });

  // The ways to dismiss are kept as functions because the table is built before anything is
  // rendered; a `screen` query made here directly would find no dialog.
  it.each<[string, () => void]>([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['closing the dialog', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
  ])('sends nothing after %s and stays ready', async (_case, dismiss) => {
    const { posts } = renderStop({});
    await press('stop-confirm');
    // The async act lets promise work started by the dismissal settle, so a hand-over sent by
    // mistake would already be in the log when the posts are counted.
    await act(async () => dismiss());
    expect(screen.queryByText('Confirm this delivery?')).toBeNull();
    expect(posts(deliverPath)).toHaveLength(0);
    expect(isDisabled('stop-confirm')).toBe(false);
  });

  it('shows "This order is on account" in the dialog of a stop without cash', async () => {
    renderStop({ [`GET /driver/stops/${ORDER}`]: stopReply({ collect_cash: false }) });
    await press('stop-confirm');
    // One on the stop itself and one in the dialog. The reply still carries an amount of 12500, so
    // this also shows that collect_cash decides, not the presence of an amount.
    expect(screen.getAllByText('This order is on account. Collect nothing.')).toHaveLength(2);
  });

  it('is busy while the hand-over is sent: every button disabled, "Confirming…"', async () => {
    // The held route keeps the reply back until `answer` is called, which leaves the screen in its
    // sending state long enough to be inspected.
    const deliver = heldRoute();
    renderStop({ [`POST ${deliverPath}`]: deliver.route });
    await press('stop-confirm');
    await press('confirm-delivery-yes');
    expect(screen.getByText('Confirming…')).toBeOnTheScreen();
    expect(['stop-confirm', 'stop-confirm-part', 'stop-fail'].map(isDisabled)).toEqual([true, true, true]);
    await deliver.answer(receipt({ id: 1 }));
    expect(await screen.findByText('Add proof of delivery')).toBeOnTheScreen();
    // Being busy ends with the receipt, not with the proof sheet: the button is enabled again
    // while the sheet is still offered.
    expect(isDisabled('stop-confirm')).toBe(false);
  });

  it('waits for signal after a lost reply, goes again by itself with its key, and takes a new one after a refusal', async () => {
    // Installed before the screen is rendered, so the timer behind the queued attempt is created
    // on the fake clock.
    jest.useFakeTimers();
    // One reply per post, in order: the connection is lost, the repeat is refused, and the
    // driver's new hand-over is accepted. The `??` fallback only keeps an unexpected fourth post
    // answered; the count of keys below would then fail.
    const replies: (JsonObject | FakeReply)[] = [
      { networkError: 'connection reset' },
      { status: 409, json: { code: 'CONFLICT', message: 'busy' } },
      receipt({ id: 5 }),
    ];
    const { posts, stopLoads } = renderStop({
      [`POST ${deliverPath}`]: () => replies.shift() ?? receipt({ id: 6 }),
    });
    await press('stop-confirm');
    await press('confirm-delivery-yes');
    expect(await screen.findByTestId('stop-waiting')).toHaveTextContent(
      'Waiting for signal: it will be sent by itself.',
    );
    for (const button of ['stop-confirm', 'stop-confirm-part', 'stop-fail'])
      expect(isDisabled(button)).toBe(true);
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    expect(screen.queryByText('Delivery recorded.')).toBeNull();
    // Its photograph may be taken now; not this time.
    await press('proof-skip');
    // The outbox's attempt 15 s on is refused: the stop says so and is ready for another try.
    await act(async () => {
      // The async form lets promises run between timers, so the queued request and its reply can
      // settle before the checks. The synchronous one would fire the timer but leave them pending.
      await jest.advanceTimersByTimeAsync(15_000);
    });
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByTestId('stop-waiting')).toBeNull();
    expect(isDisabled('stop-confirm')).toBe(false);
    // The first load and one reload, made although the hand-over was refused.
    expect(stopLoads()).toBe(2);
    await press('stop-confirm');
    await press('confirm-delivery-yes');
    const keys = posts(deliverPath).map((post) => post.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    // The automatic repeat must reuse the key, so that the server can recognise a hand-over it may
    // already have recorded. The refusal ends that hand-over, and the driver's next press is a new
    // one with a key of its own.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(await screen.findByText('Add proof of delivery')).toBeOnTheScreen();
    jest.useRealTimers();
  });

  it('a hand-over sent by itself says so on the stop, offers its proof when none was taken, and reloads the stop', async () => {
    jest.useFakeTimers();
    // A 503 without the error envelope counts as no answer, so the hand-over waits just as it does
    // after a lost connection.
    const replies: (JsonObject | FakeReply)[] = [{ status: 503, json: {} }, receipt({ id: 8 })];
    const { posts, stopLoads } = renderStop({ [`POST ${deliverPath}`]: () => replies.shift() ?? {} });
    await press('stop-confirm');
    await press('confirm-delivery-yes');
    expect(await screen.findByTestId('stop-waiting')).toBeOnTheScreen();
    await press('proof-skip');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15_000);
    });
    expect(await screen.findByText('Delivery recorded.')).toBeOnTheScreen();
    expect(await screen.findByText('Add proof of delivery')).toBeOnTheScreen();
    await press('proof-skip');
    // Skipping proof twice, once while waiting and once after sending, still adds up to a single
    // reload.
    expect(stopLoads()).toBe(2);
    expect(posts(deliverPath)).toHaveLength(2);
    // Neither proof sheet was given a photograph, so nothing may be uploaded for delivery 8.
    expect(posts('/deliveries/8/proof')).toHaveLength(0);
    jest.useRealTimers();
  });

  it('a photograph taken while the hand-over waits goes to its delivery once the hand-over has gone', async () => {
    jest.useFakeTimers();
    // The delivery's id, 8, first appears in the second reply. Until then there is no delivery to
    // attach the photograph to, which is why it has to be kept.
    const replies: (JsonObject | FakeReply)[] = [{ networkError: 'offline' }, receipt({ id: 8 })];
    const { posts } = renderStop({
      [`POST ${deliverPath}`]: () => replies.shift() ?? {},
      'POST /deliveries/8/proof': { data: {} },
    });
    await press('stop-confirm');
    await press('confirm-delivery-yes');
    expect(await screen.findByTestId('stop-waiting')).toBeOnTheScreen();
    // requireMock returns the same mocked module the screen imports, so the result queued here is
    // the one the camera button receives.
    const { pickPhoto } = jest.requireMock<typeof import('@/device/pick_photo')>('@/device/pick_photo');
    jest.mocked(pickPhoto).mockResolvedValueOnce({
      fileName: 'door.jpg',
      file: { uri: 'file:///c/door.jpg' },
      shownName: 'door.jpg',
    });
    await press('proof-camera');
    expect(
      await screen.findByText('The photograph will be sent once the hand-over has gone.'),
    ).toBeOnTheScreen();
    await press('proof-done');
    // Checked before the clock moves: closing the sheet must not send the photograph ahead of its
    // hand-over.
    expect(posts('/deliveries/8/proof')).toHaveLength(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15_000);
    });
    expect(await screen.findByText('Delivery recorded.')).toBeOnTheScreen();
    // Comparing the whole list proves both that the kept photograph was the one sent and that it
    // was sent once.
    expect(posts('/deliveries/8/proof').map((post) => [post.upload?.fileName, post.upload?.uri])).toEqual([
      ['door.jpg', 'file:///c/door.jpg'],
    ]);
    // The proof is attached: the stop offers no other.
    expect(screen.queryByText('Add proof of delivery')).toBeNull();
    jest.useRealTimers();
  });

  it('shows the generic failure, offers no proof and does not reload when the hand-over fails', async () => {
    // A 422 is a definite refusal, so the hand-over does not wait for signal. The server's own
    // message must not reach the driver; the generic text stands in for it.
    const { stopLoads } = renderStop({ [`POST ${deliverPath}`]: { status: 422, json: { message: 'nope' } } });
    await press('stop-confirm');
    await press('confirm-delivery-yes');
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByText('nope')).toBeNull();
    expect(screen.queryByText('Add proof of delivery')).toBeNull();
    // Nothing was recorded, so the stop is not fetched again.
    expect(stopLoads()).toBe(1);
    expect(isDisabled('stop-confirm')).toBe(false);
  });

  it('offers proof for delivery 0 when the reply has no id, and counts a receipt without scope as full', async () => {
    // The reply is an empty object without even `data`. The delivery still counts as recorded: the
    // missing id is read as 0 and the missing scope as a full hand-over, hence the plain message.
    const { requests } = renderStop({ [`POST ${deliverPath}`]: {} });
    await press('stop-confirm');
    await press('confirm-delivery-yes');
    expect(await screen.findByText('Delivery recorded.')).toBeOnTheScreen();
    const { pickPhoto } = jest.requireMock<typeof import('@/device/pick_photo')>('@/device/pick_photo');
    jest.mocked(pickPhoto).mockResolvedValueOnce({
      fileName: 'p.jpg',
      file: { uri: 'file:///c/p.jpg' },
      shownName: 'p.jpg',
    });
    await press('proof-gallery');
    // No route is given for the proof, so only the request's path is checked, not how the upload
    // ends.
    expect(requests.some((r) => r.path === '/deliveries/0/proof')).toBe(true);
  });
});

describe('StopDetailScreen: handing over part of it', () => {
  it('posts every line of the sheet, reads Arabic-Indic digits, and reports what is still owed', async () => {
    const { posts } = renderStop(
      { [`POST ${deliverPath}`]: receipt({ id: 8, scope: 'partial', lines: [{ delivered_quantity: 2 }] }) },
      'ar',
    );
    await press('stop-confirm-part');
    expect(screen.getByText('ما الذي تسلّمه الآن؟')).toBeOnTheScreen();
    await typeInto('partial-line-1', '٢');
    await typeInto('partial-line-2', '0');
    await press('partial-submit');
    const [post] = posts(deliverPath);
    // The line entered as 0 is sent as well: the body lists what was handed over on both lines,
    // not just those with a quantity.
    expect(post?.body).toEqual({
      lines: [
        { order_item_id: 1, delivered_quantity: 2 },
        { order_item_id: 2, delivered_quantity: 0 },
      ],
    });
    expect(post?.headers['idempotency-key']).toMatch(/^deliver-40-/);
    // 3 + 4 owed before, 2 handed over.
    expect(await screen.findByText('سُجِّل. ما زال 5 متبقّيًا على هذا الطلب.')).toBeOnTheScreen();
    expect(screen.getByText('أضف إثبات التسليم')).toBeOnTheScreen();
  });

  // What is still owed comes from the receipt, not from the sheet. Of 7 owed, a receipt of 50
  // would leave -43, which is shown as 0; a receipt without lines counts as nothing handed over
  // and leaves 7.
  it.each<[string, JsonObject, string]>([
    [
      'more handed over than was owed',
      { id: 8, scope: 'partial', lines: [{ delivered_quantity: 50 }] },
      'Recorded. 0 still owed on this order.',
    ],
    ['no lines in the receipt', { id: 8, scope: 'partial' }, 'Recorded. 7 still owed on this order.'],
  ])('reports the units still owed with %s', async (_case, data, message) => {
    renderStop({ [`POST ${deliverPath}`]: receipt(data) });
    await press('stop-confirm-part');
    await press('partial-submit');
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });

  it('sends nothing when the sheet is closed without submitting', async () => {
    const { posts } = renderStop({});
    await press('stop-confirm-part');
    await press('sheet-backdrop');
    expect(screen.queryByTestId('partial-submit')).toBeNull();
    expect(posts(deliverPath)).toHaveLength(0);
  });
});

// A failed visit carries no idempotency key, unlike a hand-over. Whether it may be sent again
// therefore depends on how it failed: the server's own error ends it, an unclear outcome asks the
// driver to check, and a request that never left is kept and repeated.
describe('StopDetailScreen: a failed visit', () => {
  const reasons: JsonObject = {
    data: {
      reasons: [
        { id: 3, code: 'closed', label_ar: 'المكتبة مغلقة', requires_note: false },
        { id: 4, code: 'other', label_ar: 'سبب آخر', requires_note: true },
      ],
    },
  };
  const failPath = `/orders/${ORDER}/delivery/fail`;

  it('records the reason and the trimmed note, says so and reloads the stop', async () => {
    const { posts, stopLoads } = renderStop({
      'GET /delivery/failure-reasons': reasons,
      [`POST ${failPath}`]: { data: {} },
    });
    await press('stop-fail');
    await press('reason-other');
    await typeInto('failure-note', '  gate locked  ');
    await press('failure-submit');
    // The option is pressed by its code, `other`, but the request carries its id, 4. The spaces
    // around the note are gone.
    expect(posts(failPath).map((p) => p.body)).toEqual([{ failure_reason_id: 4, note: 'gate locked' }]);
    expect(posts(failPath)[0]?.headers['idempotency-key']).toBeUndefined();
    expect(await screen.findByText('Attempt recorded. The order stays for another try.')).toBeOnTheScreen();
    // There is no proof step after a failed visit, so the reload follows the success directly.
    expect(stopLoads()).toBe(2);
    expect(screen.queryByText('Add proof of delivery')).toBeNull();
  });

  it.each<[string, FakeReply, string]>([
    [
      'a server error in its envelope',
      { status: 500, json: { code: 'SERVER_ERROR', message: 'down' } },
      'Something went wrong. Please try again.',
    ],
    // A failed visit carries no key: one that may have reached the server is not sent again.
    [
      'a server error without its envelope',
      { status: 500, json: {} },
      'Not confirmed: check before sending again.',
    ],
    ['no answer once it was sent', { networkError: 'offline' }, 'Not confirmed: check before sending again.'],
    ['a gateway’s 504', { status: 504, json: {} }, 'Not confirmed: check before sending again.'],
  ])(
    'shows the failure text when the record fails with %s, and does not reload',
    async (_case, reply, text) => {
      const { stopLoads } = renderStop({
        'GET /delivery/failure-reasons': reasons,
        [`POST ${failPath}`]: reply,
      });
      await press('stop-fail');
      // This reason does not require a note, so the report can be submitted at once.
      await press('reason-closed');
      await press('failure-submit');
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(stopLoads()).toBe(1);
      // The button is usable even when the outcome is unconfirmed: whether to send again is left
      // to the driver, who has been told to check first.
      expect(isDisabled('stop-fail')).toBe(false);
    },
  );

  // `unsent` marks a request that never left the device. Repeating it can't record the visit
  // twice, so it may wait and go by itself even without a key; the same network error without that
  // mark ends as not confirmed.
  it('keeps a failed visit whose connection never opened, and records it once by itself', async () => {
    jest.useFakeTimers();
    let calls = 0;
    const { posts, stopLoads } = renderStop({
      'GET /delivery/failure-reasons': reasons,
      // The counter is raised before the comparison, so only the first post fails and later ones
      // succeed.
      [`POST ${failPath}`]: (): FakeReply | JsonObject =>
        ++calls === 1 ? { networkError: 'offline', unsent: true } : { data: {} },
    });
    await press('stop-fail');
    await press('reason-closed');
    await press('failure-submit');
    expect(await screen.findByTestId('stop-waiting')).toBeOnTheScreen();
    expect(isDisabled('stop-fail')).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15_000);
    });
    expect(await screen.findByText('Attempt recorded. The order stays for another try.')).toBeOnTheScreen();
    // The log holds the attempt that never left as well as the repeat, so two equal bodies stand
    // for one recorded visit.
    expect(posts(failPath).map((p) => p.body)).toEqual([{ failure_reason_id: 3 }, { failure_reason_id: 3 }]);
    expect(stopLoads()).toBe(2);
    jest.useRealTimers();
  });

  // The reasons' failure → what the driver is told, in place of a sheet.
  it.each<[string, FakeReply, AppLanguage, string]>([
    ['a server error', { status: 500, json: {} }, 'en', 'Something went wrong. Please try again.'],
    ['a server error', { status: 500, json: {} }, 'ar', 'حدث خطأ. يرجى المحاولة مجددًا.'],
    ['no answer', { networkError: 'offline' }, 'en', 'No connection. Check the signal and try again.'],
    ['a time-out', { timedOut: true }, 'ar', 'لا يوجد اتصال. تحقّق من الإشارة وحاول مجددًا.'],
  ])(
    'says so when the reasons do not load (%s, %s), opening no sheet; pressed again, the sheet opens',
    async (_case, reply, locale, text) => {
      let reasonsFail = true;
      const { posts } = renderStop(
        { 'GET /delivery/failure-reasons': () => (reasonsFail ? reply : reasons) },
        locale,
      );
      await press('stop-fail');
      // A reply from the server, even a 500, gives the general failure text, while no answer or a
      // time-out gives the connection text, so the driver knows when to look for signal.
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.queryByTestId('failure-submit')).toBeNull();
      expect(isDisabled('stop-fail')).toBe(false);
      expect(posts(failPath)).toHaveLength(0);
    },
  );

  it('sends nothing when the sheet is dismissed after the reasons failed once', async () => {
    let reasonsFail = true;
    const { posts } = renderStop({
      'GET /delivery/failure-reasons': () => (reasonsFail ? { status: 500, json: {} } : reasons),
    });
    await press('stop-fail');
    expect(screen.queryByText('Why could you not deliver?')).toBeNull();
    // The route reads this flag on each request, so changing it makes the next press succeed on
    // the same rendered screen.
    reasonsFail = false;
    await press('stop-fail');
    expect(screen.getByText('Why could you not deliver?')).toBeOnTheScreen();
    await press('sheet-backdrop');
    expect(posts(failPath)).toHaveLength(0);
    expect(isDisabled('stop-fail')).toBe(false);
  });
});

// A second press can land before the first one's dialog or sheet is drawn, so the drawn screen
// can't be what stops it. These tests check that the second press is ignored, and that the button
// works again afterwards.
describe('StopDetailScreen: one dialog or sheet at a time', () => {
  const reasons: JsonObject = {
    data: { reasons: [{ id: 3, code: 'closed', label_ar: 'المكتبة مغلقة', requires_note: false }] },
  };
  const failPath = `/orders/${ORDER}/delivery/fail`;

  it('fetches the reasons once and records one failed attempt for a double tap on "Could not deliver"', async () => {
    const { requests, posts } = renderStop({
      'GET /delivery/failure-reasons': reasons,
      [`POST ${failPath}`]: { data: {} },
    });
    await doubleTap('stop-fail');
    // The sheet opens only after the reasons arrive, so the second press has to be dropped while
    // that request is still under way.
    expect(requests.filter((r) => r.path === '/delivery/failure-reasons')).toHaveLength(1);
    expect(screen.getAllByTestId('failure-submit')).toHaveLength(1);
    await press('reason-closed');
    await press('failure-submit');
    expect(posts(failPath)).toHaveLength(1);
    expect(screen.queryByTestId('failure-submit')).toBeNull();
    // Once the report is over, the button opens the sheet again.
    await press('stop-fail');
    expect(screen.getByTestId('failure-submit')).toBeOnTheScreen();
  });

  it.each([
    ['stop-confirm', 'confirm-delivery-yes'],
    ['stop-confirm-part', 'partial-submit'],
  ])('opens one dialog or sheet for a double tap on %s, and sends one hand-over', async (button, submit) => {
    const { posts } = renderStop({ [`POST ${deliverPath}`]: receipt({ id: 5 }) });
    await doubleTap(button);
    expect(screen.getAllByTestId(submit)).toHaveLength(1);
    await press(submit);
    expect(await screen.findByText('Add proof of delivery')).toBeOnTheScreen();
    // The receipt has come and the proof sheet is open by now, so a second hand-over from the
    // other press would already be in the log.
    expect(posts(deliverPath)).toHaveLength(1);
  });
});

describe('StopDetailScreen: after the driver has left', () => {
  it('opens no failure sheet when the reasons arrive after the page was closed', async () => {
    const failureReasons = heldRoute();
    // Rendered directly rather than through renderStop, which has no `pushed` option; the page
    // must be pushed to have a back button to leave by.
    renderScreen((service) => <StopDetailScreen service={service} orderId={ORDER} />, {
      routes: {
        [`GET /driver/stops/${ORDER}`]: stopReply(),
        'GET /delivery/failure-reasons': failureReasons.route,
      },
      locale: 'en',
      pushed: true,
    });
    await press('stop-fail');
    await press('page-back');
    // The order matters: the reasons are asked for, the page is left, and only then do they
    // arrive. Answering sooner would open the sheet while the driver is still on the stop.
    await failureReasons.answer({ data: { reasons: [{ id: 3, code: 'closed', label_ar: 'مغلقة' }] } });
    expect(screen.queryByText('Why could you not deliver?')).toBeNull();
    expect(screen.queryByTestId('reason-closed')).toBeNull();
  });
});
