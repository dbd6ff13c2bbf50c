/*
 * Exercises the preparation job screen against fake back-office routes: what it shows for a loaded
 * fulfilment, which steps a status allows, the question asked before picking ends short, what
 * Record sends, and how failures and running requests appear. Tests hand their routes to
 * `renderJob`, act on the screen by test id, then read both the screen and the request log. Where
 * the server's state has to change, the routes are functions over a local variable, so the load
 * after an action sees what the action did. Held routes keep a request open while the busy state
 * is examined.
 */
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

/**
 * The job and order ids differ, so a step posting to an order path cannot pass by using the
 * fulfilment's id.
 */
const JOB = 12;
const ORDER = 4410;
const jobPath = `/fulfillments/${JOB}`;
const recordPath = `${jobPath}/picking/record`;
/**
 * These wordings are written out instead of being read from the localizations, so a change to the
 * English text makes the tests fail.
 */
const failure = 'Something went wrong. Please try again.';
const noConnection = 'No connection. Check the signal and try again.';
const wholeNumber = 'Enter a whole number.';
const tooLarge = 'Too large: at most 1,000,000.';

/**
 * Atlas has no `picked_quantity`, which means no pick is recorded, while the other line is picked
 * in full. With these default items, finishing picking therefore asks its question first; tests
 * that want the request to go straight out load `pickedInFull`.
 */
const atlas: JsonObject = { id: 51, product: 'Atlas', required_quantity: 5 };
const poems: JsonObject = { id: 52, product: 'قصائد', required_quantity: 2, picked_quantity: 2 };
// Every line picked in full: picking ends without a question.
const pickedInFull: JsonObject = { items: [{ ...atlas, picked_quantity: 5 }, poems] };
/** A product name inside a sentence, in its first-strong isolate. */
const named = (product: string): string => `\u2068${product}\u2069`;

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

/**
 * `extra` is spread last and replaces whole members without merging: passing `items` drops both
 * default lines, and passing `order` drops the default id, reference and library.
 */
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
  // `loads` and `posts` filter the request log each time they are called, so a test can read them
  // before and after an action.
  return {
    requests,
    loads: () => requests.filter((r) => r.method === 'GET' && r.path === jobPath).length,
    posts: () => requests.filter((r) => r.method === 'POST').map((r) => ({ path: r.path, body: r.body })),
  };
}

/** The step buttons shown, by view key, top to bottom. */
function stepsShown(): string[] {
  // The pattern is anchored at both ends because ids can extend one another: without the `$`,
  // `prep-complete` would also match `prep-complete-yes`, the confirming button of the question.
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
    // Waiting for the first line means the load has been drawn, so the checks after it can use the
    // immediate `getBy` queries.
    const line = await screen.findByTestId('pick-51');
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('مكتبة الفجر')).toBeOnTheScreen();
    // The status part is the server's `label_ar` in both locales; the app's language does not
    // change it.
    expect(screen.getByText('SO-2024-0410 · حالة picking')).toBeOnTheScreen();
    expect(within(line).getByText('Atlas')).toBeOnTheScreen();
    expect(within(screen.getByTestId('pick-52')).getByText('قصائد')).toBeOnTheScreen();
    expect(within(screen.getByTestId('pick-required-51')).getByText('5')).toBeOnTheScreen();
    expect(within(screen.getByTestId('pick-required-52')).getByText('2')).toBeOnTheScreen();
    // Takes the first match because a text may show more than once: the job has two line cards,
    // each with its own Record button, and `getByText` throws on several matches.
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
    // The word `none` selects Atlas without the member, so its field starts at the 5 required. The
    // other case records 3, and the field starts there.
    const line = member === 'none' ? atlas : { ...atlas, picked_quantity: 3 };
    renderJob({ [`GET ${jobPath}`]: reply('picking', { items: [line] }) });
    await screen.findByTestId('pick-count-51');
    expect(fieldText(51)).toBe(text);
  });

  it.each<[AppLanguage, string, string]>([
    ['en', 'Short', 'Not recorded'],
    ['ar', 'ناقص', 'لم يُسجَّل'],
  ])('words the badges of a short line and of one not recorded in %s', async (locale, short, unrecorded) => {
    renderJob(
      {
        [`GET ${jobPath}`]: reply('picking', {
          items: [
            { ...atlas, picked_quantity: 3 },
            { ...poems, picked_quantity: null },
          ],
        }),
      },
      locale,
    );
    expect(within(await screen.findByTestId('pick-short-51')).getByText(short)).toBeOnTheScreen();
    expect(within(screen.getByTestId('pick-unrecorded-52')).getByText(unrecorded)).toBeOnTheScreen();
  });

  // picked_quantity (null: absent) and required_quantity → whether the line is marked short, and
  // whether it says no pick is recorded (its field showing the units required meanwhile).
  it.each<[number | null, number, boolean, boolean]>([
    [3, 5, true, false],
    [5, 5, false, false],
    [6, 5, false, false],
    [null, 5, false, true],
    [0, 5, true, false],
  ])('picked %p of %p: the Short badge %p, Not recorded %p', async (picked, required, short, unrecorded) => {
    const line: JsonObject = { id: 51, product: 'Atlas', required_quantity: required };
    // The member is left out for null, so that case covers an absent value. A recorded 0 is
    // different: it is a pick of 0 out of 5, so the line is short and not unrecorded. With 6 of 5
    // neither badge shows.
    if (picked !== null) line.picked_quantity = picked;
    renderJob({ [`GET ${jobPath}`]: reply('picking', { items: [line] }) });
    await screen.findByTestId('pick-51');
    // Both the badge's id and its English text are checked, so neither a badge without its word
    // nor the word elsewhere can pass.
    expect(screen.queryByTestId('pick-short-51') !== null).toBe(short);
    expect(screen.queryByText('Short') !== null).toBe(short);
    expect(screen.queryByTestId('pick-unrecorded-51') !== null).toBe(unrecorded);
    expect(screen.queryByText('Not recorded') !== null).toBe(unrecorded);
  });

  it.each<[AppLanguage, string]>([
    ['en', '2 open exceptions'],
    ['ar', 'استثناءان مفتوحان'],
  ])(
    'lists the open exceptions under the header, with the product and the note, in %s',
    async (locale, title) => {
      // Two of the three count as open: number 7 has a null `resolved_at` and number 9 has none at
      // all. Number 8 has a date, which leaves the title at 2.
      const exceptions: JsonObject[] = [
        { id: 7, type: 'short_pick', note: 'وُجدت ثلاث نسخ فقط.', fulfillment_item_id: 51, resolved_at: null },
        {
          id: 8,
          type: 'damaged',
          note: 'Torn cover, replaced.',
          fulfillment_item_id: 52,
          resolved_at: '2025-03-01',
        },
        { id: 9, type: 'damaged', note: 'غلاف ممزق.' },
      ];
      renderJob({ [`GET ${jobPath}`]: reply('picking', { exceptions }) }, locale);
      const card = await screen.findByTestId('prep-exceptions');
      expect(within(card).getByText(title)).toBeOnTheScreen();
      expect(within(screen.getByTestId('prep-exception-7')).getByText('Atlas')).toBeOnTheScreen();
      expect(
        within(screen.getByTestId('prep-exception-7')).getByText('وُجدت ثلاث نسخ فقط.'),
      ).toBeOnTheScreen();
      // One for the fulfilment as a whole names no product.
      expect(within(screen.getByTestId('prep-exception-9')).getByText('غلاف ممزق.')).toBeOnTheScreen();
      expect(within(screen.getByTestId('prep-exception-9')).queryByText('Atlas')).toBeNull();
      // A resolved one is not shown.
      expect(screen.queryByTestId('prep-exception-8')).toBeNull();
      expect(screen.queryByText('Torn cover, replaced.')).toBeNull();
    },
  );

  it('shows no exceptions card when none is open', async () => {
    renderJob({
      [`GET ${jobPath}`]: reply('picking', { exceptions: [{ id: 8, resolved_at: '2025-03-01' }] }),
    });
    // The absence below means something only once the job has loaded, hence the wait for a line.
    await screen.findByTestId('pick-51');
    expect(screen.queryByTestId('prep-exceptions')).toBeNull();
  });

  it('shows the failure with Retry after a failed load, and Retry loads again', async () => {
    // Replies are taken from the front: the first load gets the 500 and the retry gets the job.
    // Any further load would get the job too, and the count of 2 at the end would then fail.
    const replies: (FakeReply | JsonObject)[] = [
      { status: 500, json: { message: 'down' } },
      reply('pending'),
    ];
    const { loads } = renderJob({ [`GET ${jobPath}`]: () => replies.shift() ?? reply('pending') });
    expect(await screen.findByText(failure)).toBeOnTheScreen();
    // The server's own message is not shown; the screen gives its general wording instead.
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
    // The lines are shown in each of these statuses, so this wait also works where no step is
    // offered and there is no button to wait for.
    await screen.findByTestId('pick-51');
    expect(stepsShown()).toEqual(steps);
    for (const key of steps) expect(isDisabled(key)).toBe(false);
    // Record stays on the card outside picking but is disabled, so its state is compared and not
    // its presence.
    expect([isDisabled('pick-record-51'), isDisabled('pick-record-52')]).toEqual([
      !recordEnabled,
      !recordEnabled,
    ]);
    // The fields stay editable whatever the status.
    expect(screen.getByTestId('pick-count-51')).not.toHaveProp('editable', false);
  });

  // The status, the button, what it posts, its label and the message that says what happened; the
  // server then moves the fulfilment on, and the reload shows the next step.
  it.each<[string, string, string, string, string, string]>([
    ['pending', 'prep-start', `${jobPath}/picking/start`, 'Start picking', 'Picking started.', 'picking'],
    [
      'picking',
      'prep-confirm-all',
      `${jobPath}/picking/confirm-all`,
      'All present',
      'Every line recorded as picked in full.',
      'picking',
    ],
    ['picking', 'prep-complete', `${jobPath}/picking/complete`, 'Picking done', 'Picked.', 'picked'],
    ['picked', 'prep-pack-start', `${jobPath}/packing/start`, 'Start packing', 'Packing started.', 'packing'],
    ['packing', 'prep-pack-done', `${jobPath}/packing/complete`, 'Packed', 'Packed.', 'packed'],
    [
      'packed',
      'prep-stage',
      `${jobPath}/stage`,
      'Stage for dispatch',
      'Staged for dispatch.',
      'ready_for_dispatch',
    ],
    [
      'ready_for_dispatch',
      'prep-mark-ready',
      `/orders/${ORDER}/mark-ready`,
      'Mark ready',
      'Marked ready.',
      'done',
    ],
  ])(
    '"%s": %s posts to %s, says what "%s" did and reloads',
    async (status, key, path, label, message, next) => {
      // Stands for the server's status. The POST handler moves it on and the GET handler reads it
      // on each call, so the second load returns `next`.
      let current = status;
      const { posts, loads } = renderJob({
        // Picked in full, so that "Picking done" posts at once; with a short line the press would
        // open the question and nothing would be posted yet.
        [`GET ${jobPath}`]: () => reply(current, pickedInFull),
        [`POST ${path}`]: () => {
          current = next;
          return reply(next);
        },
      });
      await press(key);
      // A step sends no body: the path alone says what to do.
      expect(posts()).toEqual([{ path, body: null }]);
      expect(await screen.findByTestId('pick-51')).toBeOnTheScreen();
      // One load when the screen opened and one after the step.
      expect(loads()).toBe(2);
      expect(screen.getByText(`SO-2024-0410 · حالة ${next}`)).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
      // "All present" leaves its button in place; the others give way to the next step.
      expect(screen.queryAllByText(label)).toHaveLength(next === status ? 1 : 0);
    },
  );

  it.each<[string, string, string]>([
    ['prep-start', 'pending', 'بدأ التجهيز.'],
    ['prep-confirm-all', 'picking', 'سُجِّلت كل البنود مجهّزة بالكامل.'],
    ['prep-complete', 'picking', 'تم التجهيز.'],
    ['prep-pack-start', 'picked', 'بدأ التغليف.'],
    ['prep-pack-done', 'packing', 'تم التغليف.'],
    ['prep-stage', 'packed', 'جُهِّز للإرسال.'],
    ['prep-mark-ready', 'ready_for_dispatch', 'عُلِّم الطلب جاهزًا للتوصيل.'],
  ])('words the message of %s in Arabic', async (key, status, message) => {
    // All the step routes are set up for every case, though a case presses one button. Marking
    // ready answers with an empty object and still counts as done, whereas the same reply to
    // finishing picking is a failure, as the failure tests below show.
    renderJob(
      {
        [`GET ${jobPath}`]: reply(status, pickedInFull),
        [`POST ${jobPath}/picking/start`]: reply('picking'),
        [`POST ${jobPath}/picking/confirm-all`]: reply('picking'),
        [`POST ${jobPath}/picking/complete`]: reply('picked'),
        [`POST ${jobPath}/packing/start`]: reply('packing'),
        [`POST ${jobPath}/packing/complete`]: reply('packed'),
        [`POST ${jobPath}/stage`]: reply('ready_for_dispatch'),
        [`POST /orders/${ORDER}/mark-ready`]: {},
      },
      'ar',
    );
    await press(key);
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });

  // The order as the reply gives it → whether "Mark ready" is offered for a staged fulfilment.
  it.each<[string, JsonObject | null, boolean]>([
    ['an order not yet ready', { id: ORDER, reference: 'SO-1', ready_at: null }, true],
    ['an order already marked ready', { id: ORDER, reference: 'SO-1', ready_at: '2025-03-01T11:00' }, false],
    ['no order (a transfer), which would post to order 0', null, false],
  ])('offers Mark ready for %s: %p', async (_case, order, offered) => {
    // `ready_for_dispatch` alone is not enough for the button: there must be an order, and its
    // `ready_at` must not be set.
    const { posts } = renderJob({ [`GET ${jobPath}`]: reply('ready_for_dispatch', { order }) });
    await screen.findByTestId('pick-51');
    expect(stepsShown()).toEqual(offered ? ['prep-mark-ready'] : []);
    expect(posts()).toEqual([]);
  });

  it('shows a spinner beside the label of the step under way only, and takes it away after', async () => {
    // The held reply keeps the request open, which gives the test time to look at the button while
    // it is busy.
    const confirmAll = heldRoute();
    renderJob({
      [`GET ${jobPath}`]: reply('picking', pickedInFull),
      [`POST ${jobPath}/picking/confirm-all`]: confirmAll.route,
      [`POST ${recordPath}`]: reply('picking'),
    });
    // `hidden: true` lets the query find a spinner that is hidden from accessibility; without it
    // such a spinner would look absent and the null checks would prove nothing.
    const spinnerOf = (key: string) =>
      within(screen.getByTestId(key)).queryByRole('progressbar', { hidden: true });
    await press('prep-confirm-all');
    expect(spinnerOf('prep-confirm-all')).not.toBeNull();
    expect(within(screen.getByTestId('prep-confirm-all')).getByText('All present')).toBeOnTheScreen();
    // The other buttons are busy too, but the spinner marks the one that was pressed.
    expect([spinnerOf('prep-complete'), spinnerOf('pick-record-51')]).toEqual([null, null]);
    await confirmAll.answer(reply('picking'));
    await screen.findByText('Every line recorded as picked in full.');
    expect(spinnerOf('prep-confirm-all')).toBeNull();
    // A Record shows it on its own button.
    const record = heldRoute();
    // Renders a second time within the test; from here `screen` queries this newer tree, where no
    // step has run.
    renderJob({
      [`GET ${jobPath}`]: reply('picking', pickedInFull),
      [`POST ${recordPath}`]: record.route,
    });
    await press('pick-record-52');
    expect(spinnerOf('pick-record-52')).not.toBeNull();
    expect([spinnerOf('pick-record-51'), spinnerOf('prep-confirm-all')]).toEqual([null, null]);
    // Answers the held request so that the test does not end with it still open.
    await record.answer(reply('picking'));
  });
});

describe('PrepJobScreen: finishing picking with lines short', () => {
  // Shapes items as the `extra` of a reply, replacing the two default lines.
  const lines = (...items: JsonObject[]): JsonObject => ({ items });
  const completePath = `${jobPath}/picking/complete`;

  // The lines as the server holds them → what the question says, line by line (none: not asked).
  it.each<[string, JsonObject, string[] | null]>([
    ['every line in full', pickedInFull, null],
    ['more than required', lines({ ...atlas, picked_quantity: 6 }), null],
    [
      'one not recorded and one short',
      lines(
        atlas,
        { ...poems, picked_quantity: 1 },
        { id: 53, product: 'Map', required_quantity: 1, picked_quantity: 1 },
      ),
      [
        '2 lines are not recorded or short: they will be reported as exceptions.',
        `${named('Atlas')}: Not recorded`,
        `${named('قصائد')}: 1 of 2`,
      ],
    ],
    [
      'one recorded as none',
      lines({ ...atlas, picked_quantity: 0 }, poems),
      ['1 line is not recorded or short: it will be reported as an exception.', `${named('Atlas')}: 0 of 5`],
    ],
  ])('%s: asks %p', async (_case, items, question) => {
    // A line is named in the question if it has no pick or fewer units than required. 6 of 5 is
    // not short, and "Map" at 1 of 1 is left out of the third case, so its sentence counts 2 lines
    // out of 3. A recorded 0 is worded "0 of 5" and not "Not recorded".
    const { posts } = renderJob({
      [`GET ${jobPath}`]: reply('picking', items),
      [`POST ${completePath}`]: reply('picked'),
    });
    await press('prep-complete');
    // Nothing to report: the press itself sends the request.
    if (question === null) {
      expect(screen.queryByText('Finish picking?')).toBeNull();
      expect(posts()).toEqual([{ path: completePath, body: null }]);
      return;
    }
    expect(screen.getByText('Finish picking?')).toBeOnTheScreen();
    // The question is one text: the counting sentence first, then one row per line in the job's
    // order, joined by line breaks.
    expect(screen.getByText(question.join('\n'))).toBeOnTheScreen();
    // Nothing may be posted while the question is open; the request waits for the confirming
    // button.
    expect(posts()).toEqual([]);
    await press('prep-complete-yes');
    expect(posts()).toEqual([{ path: completePath, body: null }]);
    expect(await screen.findByText('Picked.')).toBeOnTheScreen();
  });

  it('sends nothing when the question is cancelled, and asks once for two quick taps', async () => {
    const { posts } = renderJob({
      [`GET ${jobPath}`]: reply('picking'),
      [`POST ${completePath}`]: reply('picked'),
    });
    // The button is looked up once and pressed twice within one `act`, so both presses arrive
    // before the screen has redrawn. A guard that relied on the redrawn, disabled button would let
    // the second press through.
    const button = await screen.findByTestId('prep-complete');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getAllByText('Finish picking?')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(screen.queryByText('Finish picking?')).toBeNull();
    expect(posts()).toEqual([]);
    // Cancelling must also release the step, or picking could not be finished later.
    expect(isDisabled('prep-complete')).toBe(false);
  });

  // Arabic's plural forms, and the line named as the question names it.
  it.each<[number, string]>([
    [1, 'بند واحد لم يُسجَّل أو ناقص: سيُبلَّغ عنه استثناءً.'],
    [2, 'بندان لم يُسجَّلا أو ناقصان: سيُبلَّغ عنهما استثناءين.'],
    [3, '3 بنود لم تُسجَّل أو ناقصة: سيُبلَّغ عنها استثناءات.'],
    [11, '11 بندًا لم يُسجَّل أو ناقصًا: سيُبلَّغ عنها استثناءات.'],
  ])('asks in Arabic about %p line(s)', async (count, sentence) => {
    // Every line has 1 of 3, so all of them are short and `count` alone decides the sentence. The
    // ids run from 60 upwards to keep the lines distinct; the product name is shared, which makes
    // the expected rows identical.
    const items = Array.from({ length: count }, (_, index) => ({
      id: 60 + index,
      product: 'الأيام',
      required_quantity: 3,
      picked_quantity: 1,
    }));
    renderJob({ [`GET ${jobPath}`]: reply('picking', { items }) }, 'ar');
    await press('prep-complete');
    expect(screen.getByText('إنهاء التجهيز؟')).toBeOnTheScreen();
    const lineText = `${named('الأيام')}: 1 من 3`;
    // For a count of 3 this is the sentence followed by three equal rows.
    expect(screen.getByText([sentence, ...Array<string>(count).fill(lineText)].join('\n'))).toBeOnTheScreen();
    expect(screen.getByText('إلغاء')).toBeOnTheScreen();
    // Found twice while the question is open: on the step button itself and once more with the
    // question.
    expect(screen.getAllByText('انتهى التجهيز')).toHaveLength(2);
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
    // Atlas is recorded at 3 of 5, so the untouched field proves that the picked units are sent
    // and not the units required.
    const { posts } = renderJob({
      [`GET ${jobPath}`]: reply('picking', { items: [{ ...atlas, picked_quantity: 3 }, poems] }),
      [`POST ${recordPath}`]: reply('picking'),
    });
    // The case that types nothing needs this wait, since no typing step waits for the field first.
    await screen.findByTestId('pick-count-51');
    if (typed !== null) await typeInto('pick-count-51', typed);
    await press('pick-record-51');
    // The type of the outcome picks the branch: a number is what must be posted, a string is the
    // error expected under the field. Being a whole number up to 1,000,000 is the test applied:
    // 1000000 goes out and 1000001 does not, while -3 and 9 of 5 are sent as they are. The digits
    // ٣ and ۴ become 3 and 4 in the request.
    if (typeof outcome === 'number') {
      expect(posts()).toEqual([
        { path: recordPath, body: { picks: [{ fulfillment_item_id: 51, picked_quantity: outcome }] } },
      ]);
      expect(screen.queryByTestId('pick-count-51-error')).toBeNull();
    } else {
      expect(screen.getByTestId('pick-count-51-error')).toHaveTextContent(outcome);
      expect(posts()).toEqual([]);
      // Refused text stays in the field as typed, so it can be corrected.
      expect(fieldText(51)).toBe(typed);
    }
  });

  it('takes the error line away once the text is put right, and records then', async () => {
    const { posts } = renderJob({
      [`GET ${jobPath}`]: reply('picking'),
      [`POST ${recordPath}`]: reply('picking'),
    });
    await typeInto('pick-count-51', 'two');
    // Text that cannot be a count is marked while typing, before Record is pressed.
    expect(screen.getByTestId('pick-count-51-error')).toHaveTextContent(wholeNumber);
    await typeInto('pick-count-51', '2');
    expect(screen.queryByTestId('pick-count-51-error')).toBeNull();
    await press('pick-record-51');
    // One request in all, so the wrong text was never sent.
    expect(posts()).toHaveLength(1);
  });

  it('says nothing of an emptied field until Record is pressed', async () => {
    renderJob({ [`GET ${jobPath}`]: reply('picking') });
    // An empty field is a normal stage in replacing a number, so it is treated differently from a
    // word, which is marked at once. Pressing Record is what turns it into an error.
    await typeInto('pick-count-51', '');
    expect(screen.queryByTestId('pick-count-51-error')).toBeNull();
    await press('pick-record-51');
    expect(screen.getByTestId('pick-count-51-error')).toHaveTextContent(wholeNumber);
  });

  it('says what it recorded, reloads, and the badge and the recorded field follow the server', async () => {
    // What the server holds. While it is null the loaded line has no `picked_quantity` member; the
    // POST handler sets it to 2, so the reload shows 2 of 5, a short line.
    let picked: number | null = null;
    const { loads } = renderJob({
      [`GET ${jobPath}`]: () =>
        reply('picking', { items: [{ ...atlas, ...(picked === null ? {} : { picked_quantity: picked }) }] }),
      // The reply carries an additional member beside `data`, and the Record must still count as
      // done.
      [`POST ${recordPath}`]: (request) => {
        picked = 2;
        return { data: job('picking'), echoed: request.body ?? {} };
      },
    });
    // Typed as ٢ on purpose: the field later shows "2", which proves that it was filled from the
    // reload and does not still hold the typed text.
    await typeInto('pick-count-51', '٢');
    expect(screen.getByTestId('pick-unrecorded-51')).toBeOnTheScreen();
    await press('pick-record-51');
    expect(await screen.findByTestId('pick-short-51')).toBeOnTheScreen();
    expect(loads()).toBe(2);
    expect(screen.getByText(`Recorded: ${named('Atlas')} 2.`)).toBeOnTheScreen();
    expect(screen.queryByTestId('pick-unrecorded-51')).toBeNull();
    // Recorded, the field shows what the server holds.
    expect(fieldText(51)).toBe('2');
  });

  it('words what it recorded in Arabic', async () => {
    renderJob({ [`GET ${jobPath}`]: reply('picking'), [`POST ${recordPath}`]: reply('picking') }, 'ar');
    await typeInto('pick-count-52', '1');
    await press('pick-record-52');
    expect(await screen.findByText(`سُجِّل: ${named('قصائد')} 1.`)).toBeOnTheScreen();
  });

  it('keeps what was typed over while a Record was under way', async () => {
    const record = heldRoute();
    renderJob({
      [`GET ${jobPath}`]: reply('picking'),
      [`POST ${recordPath}`]: record.route,
    });
    // 2 is sent, then 4 is typed before the reply. The message names the 2 that was sent and the
    // field keeps the 4. Had the typed text been dropped, the field would show 5, because the
    // reloaded line has no recorded pick.
    await typeInto('pick-count-51', '2');
    await press('pick-record-51');
    await typeInto('pick-count-51', '4');
    await record.answer(reply('picking'));
    await screen.findByText(`Recorded: ${named('Atlas')} 2.`);
    expect(fieldText(51)).toBe('4');
  });

  it('after "All present", the fields not typed in follow the reload; one typed in keeps its text', async () => {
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
    await screen.findByTestId('pick-count-51');
    expect(fieldText(51)).toBe('1');
    await typeInto('pick-count-52', '7');
    await press('prep-confirm-all');
    await screen.findByText('Every line recorded as picked in full.');
    expect(loads()).toBe(2);
    expect(screen.queryByTestId('pick-short-51')).toBeNull();
    expect([fieldText(51), fieldText(52)]).toEqual(['5', '7']);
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
        [`GET ${jobPath}`]: reply('picking', pickedInFull),
        [`POST ${jobPath}/picking/complete`]: answer,
      });
      // The unsaved 4 is below the 5 required, yet no question is asked: the check for short lines
      // goes by the recorded picks, here in full. The typed text also serves to show that a failed
      // step leaves the fields alone.
      await typeInto('pick-count-51', '4');
      await press('prep-complete');
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('already packed')).toBeNull();
      expect(screen.queryByText('Picked.')).toBeNull();
      // The request is sent once and not repeated after the failure, not even after a lost reply.
      expect(posts()).toHaveLength(1);
      // One load, the opening one, so the screen still shows the job as it was before the press.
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
      [`GET ${jobPath}`]: reply('picking', pickedInFull),
      [`POST ${recordPath}`]: reply('picking'),
      [`POST ${jobPath}/picking/complete`]: { status: 500, json: { message: 'moved on' } },
    });
    // The untouched field holds the 5 picked units, so that is the number sent and named in the
    // message.
    await press('pick-record-51');
    const recorded = `Recorded: ${named('Atlas')} 5.`;
    expect(await screen.findByText(recorded)).toBeOnTheScreen();
    await press('prep-complete');
    expect(await screen.findByText(failure)).toBeOnTheScreen();
    // The earlier message must be gone at once and not wait its turn; otherwise it would still
    // claim success beside a failure.
    expect(screen.queryByText(recorded)).toBeNull();
  });

  it('shows the failure of a refused Record in Arabic', async () => {
    renderJob(
      {
        [`GET ${jobPath}`]: reply('picking'),
        [`POST ${recordPath}`]: { status: 422, json: { message: 'bad' } },
      },
      'ar',
    );
    // The 422 here names no field, so the general failure wording is shown, in the app's language.
    await press('pick-record-51');
    expect(await screen.findByText('حدث خطأ. يرجى المحاولة مجددًا.')).toBeOnTheScreen();
  });

  it('sends one request for two quick taps, and disables every button while it runs', async () => {
    const complete = heldRoute();
    const { posts } = renderJob({
      [`GET ${jobPath}`]: reply('picking', pickedInFull),
      [`POST ${jobPath}/picking/complete`]: complete.route,
      [`POST ${recordPath}`]: reply('picking'),
    });
    const button = await screen.findByTestId('prep-complete');
    // Both presses fall inside one `act`, before a redraw can disable the button, so the screen
    // itself has to ignore the second.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // `waiting` holds the requests not yet answered: one, although the button was pressed twice.
    expect(complete.waiting).toHaveLength(1);
    // A running step blocks the Record buttons as well as the steps, so a pick cannot be sent
    // while picking is being finished.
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
    expect(await screen.findByText('Picked.')).toBeOnTheScreen();
    // Still one after the reply: the ignored presses were dropped and not kept to be sent later.
    expect(posts()).toHaveLength(1);
  });
});
