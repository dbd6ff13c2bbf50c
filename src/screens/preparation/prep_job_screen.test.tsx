import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AppLanguage } from '@l10n/app_localizations';
import { isDisabled, press, type as typeInto } from '../../../test/actions';
import { heldRoute } from '../../../test/deferred';
import type { FakeReply, FakeRoute } from '../../../test/fake_back_office';
import { renderScreen } from '../../../test/render_screen';
import type { JsonObject } from '@/models/json_reader';
import { PrepJobScreen } from './prep_job_screen';

// The list batches its cell updates on a timer after each redraw (a keystroke, busy): on jest's
// timers it runs only when a test waits, inside act, instead of firing between two steps.
jest.useFakeTimers();

const JOB = 12;
const ORDER = 4410;
const jobPath = `/fulfillments/${JOB}`;
const recordPath = `${jobPath}/picking/record`;
const failure = 'Something went wrong. Please try again.';
const noConnection = 'No connection. Check the signal and try again.';
const wholeNumber = 'Enter a whole number.';
const tooLarge = 'Too large: at most 1,000,000.';

const atlas: JsonObject = { id: 51, product: 'Atlas', required_quantity: 5 };
const poems: JsonObject = { id: 52, product: 'قصائد', required_quantity: 2, picked_quantity: 2 };

/** The view keys of the step buttons, in the order the flow knows them. */
const STEP_KEYS = [
  'prep-start',
  'prep-confirm-all',
  'prep-complete',
  'prep-pack-start',
  'prep-pack-done',
  'prep-stage',
  'prep-mark-ready',
];

function job(status: string, extra: JsonObject = {}): JsonObject {
  return {
    id: JOB,
    order: { id: ORDER, reference: 'SO-2024-0410', library: 'مكتبة الفجر' },
    status: { value: status, label_ar: `حالة ${status}` },
    items: [atlas, poems],
    ...extra,
  };
}

const reply = (status: string, extra: JsonObject = {}): JsonObject => ({ data: job(status, extra) });

function renderJob(routes: Record<string, FakeRoute>, locale: AppLanguage = 'en') {
  const { requests } = renderScreen((service) => <PrepJobScreen service={service} fulfillmentId={JOB} />, {
    routes,
    locale,
  });
  return {
    requests,
    loads: () => requests.filter((r) => r.method === 'GET' && r.path === jobPath).length,
    posts: () => requests.filter((r) => r.method === 'POST').map((r) => ({ path: r.path, body: r.body })),
  };
}

/** The step buttons shown, by view key, top to bottom. */
function stepsShown(): string[] {
  return screen
    .queryAllByTestId(new RegExp(`^(${STEP_KEYS.join('|')})$`))
    .map((element) => String(element.props.testID));
}

const fieldText = (lineId: number): unknown => screen.getByTestId(`pick-count-${lineId}`).props.value;

describe('PrepJobScreen: what it shows', () => {
  it.each<[AppLanguage, string, string[]]>([
    ['en', 'Orders to prepare', ['Required', 'Picked', 'Record', 'All present', 'Picking done']],
    ['ar', 'طلبات للتحضير', ['المطلوبة', 'المجهّزة', 'تسجيل', 'الكل متوفر', 'انتهى التجهيز']],
  ])('shows the header, a card per line and the steps in %s', async (locale, title, texts) => {
    renderJob({ [`GET ${jobPath}`]: reply('picking') }, locale);
    const line = await screen.findByTestId('pick-51');
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('مكتبة الفجر')).toBeOnTheScreen();
    expect(screen.getByText('SO-2024-0410 · حالة picking')).toBeOnTheScreen();
    expect(within(line).getByText('Atlas')).toBeOnTheScreen();
    expect(within(screen.getByTestId('pick-52')).getByText('قصائد')).toBeOnTheScreen();
    expect(within(screen.getByTestId('pick-required-51')).getByText('5')).toBeOnTheScreen();
    expect(within(screen.getByTestId('pick-required-52')).getByText('2')).toBeOnTheScreen();
    for (const text of texts) expect(screen.getAllByText(text)[0]).toBeOnTheScreen();
  });

  it.each<[string, JsonObject, string, string]>([
    ['without a library, the reference', { reference: 'SO-7', library: null }, 'SO-7', 'SO-7 · حالة packing'],
    ['without an order, nothing', {}, '', ' · حالة packing'],
  ])('titles a fulfilment %s', async (_case, order, title, subtitle) => {
    renderJob({ [`GET ${jobPath}`]: reply('packing', { order }) });
    const header = await screen.findByTestId('prep-job-header');
    expect(within(header).getByText(subtitle)).toBeOnTheScreen();
    if (title !== '') expect(within(header).getByText(title)).toBeOnTheScreen();
  });

  it.each<[string, string, string]>([
    ['starts a field from the units picked so far', 'picked_quantity', '3'],
    ['starts a field from the units required before any pick', 'none', '5'],
  ])('%s', async (_case, member, text) => {
    const line = member === 'none' ? atlas : { ...atlas, picked_quantity: 3 };
    renderJob({ [`GET ${jobPath}`]: reply('picking', { items: [line] }) });
    await screen.findByTestId('pick-count-51');
    expect(fieldText(51)).toBe(text);
  });

  it.each<[AppLanguage, string]>([
    ['en', 'Short'],
    ['ar', 'ناقص'],
  ])('words the badge of a short line in %s', async (locale, short) => {
    renderJob(
      { [`GET ${jobPath}`]: reply('picking', { items: [{ ...atlas, picked_quantity: 3 }] }) },
      locale,
    );
    expect(within(await screen.findByTestId('pick-short-51')).getByText(short)).toBeOnTheScreen();
  });

  // picked_quantity (null: absent) and required_quantity → whether the line is marked short.
  it.each<[number | null, number, boolean]>([
    [3, 5, true],
    [5, 5, false],
    [6, 5, false],
    [null, 5, false],
    [0, 5, true],
  ])('picked %p of %p: the Short badge %p', async (picked, required, short) => {
    const line: JsonObject = { id: 51, product: 'Atlas', required_quantity: required };
    if (picked !== null) line.picked_quantity = picked;
    renderJob({ [`GET ${jobPath}`]: reply('picking', { items: [line] }) });
    await screen.findByTestId('pick-51');
    expect(screen.queryByTestId('pick-short-51') !== null).toBe(short);
    expect(screen.queryByText('Short') !== null).toBe(short);
  });

  it('shows the failure with Retry after a failed load, and Retry loads again', async () => {
    const replies: (FakeReply | JsonObject)[] = [
      { status: 500, json: { message: 'down' } },
      reply('pending'),
    ];
    const { loads } = renderJob({ [`GET ${jobPath}`]: () => replies.shift() ?? reply('pending') });
    expect(await screen.findByText(failure)).toBeOnTheScreen();
    expect(screen.queryByText('down')).toBeNull();
    await press('pending-retry');
    expect(await screen.findByTestId('prep-start')).toBeOnTheScreen();
    expect(loads()).toBe(2);
  });
});

describe('PrepJobScreen: the steps the status allows', () => {
  // status → the step buttons in order, and whether the Record buttons are enabled.
  it.each<[string, string[], boolean]>([
    ['pending', ['prep-start'], false],
    ['picking', ['prep-confirm-all', 'prep-complete'], true],
    ['picked', ['prep-pack-start'], false],
    ['packing', ['prep-pack-done'], false],
    ['packed', ['prep-stage'], false],
    ['ready_for_dispatch', ['prep-mark-ready'], false],
    ['dispatched', [], false],
    ['', [], false],
  ])('"%s" offers %p; Record enabled: %p', async (status, steps, recordEnabled) => {
    renderJob({ [`GET ${jobPath}`]: reply(status) });
    await screen.findByTestId('pick-51');
    expect(stepsShown()).toEqual(steps);
    for (const key of steps) expect(isDisabled(key)).toBe(false);
    expect([isDisabled('pick-record-51'), isDisabled('pick-record-52')]).toEqual([
      !recordEnabled,
      !recordEnabled,
    ]);
    // The fields stay editable whatever the status.
    expect(screen.getByTestId('pick-count-51')).not.toHaveProp('editable', false);
  });

  // The status, the button, what it posts and its label (repeated by the message); the server
  // then moves the fulfilment on, and the reload shows the next step.
  it.each<[string, string, string, string, string]>([
    ['pending', 'prep-start', `${jobPath}/picking/start`, 'Start picking', 'picking'],
    ['picking', 'prep-confirm-all', `${jobPath}/picking/confirm-all`, 'All present', 'picking'],
    ['picking', 'prep-complete', `${jobPath}/picking/complete`, 'Picking done', 'picked'],
    ['picked', 'prep-pack-start', `${jobPath}/packing/start`, 'Start packing', 'packing'],
    ['packing', 'prep-pack-done', `${jobPath}/packing/complete`, 'Packed', 'packed'],
    ['packed', 'prep-stage', `${jobPath}/stage`, 'Stage for dispatch', 'ready_for_dispatch'],
    ['ready_for_dispatch', 'prep-mark-ready', `/orders/${ORDER}/mark-ready`, 'Mark ready', 'done'],
  ])('"%s": %s posts to %s, says "%s" and reloads', async (status, key, path, label, next) => {
    let current = status;
    const { posts, loads } = renderJob({
      [`GET ${jobPath}`]: () => reply(current),
      [`POST ${path}`]: () => {
        current = next;
        return reply(next);
      },
    });
    await press(key);
    expect(posts()).toEqual([{ path, body: null }]);
    expect(await screen.findByTestId('pick-51')).toBeOnTheScreen();
    expect(loads()).toBe(2);
    expect(screen.getByText(`SO-2024-0410 · حالة ${next}`)).toBeOnTheScreen();
    // "All present" leaves its button in place: the message is the second text of that label.
    expect(screen.getAllByText(label)).toHaveLength(next === status ? 2 : 1);
  });

  it('words the message of a step in Arabic', async () => {
    let current = 'packing';
    renderJob(
      {
        [`GET ${jobPath}`]: () => reply(current),
        [`POST ${jobPath}/packing/complete`]: () => {
          current = 'packed';
          return reply('packed');
        },
      },
      'ar',
    );
    await press('prep-pack-done');
    expect(await screen.findByText('تم التغليف')).toBeOnTheScreen();
    expect(screen.getByText('تجهيز للإرسال')).toBeOnTheScreen();
  });

  it('marks order 0 ready for a fulfilment without an order', async () => {
    const { posts } = renderJob({
      [`GET ${jobPath}`]: reply('ready_for_dispatch', { order: null }),
      'POST /orders/0/mark-ready': {},
    });
    await press('prep-mark-ready');
    expect(posts()).toEqual([{ path: '/orders/0/mark-ready', body: null }]);
    // The button and the message.
    expect(await screen.findAllByText('Mark ready')).toHaveLength(2);
  });
});

describe('PrepJobScreen: recording a pick', () => {
  // What is typed in Atlas's field (required 5, picked 3; null: left alone) → the units sent, or the
  // line under the field when nothing may be sent.
  it.each<[string, string | null, number | string]>([
    ['left alone: the units picked so far', null, 3],
    ['a number and a letter', '12x', wholeNumber],
    ['emptied', '', wholeNumber],
    ['spaces only', '  ', wholeNumber],
    ['a word', 'two', wholeNumber],
    ['letters', 'abc', wholeNumber],
    ['a decimal fraction', '2.5', wholeNumber],
    ['a negative number, as typed', '-3', -3],
    ['twenty digits', '99999999999999999999', tooLarge],
    ['one above the largest', '1000001', tooLarge],
    ['Arabic-Indic digits', '٣', 3],
    ['Eastern Arabic-Indic digits', '۴', 4],
    ['the largest', '1000000', 1000000],
    ['more than required, as typed', '9', 9],
  ])('%s: %p', async (_case, typed, outcome) => {
    const { posts } = renderJob({
      [`GET ${jobPath}`]: reply('picking', { items: [{ ...atlas, picked_quantity: 3 }, poems] }),
      [`POST ${recordPath}`]: reply('picking'),
    });
    await screen.findByTestId('pick-count-51');
    if (typed !== null) await typeInto('pick-count-51', typed);
    await press('pick-record-51');
    if (typeof outcome === 'number') {
      expect(posts()).toEqual([
        { path: recordPath, body: { picks: [{ fulfillment_item_id: 51, picked_quantity: outcome }] } },
      ]);
      expect(screen.queryByTestId('pick-count-51-error')).toBeNull();
    } else {
      expect(screen.getByTestId('pick-count-51-error')).toHaveTextContent(outcome);
      expect(posts()).toEqual([]);
      expect(fieldText(51)).toBe(typed);
    }
  });

  it('takes the error line away once the text is put right, and records then', async () => {
    const { posts } = renderJob({
      [`GET ${jobPath}`]: reply('picking'),
      [`POST ${recordPath}`]: reply('picking'),
    });
    await typeInto('pick-count-51', 'two');
    expect(screen.getByTestId('pick-count-51-error')).toHaveTextContent(wholeNumber);
    await typeInto('pick-count-51', '2');
    expect(screen.queryByTestId('pick-count-51-error')).toBeNull();
    await press('pick-record-51');
    expect(posts()).toHaveLength(1);
  });

  it('says nothing of an emptied field until Record is pressed', async () => {
    renderJob({ [`GET ${jobPath}`]: reply('picking') });
    await typeInto('pick-count-51', '');
    expect(screen.queryByTestId('pick-count-51-error')).toBeNull();
    await press('pick-record-51');
    expect(screen.getByTestId('pick-count-51-error')).toHaveTextContent(wholeNumber);
  });

  it('says "Record", reloads, and the badge follows the server while the field keeps its text', async () => {
    let picked: number | null = null;
    const { loads } = renderJob({
      [`GET ${jobPath}`]: () =>
        reply('picking', { items: [{ ...atlas, ...(picked === null ? {} : { picked_quantity: picked }) }] }),
      [`POST ${recordPath}`]: (request) => {
        picked = 2;
        return { data: job('picking'), echoed: request.body ?? {} };
      },
    });
    await typeInto('pick-count-51', '٢');
    await press('pick-record-51');
    expect(await screen.findByTestId('pick-short-51')).toBeOnTheScreen();
    expect(loads()).toBe(2);
    // The button and the message.
    expect(screen.getAllByText('Record')).toHaveLength(2);
    expect(fieldText(51)).toBe('٢');
  });

  it('keeps the fields as they were after "All present", whatever the reload reports', async () => {
    let confirmed = false;
    const { loads } = renderJob({
      [`GET ${jobPath}`]: () =>
        confirmed
          ? reply('picking', {
              items: [
                { ...atlas, picked_quantity: 5 },
                { ...poems, picked_quantity: 2 },
              ],
            })
          : reply('picking', { items: [{ ...atlas, picked_quantity: 1 }, poems] }),
      [`POST ${jobPath}/picking/confirm-all`]: () => {
        confirmed = true;
        return reply('picking');
      },
    });
    await typeInto('pick-count-52', '7');
    await press('prep-confirm-all');
    await screen.findByTestId('pick-51');
    expect(screen.getAllByText('All present')).toHaveLength(2);
    expect(loads()).toBe(2);
    expect(screen.queryByTestId('pick-short-51')).toBeNull();
    expect([fieldText(51), fieldText(52)]).toEqual(['1', '7']);
  });
});

describe('PrepJobScreen: failures and busy', () => {
  it.each<[string, FakeReply | JsonObject, string]>([
    // A refusal because the status moved on (409) reloads instead: test/refusals.test.tsx.
    ['a server error', { status: 500, json: { message: 'already packed' } }, failure],
    ['a lost reply', { networkError: 'connection reset' }, noConnection],
    ['a reply without data', {}, failure],
    ['a reply without data.id', { data: { status: { value: 'packed' } } }, failure],
  ])(
    'shows the failure after %s, reloads nothing and leaves the buttons enabled',
    async (_case, answer, text) => {
      const { loads, posts } = renderJob({
        [`GET ${jobPath}`]: reply('picking'),
        [`POST ${jobPath}/picking/complete`]: answer,
      });
      await typeInto('pick-count-51', '4');
      await press('prep-complete');
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('already packed')).toBeNull();
      expect(screen.getAllByText('Picking done')).toHaveLength(1);
      expect(posts()).toHaveLength(1);
      expect(loads()).toBe(1);
      expect(stepsShown()).toEqual(['prep-confirm-all', 'prep-complete']);
      expect([
        isDisabled('prep-confirm-all'),
        isDisabled('prep-complete'),
        isDisabled('pick-record-51'),
      ]).toEqual([false, false, false]);
      expect(fieldText(51)).toBe('4');
    },
  );

  it('puts the next message in place of one still visible', async () => {
    renderJob({
      [`GET ${jobPath}`]: reply('picking'),
      [`POST ${recordPath}`]: reply('picking'),
      [`POST ${jobPath}/picking/complete`]: { status: 500, json: { message: 'moved on' } },
    });
    await press('pick-record-51');
    // Both Record buttons and the message.
    expect(await screen.findAllByText('Record')).toHaveLength(3);
    await press('prep-complete');
    expect(await screen.findByText(failure)).toBeOnTheScreen();
    expect(screen.getAllByText('Record')).toHaveLength(2);
  });

  it('shows the failure of a refused Record in Arabic', async () => {
    renderJob(
      {
        [`GET ${jobPath}`]: reply('picking'),
        [`POST ${recordPath}`]: { status: 422, json: { message: 'bad' } },
      },
      'ar',
    );
    await press('pick-record-51');
    expect(await screen.findByText('حدث خطأ. يرجى المحاولة مجددًا.')).toBeOnTheScreen();
  });

  it('sends one request for two quick taps, and disables every button while it runs', async () => {
    const complete = heldRoute();
    const { posts } = renderJob({
      [`GET ${jobPath}`]: reply('picking'),
      [`POST ${jobPath}/picking/complete`]: complete.route,
      [`POST ${recordPath}`]: reply('picking'),
    });
    const button = await screen.findByTestId('prep-complete');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(complete.waiting).toHaveLength(1);
    expect([
      isDisabled('prep-confirm-all'),
      isDisabled('prep-complete'),
      isDisabled('pick-record-51'),
      isDisabled('pick-record-52'),
    ]).toEqual([true, true, true, true]);
    // A tap on a disabled Record sends nothing either.
    await act(async () => fireEvent.press(screen.getByTestId('pick-record-51')));
    expect(posts()).toHaveLength(1);
    await complete.answer(reply('picked'));
    // The button and the message.
    expect(await screen.findAllByText('Picking done')).toHaveLength(2);
    expect(posts()).toHaveLength(1);
  });
});
