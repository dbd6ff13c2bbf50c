/**
 * What a screen does with the server's refusal of a write: a 409 (someone else changed the record
 * first) reloads the screen, says so and shows what the server holds; a 422 that names a member the
 * screen has a field for shows the server's complaint under that field and loses nothing typed;
 * the task completion note survives a failed completion.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  AppLocalizationsAr,
  AppLocalizationsEn,
  type AppLanguage,
  type AppLocalizations,
} from '../l10n/app_localizations';
import { isDisabled, press, type } from './actions';
import type { FakeReply, FakeRoute, RecordedRequest } from './fake_back_office';
import { renderScreen } from './render_screen';
import type { DriverService } from '../src/api/driver_service';
import type { JsonObject } from '../src/models/json_reader';
import { CountSheetScreen } from '../src/screens/counts/count_sheet_screen';
import { ReceivingScreen } from '../src/screens/goods_in/receiving_screen';
import { PrepJobScreen } from '../src/screens/preparation/prep_job_screen';
import { ReturnCounterScreen } from '../src/screens/returns/return_counter_screen';
import { ReturnsScreen } from '../src/screens/returns/returns_screen';
import { TasksScreen } from '../src/screens/tasks/tasks_screen';

// The lists batch their cell updates on a timer; on jest's timers it runs when a test waits.
jest.useFakeTimers();

/**
 * Used where the test fixes the locale to English; the conflict tests pick their texts by locale
 * instead.
 */
const en = AppLocalizationsEn;

/** Answers `first` to the first request and `then` to every later one. */
function firstThen(first: JsonObject, then: JsonObject): FakeRoute {
  // The count lives in the closure, so each call of `firstThen` starts afresh. It has to be called
  // once per render: a route shared by two tests would give the second one `then` on its very
  // first load.
  let calls = 0;
  return () => (++calls === 1 ? first : then);
}

/**
 * A reply with `status` and `json` is how the fake back office is told to refuse; the successful
 * replies in this file are the bare JSON body.
 */
const conflict = (code: string, message: string): FakeReply => ({ status: 409, json: { code, message } });
/**
 * `field` is the path of the member in the request, such as `lines.0.received_quantity`, and the
 * inner `message` is the complaint meant for that field. The outer `message` is about the request
 * as a whole.
 */
const invalid = (field: string, message: string): FakeReply => ({
  status: 422,
  json: {
    code: 'VALIDATION_FAILED',
    message: 'البيانات المرسلة غير صالحة.',
    errors: [{ field, rule: 'x', message }],
  },
});

// Returns to collect: the pickup was collected on another phone.
const RETURNS = 'GET /driver/returns';
/**
 * Null stands for a pickup still to be collected and a time for one already collected. Nothing
 * else differs between the two, so a change on the screen after the reload can come from this
 * member alone.
 */
const pickup = (pickedUpAt: string | null): JsonObject => ({
  data: {
    pickups: [
      {
        id: 7,
        reference: 'RET-7',
        version: 2,
        library: { name: 'مكتبة الرشيد' },
        lines: [],
        picked_up_at: pickedUpAt,
      },
    ],
  },
});

// Tasks: the task was started elsewhere.
const TASKS = 'GET /tasks?filter[open]=1&page[size]=50';
/**
 * The version moves with the status in the conflict case, from open at 3 to in progress at 4, as
 * it would after another person's write. The completion note tests below load the same task at
 * version 3.
 */
const task = (status: string, version: number): JsonObject => ({
  data: [{ id: 7, title: 'Count shelf B', status: { value: status, label_ar: 'ح' }, version }],
});

// A fulfilment whose picking was started elsewhere.
const JOB = 'GET /fulfillments/12';
/**
 * `picked_quantity` is null at either status, so what changes on the screen between pending and
 * picking comes from the status.
 */
const fulfilment = (status: string): JsonObject => ({
  data: {
    id: 12,
    status: { value: status, label_ar: 'ح' },
    order: { id: 90, reference: 'SO-90' },
    items: [{ id: 51, product: 'الأيام', required_quantity: 5, picked_quantity: null }],
  },
});

// A return received at another counter.
const RETURN = 'GET /returns/31';
/**
 * One flag moves three members together, so the reply never contradicts itself: received means
 * status `received`, stock applied and all 5 requested units counted; otherwise the return is in
 * transit with no count.
 */
const intake = (received: boolean): JsonObject => ({
  data: {
    id: 31,
    reference: 'RET-31',
    status: { value: received ? 'received' : 'in_transit', label_ar: 'ح' },
    stock_applied: received,
    lines: [
      {
        id: 7,
        product: { name: 'الأيام', sku: 'BK-1' },
        requested_quantity: 5,
        received_quantity: received ? 5 : null,
      },
    ],
  },
});

// A count line reconciled by a supervisor meanwhile.
const SHEET = 'GET /stock/counts/61';
/**
 * The reconciled count is 9, chosen apart from the 6 the conflict case types, so the test can tell
 * the server's number from the one left in the field.
 */
const sheet = (reconciled: boolean): JsonObject => ({
  data: {
    id: 61,
    reference: 'CNT-61',
    status: { value: 'counting' },
    lines: [{ id: 2, sku: 'BK-2', name: 'الأيام', counted_quantity: reconciled ? 9 : null, reconciled }],
  },
});

/**
 * One row of the 409 table. The test loads `before`, runs `start`, has `write` answered with
 * `refusal`, and expects a second load, answered with `after`, to reach the screen. `before` has
 * to offer the control that `start` uses, and `after` has to differ in something `showsLatest` can
 * see.
 */
interface ConflictCase {
  readonly screen: (service: DriverService) => ReactElement;
  readonly pushed?: boolean;
  /** The load the conflict makes again, and its two answers: before and after the other person's change. */
  readonly load: string;
  readonly before: JsonObject;
  readonly after: JsonObject;
  /** The refused write. */
  readonly write: string;
  readonly refusal: FakeReply;
  /** Makes the write, from the loaded screen. */
  readonly start: () => Promise<void>;
  /** The screen shows the record as the server now holds it. */
  readonly showsLatest: (t: AppLocalizations) => Promise<void>;
}

/**
 * The string of each pair names the test group, and the object drives it. A new kind of conflict
 * needs only a new row, provided its `load` and `write` are written exactly as the screen sends
 * them, query string included.
 */
const conflicts: [string, ConflictCase][] = [
  [
    'a pickup collected on another phone',
    {
      screen: (service) => <ReturnsScreen service={service} />,
      load: RETURNS,
      before: pickup(null),
      after: pickup('2026-12-21 10:00'),
      write: 'POST /returns/7/pickup',
      refusal: conflict('ALREADY_COLLECTED', 'This return was already collected.'),
      // Collecting takes two presses, the button and then its confirmation, and the shared test
      // counts exactly one POST for the pair.
      start: async () => {
        await press('return-pickup-7');
        await press('return-pickup-yes-7');
      },
      // This row takes `t` because its proof is a translated text, which differs between the two
      // locales; the other rows look for test ids and ignore the argument.
      showsLatest: async (t) => {
        expect(await screen.findByText(t.returnsCollected)).toBeOnTheScreen();
        expect(screen.queryByTestId('return-pickup-7')).toBeNull();
      },
    },
  ],
  [
    'a task started elsewhere',
    {
      screen: (service) => <TasksScreen service={service} />,
      load: TASKS,
      before: task('open', 3),
      after: task('in_progress', 4),
      write: 'PUT /tasks/7/status',
      refusal: conflict('VERSION_CONFLICT', 'This task was changed meanwhile.'),
      start: () => press('task-start-7'),
      // Finding the new button shows that the reloaded task arrived, and the missing start button
      // shows that the old state is gone. The order matters: a `queryBy` does not wait, so it is
      // asked only after a `findBy` has.
      showsLatest: async () => {
        expect(await screen.findByTestId('task-done-7')).toBeOnTheScreen();
        expect(screen.queryByTestId('task-start-7')).toBeNull();
      },
    },
  ],
  [
    'a fulfilment moved on elsewhere',
    {
      screen: (service) => <PrepJobScreen service={service} fulfillmentId={12} />,
      pushed: true,
      load: JOB,
      before: fulfilment('pending'),
      after: fulfilment('picking'),
      write: 'POST /fulfillments/12/picking/start',
      refusal: conflict('INVALID_TRANSITION', 'Picking has started already.'),
      start: () => press('prep-start'),
      showsLatest: async () => {
        expect(await screen.findByTestId('prep-complete')).toBeOnTheScreen();
        expect(screen.queryByTestId('prep-start')).toBeNull();
      },
    },
  ],
  [
    'a return received at another counter',
    {
      screen: (service) => <ReturnCounterScreen service={service} returnId={31} />,
      pushed: true,
      load: RETURN,
      before: intake(false),
      after: intake(true),
      write: 'POST /returns/31/receive',
      refusal: conflict('ALREADY_RECEIVED', 'This return was already received into stock.'),
      // No count is typed before receiving, so the 5 units of the `after` reply come from the
      // server and not from this screen.
      start: async () => {
        await press('intake-receive');
        await press('intake-confirm-yes');
      },
      showsLatest: async () => {
        expect(await screen.findByTestId('intake-received')).toBeOnTheScreen();
        expect(screen.queryByTestId('intake-receive')).toBeNull();
      },
    },
  ],
  [
    'a count line reconciled meanwhile',
    {
      screen: (service) => <CountSheetScreen service={service} sessionId={61} />,
      pushed: true,
      load: SHEET,
      before: sheet(false),
      after: sheet(true),
      write: 'PUT /stock/counts/61/lines/2',
      refusal: conflict('LINE_RECONCILED', 'This line has been reconciled.'),
      // The typed 6 is still in the field when the refusal arrives, which sets up the clash with
      // the 9 that the reload brings.
      start: async () => {
        await type('count-line-2', '6');
        await press('count-save-2');
      },
      // The save button stays on the screen for a reconciled line but is disabled, so its presence
      // alone would prove nothing. The value 9 shows that here the server's count replaces the
      // typed 6, unlike a 422, after which the typed value is kept.
      showsLatest: async () => {
        expect(await screen.findByTestId('count-save-2')).toBeOnTheScreen();
        expect(isDisabled('count-save-2')).toBe(true);
        expect(screen.getByTestId('count-line-2').props.value).toBe('9');
      },
    },
  ],
];

/**
 * Counts exact matches of method and path, so a route with a query string matches only requests
 * sent with the same one. The split is at spaces and takes the first two parts; a space inside the
 * path would cut off the rest and the count would come out as 0.
 */
function sentTo(requests: RecordedRequest[], route: string): number {
  const [method, path] = route.split(' ');
  return requests.filter((request) => request.method === method && request.path === path).length;
}

describe('a write refused because someone else changed the record first (409)', () => {
  // Each row runs once per language, so the five rows make ten tests.
  describe.each(conflicts)('%s', (_name, row) => {
    it.each<[AppLanguage]>([['en'], ['ar']])(
      'reloads, says so and shows the latest, in %s',
      async (locale) => {
        const t = locale === 'en' ? AppLocalizationsEn : AppLocalizationsAr;
        // The routes are built inside the test so that `firstThen` counts from zero in each
        // language. The computed keys place the load and the write of the row in one table.
        const { requests } = renderScreen(row.screen, {
          routes: { [row.load]: firstThen(row.before, row.after), [row.write]: row.refusal },
          pushed: row.pushed,
          locale,
        });
        await row.start();
        // The notice is awaited first, since it is the sign that the refusal was handled; only
        // then is the reloaded record looked for.
        expect(await screen.findByText(t.someoneElseChanged)).toBeOnTheScreen();
        await row.showsLatest(t);
        // Two loads are the opening one and the reload after the conflict. One would mean the
        // screen kept stale data, and three that it reloaded more than once.
        expect(sentTo(requests, row.load)).toBe(2);
        // A single write shows that the refused request is not repeated by itself on top of the
        // other person's change.
        expect(sentTo(requests, row.write)).toBe(1);
        // The server's own wording stays with the server, and the generic text is not shown.
        expect(screen.queryByText(t.genericFailure)).toBeNull();
      },
    );
  });
});

/**
 * One row of the 422 table, used by two tests: one where the refusal names `member`, so `line`
 * must appear and `ownFailure` must not, and one where it names an unknown member, so the two
 * change places. `kept` is checked in both.
 */
interface FieldCase {
  readonly screen: (service: DriverService) => ReactElement;
  readonly pushed?: boolean;
  /**
   * Holds the replies the screen needs before the write. The write itself is left to `render`,
   * which adds it with the refusal of the test at hand.
   */
  readonly routes: Record<string, FakeRoute>;
  readonly write: string;
  /** The member the refusal names. */
  readonly member: string;
  /** Fills the screen in and makes the write. */
  readonly start: () => Promise<void>;
  /** The view key of the complaint under the field. */
  readonly line: string;
  /** The screen's own failure text, left out when the complaint names its field. */
  readonly ownFailure: string;
  /** Nothing typed was lost. */
  readonly kept: () => void;
}

/**
 * The scanned barcode resolves to product 501, and that id is what ends the test id
 * `receiving-quantity-501` checked further down.
 */
const receivingRoutes: Record<string, FakeRoute> = {
  'GET /stock/receipts/suppliers': { data: { suppliers: [{ id: 41, name: 'دار الشروق' }] } },
  'GET /scan/9789957150075': {
    data: { value: 'x', status: { value: 'active' }, product: { id: 501, name: 'الأيام', sku: 'BK-1' } },
  },
};

/**
 * Reads the value a field currently holds. `getByTestId` throws when the field is absent, so a
 * `kept` check also fails if the refusal took the field away.
 */
const held = (testID: string): unknown => screen.getByTestId(testID).props.value;

const fieldCases: [string, FieldCase][] = [
  [
    'a receipt reference booked already',
    {
      screen: (service) => <ReceivingScreen service={service} />,
      routes: receivingRoutes,
      write: 'POST /stock/receipts',
      member: 'reference',
      // The scan has to be submitted before posting, as it is what puts a line of product 501 on
      // the receipt.
      start: async () => {
        await type('receiving-reference', 'GRN-7');
        await type('receiving-scan', '9789957150075');
        await press('receiving-scan-submit');
        await press('receiving-post');
      },
      line: 'receiving-reference-refusal',
      ownFailure: en.receivingPostFailed,
      // Besides the reference, the scanned line must survive with its quantity of 1, and the post
      // button must be enabled so that the receipt can be sent again after a correction.
      kept: () => {
        expect(held('receiving-reference')).toBe('GRN-7');
        expect(screen.getByTestId('receiving-quantity-501')).toHaveTextContent('1');
        expect(isDisabled('receiving-post')).toBe(false);
      },
    },
  ],
  [
    'a count of a return line',
    {
      screen: (service) => <ReturnCounterScreen service={service} returnId={31} />,
      pushed: true,
      routes: { [RETURN]: intake(false) },
      write: 'POST /returns/31/receive',
      member: 'lines.0.received_quantity',
      // The refusal names the line by its position in the request, `lines.0`, while the complaint
      // is expected under the line with id 7. The test thus covers the step from index to line,
      // not just the display of a text.
      start: async () => {
        await type('intake-count-7', '4');
        await press('intake-receive');
        await press('intake-confirm-yes');
      },
      line: 'intake-refusal-7',
      ownFailure: en.genericFailure,
      kept: () => expect(held('intake-count-7')).toBe('4'),
    },
  ],
  [
    'the units picked on a line',
    {
      screen: (service) => <PrepJobScreen service={service} fulfillmentId={12} />,
      pushed: true,
      routes: { [JOB]: fulfilment('picking') },
      write: 'POST /fulfillments/12/picking/record',
      member: 'picks.0.picked_quantity',
      // As with the return, position 0 in `picks` has to lead back to the item with id 51. The
      // fulfilment is loaded as `picking`, the state in which units can be recorded.
      start: async () => {
        await type('pick-count-51', '4');
        await press('pick-record-51');
      },
      line: 'pick-refusal-51',
      ownFailure: en.genericFailure,
      kept: () => expect(held('pick-count-51')).toBe('4'),
    },
  ],
  [
    'a count on the count sheet',
    {
      screen: (service) => <CountSheetScreen service={service} sessionId={61} />,
      pushed: true,
      routes: { [SHEET]: sheet(false) },
      write: 'PUT /stock/counts/61/lines/2',
      member: 'counted_quantity',
      start: async () => {
        await type('count-line-2', '6');
        await press('count-save-2');
      },
      line: 'count-refusal-2',
      ownFailure: en.genericFailure,
      kept: () => expect(held('count-line-2')).toBe('6'),
    },
  ],
];

describe('a write refused with 422', () => {
  describe.each(fieldCases)('for %s', (_name, row) => {
    // The write is spread in last, so it would win over a reply for the same route in
    // `row.routes`. The locale is fixed to English because each `ownFailure` is taken from the
    // English texts.
    const render = (refusal: FakeReply) =>
      renderScreen(row.screen, {
        routes: { ...row.routes, [row.write]: refusal },
        pushed: row.pushed,
        locale: 'en',
      });

    it('shows the server’s complaint under the field, and keeps what was typed', async () => {
      const complaint = 'لا يُقبل هذا الرقم.';
      const { requests } = render(invalid(row.member, complaint));
      await row.start();
      // The complaint is in Arabic while the screen is in English, so a match shows the server's
      // words themselves and not a text of the app.
      expect(await screen.findByTestId(row.line)).toHaveTextContent(complaint);
      expect(screen.queryByText(row.ownFailure)).toBeNull();
      row.kept();
      // One request means the refused write was not tried again behind the user's back.
      expect(sentTo(requests, row.write)).toBe(1);
    });

    // The refusal has the same status and shape as in the test above; the field name alone
    // differs. Nothing on the screen can carry the complaint, so the general failure text must
    // appear, or the user would see no reaction at all.
    it('keeps its own failure text when the complaint names a member it has no field for', async () => {
      render(invalid('something_else', 'لا.'));
      await row.start();
      expect(await screen.findByText(row.ownFailure)).toBeOnTheScreen();
      expect(screen.queryByTestId(row.line)).toBeNull();
      // The server's words must not turn up elsewhere on the screen either, since they concern a
      // member the user cannot see.
      expect(screen.queryByText('لا.')).toBeNull();
      row.kept();
    });
  });
});

describe('the completion note of a task', () => {
  // The list keeps answering with the open task, even after a successful completion. That is what
  // lets the last test press `task-done-7` once more and look at a fresh dialog.
  const routes = (reply: FakeRoute): Record<string, FakeRoute> => ({
    [TASKS]: task('open', 3),
    'PUT /tasks/7/status': reply,
  });
  // Opens the dialog, replaces the note and confirms. The steps depend on this order, since the
  // note field belongs to the dialog that the first press opens.
  const complete = async (note: string) => {
    await press('task-done-7');
    await type('task-note', note);
    await press('task-complete-yes');
  };
  // The word and its space are 7 characters, so 286 of them make 2002 and the full stop 2003, just
  // over the 2000 named in the refusal. Ending on a full stop leaves no trailing space, so
  // trimming the note would not shorten it.
  const longNote = `${'ملاحظة '.repeat(286)}.`;

  it('opens the dialog again after a refused note, with the note as typed and the complaint under it', async () => {
    const { requests } = renderScreen((service) => <TasksScreen service={service} />, {
      routes: routes(invalid('completion_note', 'The note may hold at most 2000 characters.')),
      locale: 'en',
    });
    await complete(longNote);
    expect(await screen.findByTestId('task-note-refusal')).toHaveTextContent(
      'The note may hold at most 2000 characters.',
    );
    // The whole note is compared, so a dialog that reopened with a shortened text would fail here.
    expect(held('task-note')).toBe(longNote);
    expect(screen.queryByText(en.genericFailure)).toBeNull();
    // The complaint is about the note as sent: changing it takes the complaint away.
    await type('task-note', 'Shelf counted');
    expect(screen.queryByTestId('task-note-refusal')).toBeNull();
    // Still one request after the edit: changing the note clears the complaint without sending
    // anything.
    expect(sentTo(requests, 'PUT /tasks/7/status')).toBe(1);
  });

  it('is there again when the dialog is reopened after a failed completion, until the task is completed', async () => {
    // A queue of one failure: the first completion takes the 500, and from then on `shift` gives
    // undefined, so each later one gets the successful `{ data: {} }`.
    const replies: FakeReply[] = [{ status: 500, json: { code: 'SERVER_ERROR', message: 'x' } }];
    const { requests } = renderScreen((service) => <TasksScreen service={service} />, {
      routes: routes(() => replies.shift() ?? { data: {} }),
      locale: 'en',
    });
    // The outer spaces are deliberate test data: they must still be there when the dialog is
    // reopened, yet be gone from the note that is sent.
    await complete('  Shelf counted ');
    expect(await screen.findByText(en.genericFailure)).toBeOnTheScreen();
    // Past the failure message, so the next one shows at once.
    await act(async () => {
      // The clock is jest's, so these 4.5 seconds pass at once. `act` lets the state updates set
      // off by the timers finish before the next press.
      jest.advanceTimersByTime(4_500);
    });
    await press('task-done-7');
    expect(held('task-note')).toBe('  Shelf counted ');
    // Confirms without typing again, so the second request can carry the note only if the screen
    // itself held on to it.
    await press('task-complete-yes');
    expect(await screen.findByText(en.taskDone)).toBeOnTheScreen();
    // Both attempts are compared, the failed and the successful one, each trimmed. The list also
    // proves that there were exactly two writes.
    const notes = requests.filter((r) => r.method === 'PUT').map((r) => r.body?.completion_note);
    expect(notes).toEqual(['Shelf counted', 'Shelf counted']);
    // Completed: the dialog starts empty again.
    await press('task-done-7');
    // The same task is opened again, so an empty field shows that success cleared the kept note,
    // where the failure before it had not.
    expect(held('task-note')).toBe('');
  });
});
