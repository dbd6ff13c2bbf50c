/*
 * Puts the tasks screen through the shared fault cells for three calls: loading the list, starting
 * a task and completing one. Each row names the route under test, how the call is set off, and
 * what must be seen after it fails and after it succeeds. The two action rows also rely on the
 * list reply in the shared routes, because the buttons they press stand on its cards.
 */
import { screen } from '@testing-library/react-native';

import { AppLocalizationsAr as t } from '@l10n/app_localizations';
import { press, type } from '../../../test/actions';
import { describeFaultCells, failedAction, failedLoad, type FaultRow } from '../../../test/fault_cells';
import { TasksScreen } from './tasks_screen';

const LIST = 'GET /tasks';
/**
 * The statuses matter: only an open task offers Start, so the start row uses 7, while the complete
 * row uses 8, which is in progress.
 */
const tasks = {
  data: [
    { id: 7, title: 'جرد الرف ب', status: { value: 'open' }, version: 3 },
    { id: 8, title: 'الاتصال بالمكتبة', status: { value: 'in_progress' }, version: 5 },
  ],
};
const accepted = { data: null };

/**
 * `satisfies` checks the members without widening the type, so `routes` and `screen` stay known as
 * present where the rows spread this.
 */
const shared = {
  routes: { [LIST]: tasks },
  screen: ({ service }) => <TasksScreen service={service} />,
} satisfies Partial<FaultRow>;

describe('TasksScreen under every fault', () => {
  describeFaultCells([
    {
      ...shared,
      call: 'load',
      route: LIST,
      success: tasks,
      // Loaded again by the app bar's refresh alone.
      failed: async (cell) => {
        await failedLoad({ retry: false, empty: t.nothingWaiting })(cell);
        // A failed load must leave no card from the success reply behind.
        expect(screen.queryByTestId('task-7')).toBeNull();
      },
      again: () => press('tasks-refresh'),
      succeeded: async () => {
        expect(await screen.findByTestId('task-7')).toBeOnTheScreen();
      },
    },
    {
      ...shared,
      call: 'start',
      route: 'PUT /tasks/7/status',
      success: accepted,
      replyUnread: true,
      followUps: [LIST],
      // Changed elsewhere meanwhile: the list is loaded as it now stands.
      reloadsOnConflict: LIST,
      start: () => press('task-start-7'),
      failed: failedAction('task-start-7', { notShown: [t.taskStarted] }),
      succeeded: async () => {
        expect(await screen.findByText(t.taskStarted)).toBeOnTheScreen();
      },
    },
    {
      ...shared,
      call: 'complete',
      route: 'PUT /tasks/8/status',
      success: accepted,
      replyUnread: true,
      followUps: [LIST],
      // Changed elsewhere meanwhile: the list is loaded as it now stands.
      reloadsOnConflict: LIST,
      // A refused note opens the dialog again, the complaint under the note.
      fieldRefused: { member: 'completion_note', line: 'task-note-refusal' },
      // The first press only opens the dialog; the note field exists from then on, and the request
      // goes out with the last press.
      start: async () => {
        await press('task-done-8');
        await type('task-note', 'تم');
        await press('task-complete-yes');
      },
      failed: failedAction('task-done-8', { notShown: [t.taskDone] }),
      succeeded: async () => {
        expect(await screen.findByText(t.taskDone)).toBeOnTheScreen();
      },
    },
  ]);
});
