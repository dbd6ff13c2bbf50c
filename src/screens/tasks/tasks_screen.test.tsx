/*
 * Drives the tasks screen against a fake back office and checks both what is drawn and what is
 * sent. The first group covers the cards, the two languages, empty replies and failed loads; the
 * second covers starting and completing a task, the completion dialog, and the reload that follows
 * a change. Tests go through one render helper, which supplies a default list reply and counts
 * list loads and PUT requests from the recorded traffic.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AppLanguage } from '@l10n/app_localizations';
import { isDisabled, press, type as typeInto } from '../../../test/actions';
import { heldRoute } from '../../../test/deferred';
import type { FakeReply, FakeRoute, RecordedRequest } from '../../../test/fake_back_office';
import { renderScreen } from '../../../test/render_screen';
import type { JsonObject } from '@/models/json_reader';
import { TasksScreen } from './tasks_screen';

/**
 * Serves both as the route the fake answers and as the path counted as a load, so a changed filter
 * or page size in the screen has to be changed here too.
 */
const listPath = '/tasks?filter[open]=1&page[size]=50';
const list = `GET ${listPath}`;

/**
 * Carries every optional part a card can show: description, server label, date and order link.
 */
const openTask: JsonObject = {
  id: 7,
  title: 'Count shelf B',
  description: 'Aisle 4, top row',
  status: { value: 'open', label_ar: 'مفتوحة' },
  version: 3,
  due_on: '2025-03-01',
  links: { order_id: 42 },
};
/**
 * Has both `overdue` and a date, to show that the word takes the date's place, and no order link,
 * so no order line may appear.
 */
const startedTask: JsonObject = {
  id: 8,
  title: 'Call the library',
  status: { value: 'in_progress', label_ar: 'قيد التنفيذ' },
  overdue: true,
  due_on: '2025-02-20',
  version: 5,
};
/**
 * The plain string between the tasks is passed over, and both cards still appear. An object
 * without an id is treated differently: it fails the whole load, as a case further down shows.
 */
const twoTasks: JsonObject = { data: [openTask, 'not a task', startedTask] };

/**
 * The given routes are spread after the default, so a test that passes the `list` key replaces the
 * two tasks with its own reply.
 */
function renderTasks(routes: Record<string, FakeRoute>, locale: AppLanguage = 'en') {
  const { requests } = renderScreen((service) => <TasksScreen service={service} />, {
    routes: { [list]: twoTasks, ...routes },
    locale,
  });
  // Both helpers filter the recording at the moment they are called, so call them after the action
  // whose requests are to be seen.
  return {
    requests,
    loads: () => requests.filter((r) => r.method === 'GET' && r.path === listPath).length,
    puts: (): RecordedRequest[] => requests.filter((r) => r.method === 'PUT'),
  };
}

/**
 * The wording is written out instead of being read from the localizations, so a changed text is
 * noticed here.
 */
const failureText = 'Something went wrong. Please try again.';
const noConnectionText = 'No connection. Check the signal and try again.';
const accepted: JsonObject = { data: null };
// A date and an order number keep their left-to-right order inside the line (U+2066 … U+2069).
const ltr = (text: string): string => `\u2066${text}\u2069`;

describe('TasksScreen: what it shows', () => {
  it('asks for the first page of open tasks and shows one card each, in reply order', async () => {
    const { requests } = renderTasks({});
    const first = await screen.findByTestId('task-7');
    // Compares the whole recording, so a second load or any other request on opening would fail
    // the test.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([list]);
    expect(within(first).getByText('Count shelf B')).toBeOnTheScreen();
    expect(within(first).getByText('Aisle 4, top row')).toBeOnTheScreen();
    expect(within(first).getByText('مفتوحة')).toBeOnTheScreen();
    expect(within(first).getByText(`Due ${ltr('2025-03-01')}`)).toBeOnTheScreen();
    expect(within(first).getByText(`Order ${ltr('#42')}`)).toBeOnTheScreen();
    expect(within(first).getByTestId('task-start-7')).toHaveTextContent('Start');
    expect(within(first).getByTestId('task-done-7')).toHaveTextContent('Complete');
    // In progress and overdue: only Complete, and "Overdue" in place of the date.
    const second = screen.getByTestId('task-8');
    expect(within(second).getByText('قيد التنفيذ')).toBeOnTheScreen();
    expect(within(second).getByText('Overdue')).toBeOnTheScreen();
    expect(within(second).queryByText(/2025-02-20/)).toBeNull();
    expect(within(second).queryByText(/Order/)).toBeNull();
    // In progress already, so there is nothing to start; the search covers the whole screen, not
    // just the card.
    expect(screen.queryByTestId('task-start-8')).toBeNull();
    expect(within(second).getByTestId('task-done-8')).toBeOnTheScreen();
    expect(screen.getByText('My tasks')).toBeOnTheScreen();
  });

  it('shows its texts in Arabic, the server labels as they come', async () => {
    renderTasks({}, 'ar');
    const first = await screen.findByTestId('task-7');
    expect(screen.getByText('مهامي')).toBeOnTheScreen();
    expect(within(first).getByText(`الاستحقاق ${ltr('2025-03-01')}`)).toBeOnTheScreen();
    expect(within(first).getByText(`الطلب ${ltr('#42')}`)).toBeOnTheScreen();
    expect(within(first).getByTestId('task-start-7')).toHaveTextContent('ابدأ');
    expect(within(first).getByTestId('task-done-7')).toHaveTextContent('أنجز');
    expect(within(screen.getByTestId('task-8')).getByText('متأخرة')).toBeOnTheScreen();
    // This is the `label_ar` text, the same one the English test finds: the server's label does
    // not change with the app's language.
    expect(screen.getByText('مفتوحة')).toBeOnTheScreen();
  });

  it.each<[string, JsonObject, { start: boolean; due: string | null; description: boolean }]>([
    ['no status: open', { id: 1, title: 'T' }, { start: true, due: null, description: false }],
    ['an empty description', { id: 1, description: '' }, { start: true, due: null, description: false }],
    ['overdue without a date', { id: 1, overdue: true }, { start: true, due: null, description: false }],
    [
      'a date kept as written',
      { id: 1, due_on: 'tomorrow 9:00', status: { value: 'in_progress' } },
      { start: false, due: `Due ${ltr('tomorrow 9:00')}`, description: false },
    ],
    [
      'a status other than open',
      { id: 1, status: { value: 'Open' } },
      { start: false, due: null, description: false },
    ],
  ])('shows a task with %s', async (_case, task, seen) => {
    renderTasks({ [list]: { data: [task] } });
    const card = await screen.findByTestId('task-1');
    expect(within(card).queryByTestId('task-start-1') !== null).toBe(seen.start);
    // Reads the entire line, direction marks included, so 'tomorrow 9:00' must come out as `Due `
    // plus the marked text. When no line starts with "Due ", the optional chain gives undefined,
    // and `?? null` turns that into the null the table expects.
    expect(within(card).queryByText(/^Due /)?.props.children ?? null).toBe(seen.due);
    // Holds for the row with `overdue: true` as well: without a date, the overdue word is not
    // shown either.
    expect(within(card).queryByText('Overdue')).toBeNull();
    expect(within(card).getByTestId('task-done-1')).toBeOnTheScreen();
  });

  it.each<[AppLanguage, string, string]>([
    ['en', 'Nothing is waiting for you.', 'Work assigned to you, or to a queue you belong to, appears here.'],
    ['ar', 'لا شيء بانتظارك.', 'يظهر هنا العمل المسند إليك أو إلى طابور تنتمي إليه.'],
  ])('says nothing is waiting for a reply without data (%s)', async (locale, title, detail) => {
    // A reply with no `data` member counts as an empty list, whereas `data` of the wrong type is a
    // failed load.
    renderTasks({ [list]: {} }, locale);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(detail)).toBeOnTheScreen();
  });

  it.each<[string, JsonObject | FakeReply, string]>([
    ['an error status', { status: 500, json: { message: 'down' } }, failureText],
    ['a network failure', { networkError: 'offline' }, noConnectionText],
    ['a task without id', { data: [{ title: 'No id' }] }, failureText],
    ['a status that is a plain text', { data: [{ id: 1, status: 'open' }] }, failureText],
    ['data that is not a list', { data: { tasks: [] } }, failureText],
  ])('shows the failure text for %s, and the refresh button loads again', async (_case, reply, text) => {
    let calls = 0;
    // The first load gets the faulty reply and every later one the two tasks, so seeing task 7
    // proves that refresh really asked again.
    renderTasks({ [list]: () => (++calls === 1 ? reply : twoTasks) });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The failed body offers no retry button of its own; the refresh button is the way to load
    // again.
    expect(screen.queryByTestId('pending-retry')).toBeNull();
    await press('tasks-refresh');
    expect(await screen.findByTestId('task-7')).toBeOnTheScreen();
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('TasksScreen: starting and completing', () => {
  it('starts an open task with its version, says so and loads the list again', async () => {
    const { puts, loads } = renderTasks({ 'PUT /tasks/7/status': accepted });
    await press('task-start-7');
    expect(await screen.findByText('Started.')).toBeOnTheScreen();
    // One entry in the list means exactly one PUT. The version is the one the list gave, 3, and
    // the undefined at the end states that no idempotency key header is sent.
    expect(puts().map((r) => [r.path, r.body, r.headers['idempotency-key']])).toEqual([
      ['/tasks/7/status', { status: 'in_progress', version: 3 }, undefined],
    ]);
    // One load on opening and one after the accepted change.
    expect(loads()).toBe(2);
  });

  it('sends version 1 for a task without one', async () => {
    // The task has neither status nor version: a missing status counts as open, so Start is there
    // to press, and a missing version is sent as 1.
    const { puts } = renderTasks({ [list]: { data: [{ id: 3 }] }, 'PUT /tasks/3/status': accepted }, 'ar');
    await press('task-start-3');
    expect(await screen.findByText('بدأت المهمة.')).toBeOnTheScreen();
    expect(puts().map((r) => r.body)).toEqual([{ status: 'in_progress', version: 1 }]);
  });

  it.each<[string, string, JsonObject]>([
    ['no note', '', { status: 'done', version: 5 }],
    ['a note of spaces only', '   \n ', { status: 'done', version: 5 }],
    [
      'a note with spaces around it',
      '  Called, they will pay Monday  ',
      {
        status: 'done',
        completion_note: 'Called, they will pay Monday',
        version: 5,
      },
    ],
  ])('completes with %s', async (_case, note, body) => {
    const { puts, loads } = renderTasks({ 'PUT /tasks/8/status': accepted });
    await press('task-done-8');
    // The first case leaves the field untouched, the second types only whitespace; both must send
    // no `completion_note` at all, not an empty one.
    if (note !== '') await typeInto('task-note', note);
    await press('task-complete-yes');
    expect(await screen.findByText('Done.')).toBeOnTheScreen();
    const [sent] = puts();
    // `toEqual` ignores member order and members set to undefined, which is why the keys are
    // compared separately below.
    expect(sent?.body).toEqual(body);
    // The members go in this order: status, the note when there is one, version.
    expect(Object.keys(sent?.body ?? {})).toEqual(Object.keys(body));
    expect(loads()).toBe(2);
    // Success also closes the dialog.
    expect(screen.queryByTestId('task-note')).toBeNull();
  });

  it.each<[AppLanguage, string[]]>([
    [
      'en',
      [
        'What did you do?',
        'Completing this records that you dealt with it. It does not deliver the order.',
        'Cancel',
        'Complete',
      ],
    ],
    ['ar', ['ما الذي قمت به؟', 'الإنجاز يسجّل أنك عالجتها، ولا يسلّم الطلب.', 'إلغاء', 'أنجز']],
  ])('titles the completion dialog with the task and shows its texts (%s)', async (locale, texts) => {
    renderTasks({}, locale);
    await press('task-done-7');
    // Once on the card that stays behind the dialog and once as the dialog's title.
    expect(screen.getAllByText('Count shelf B')).toHaveLength(2);
    // Several matches are allowed, because a text such as "Complete" also stands on the cards' own
    // buttons.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.getByTestId('task-note')).toBeOnTheScreen();
    // Index 2 is the cancel text in both language rows, so keep that order when editing the table.
    await act(async () => fireEvent.press(screen.getByText(texts[2] ?? '')));
    expect(screen.queryByTestId('task-note')).toBeNull();
  });

  it.each<[string, () => void]>([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
  ])('sends nothing when the dialog is closed by %s, and the buttons stay enabled', async (_case, close) => {
    // No PUT route is set up, since closing the dialog must not send one, even with a note already
    // typed.
    const { puts } = renderTasks({});
    await press('task-done-7');
    await typeInto('task-note', 'half done');
    await act(async () => close());
    expect(screen.queryByTestId('task-note')).toBeNull();
    expect(puts()).toEqual([]);
    // Opening the dialog alone does not count as a change in flight, so no button may be left
    // disabled afterwards.
    expect(isDisabled('task-start-7')).toBe(false);
    expect(isDisabled('task-done-8')).toBe(false);
  });

  it('disables every button while a change is in flight, so another task cannot be moved meanwhile', async () => {
    // The reply is held back until `put.answer`, which keeps the change in flight while the
    // buttons are checked.
    const put = heldRoute();
    const { puts } = renderTasks({ 'PUT /tasks/7/status': put.route, 'PUT /tasks/8/status': accepted });
    await press('task-start-7');
    // These are all the buttons on the two cards: task 8 is in progress and has no Start.
    for (const key of ['task-start-7', 'task-done-7', 'task-done-8']) expect(isDisabled(key)).toBe(true);
    // A press on the disabled button must not even open the dialog, so task 8's accepted route
    // goes unused.
    await press('task-done-8');
    expect(screen.queryByTestId('task-note')).toBeNull();
    await put.answer(accepted);
    expect(await screen.findByText('Started.')).toBeOnTheScreen();
    expect(puts().map((r) => r.path)).toEqual(['/tasks/7/status']);
    // The buttons come back once the change has been answered.
    expect(isDisabled('task-done-8')).toBe(false);
  });

  it('sends one change for a double tap on Start', async () => {
    const { puts } = renderTasks({ 'PUT /tasks/7/status': accepted });
    // The button is looked up once, beforehand, so that both presses land on the same element.
    const start = await screen.findByTestId('task-start-7');
    // Both presses share one `act`, so React does not draw the disabled button between them.
    // Disabling alone would not stop the second press; the screen must refuse it by something that
    // takes effect at once.
    await act(async () => {
      fireEvent.press(start);
      fireEvent.press(start);
    });
    expect(await screen.findByText('Started.')).toBeOnTheScreen();
    expect(puts()).toHaveLength(1);
  });

  it.each<[string, FakeReply, string]>([
    // A stale version (409) reloads the list instead: test/refusals.test.tsx.
    [
      'a server error',
      { status: 500, json: { code: 'SERVER_ERROR', message: 'Changed meanwhile.' } },
      failureText,
    ],
    ['a refusal', { status: 422, json: { code: 'VALIDATION_FAILED', message: 'No.' } }, failureText],
    ['a network failure', { networkError: 'offline' }, noConnectionText],
  ])('shows the failure text for %s and keeps the list as it was', async (_case, reply, text) => {
    const { loads } = renderTasks({ 'PUT /tasks/7/status': reply });
    await press('task-start-7');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Started.')).toBeNull();
    // The server's own message is not shown; the user gets the app's general failure text instead.
    expect(screen.queryByText('Changed meanwhile.')).toBeNull();
    // Still only the opening load: these failures do not reload the list, unlike an accepted
    // change.
    expect(loads()).toBe(1);
    expect(screen.getByTestId('task-7')).toBeOnTheScreen();
    expect(isDisabled('task-start-7')).toBe(false);
  });

  it('follows the success message with the failure message when the reload fails, and shows the failed load', async () => {
    // Switched on before rendering, so that the snack bar's timer is a fake one the test can move
    // forward.
    jest.useFakeTimers();
    try {
      let calls = 0;
      renderTasks({
        // Only the opening load succeeds; the reload after the accepted completion gets a 503.
        [list]: () => (++calls === 1 ? twoTasks : { status: 503, json: { message: 'down' } }),
        'PUT /tasks/8/status': accepted,
      });
      await press('task-done-8');
      await press('task-complete-yes');
      expect(await screen.findByText('Done.')).toBeOnTheScreen();
      // The body shows the failed load; the snack bar's failure message waits behind "Done.".
      expect(screen.getAllByText(failureText)).toHaveLength(1);
      // Letting "Done." run out changes what is drawn, so the clock is moved inside `act` and the
      // next message is on screen before the checks.
      await act(async () => {
        jest.advanceTimersByTime(4000);
      });
      expect(screen.queryByText('Done.')).toBeNull();
      // One in the body for the failed load, one in the snack bar now that "Done." has made way.
      expect(screen.getAllByText(failureText)).toHaveLength(2);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});
