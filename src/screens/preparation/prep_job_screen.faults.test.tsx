/*
 * Runs the preparation job screen's load, its Record button and its step buttons through the
 * shared fault cells. Each row names the route under test, a successful reply, how to reach and
 * start the call, and what must show when it fails or succeeds. The rows build on `screenOf`,
 * which serves the job in one status, and `step` fills in the rows for buttons that move the flow
 * on. A failed action must leave its button usable and must not show the message that it was done.
 */
import { screen } from '@testing-library/react-native';

import { AppLocalizationsAr as t } from '@l10n/app_localizations';
import { press, type } from '../../../test/actions';
import {
  describeFaultCells,
  expectFailureShown,
  failedLoad,
  actionFailureText,
  holds,
  usable,
  type FaultRow,
} from '../../../test/fault_cells';
import type { JsonObject } from '@/models/json_reader';
import { PrepJobScreen } from './prep_job_screen';

const JOB = 12;
const LOAD = `GET /fulfillments/${JOB}`;

/**
 * The order id 4410 matters as well as the job id: marking ready posts to the order's path, not
 * the fulfilment's.
 */
function job(status: string): JsonObject {
  return {
    data: {
      id: JOB,
      order: { id: 4410, reference: 'SO-4410', library: 'مكتبة الفجر' },
      status: { value: status },
      // Picked in full: picking ends without a question.
      items: [{ id: 51, product: 'الأيام', required_quantity: 5, picked_quantity: 5 }],
    },
  };
}

/**
 * The common part of a row. `satisfies` checks it against `FaultRow` without widening its type, so
 * the spread still carries the members it really has.
 */
const screenOf = (status: string) =>
  ({
    pushed: true,
    routes: { [LOAD]: job(status) },
    screen: ({ service }) => <PrepJobScreen service={service} fulfillmentId={JOB} />,
    followUps: [LOAD],
  }) satisfies Partial<FaultRow>;

/** How often `text` shows. */
const shown = (text: string): number => screen.queryAllByText(text).length;

/** One step of the flow from `status`: its button, its route, its message, and whether the app reads the reply. */
function step(
  status: string,
  button: string,
  path: string,
  message: string,
  next: string,
  replyUnread = false,
): FaultRow {
  // The load route goes on serving the job in `status`, even after a success reply carrying
  // `next`. That is why the same button can be expected back, usable, in `succeeded` as well as in
  // `failed`.
  return {
    ...screenOf(status),
    call: `step ${button}`,
    route: `POST ${path}`,
    success: job(next),
    replyUnread,
    // The fulfilment moved on elsewhere: the screen loads it as it now stands.
    reloadsOnConflict: LOAD,
    // The button appears once the job has loaded, so finding it means the screen is ready for the
    // press.
    arrive: async () => {
      await screen.findByTestId(button);
    },
    start: () => press(button),
    failed: async (cell) => {
      expect(await screen.findByText(actionFailureText(cell))).toBeOnTheScreen();
      await usable(button);
      // No message saying it was done.
      expect(shown(message)).toBe(0);
    },
    succeeded: async () => {
      expect(await screen.findByText(message)).toBeOnTheScreen();
      await usable(button);
    },
  };
}

describe('PrepJobScreen under every fault', () => {
  describeFaultCells([
    {
      ...screenOf('picking'),
      call: 'load',
      route: LOAD,
      success: job('picking'),
      followUps: [],
      // `failedLoad` returns the check that is then run on the cell. No line may be shown beside
      // the failure.
      failed: async (cell) => {
        await failedLoad({ retry: true })(cell);
        expect(screen.queryByTestId('pick-51')).toBeNull();
      },
      again: () => press('pending-retry'),
      succeeded: async () => {
        expect(await screen.findByTestId('pick-51')).toBeOnTheScreen();
      },
    },
    {
      ...screenOf('picking'),
      call: 'record a line',
      route: `POST /fulfillments/${JOB}/picking/record`,
      success: job('picking'),
      reloadsOnConflict: LOAD,
      fieldRefused: { member: 'picks.0.picked_quantity', line: 'pick-refusal-51' },
      // Types 1 where the server holds 5, so the two outcomes can be told apart: the field keeps 1
      // after a failure and goes back to 5 after a success.
      arrive: () => type('pick-count-51', '1'),
      start: () => press('pick-record-51'),
      failed: async (cell) => {
        await expectFailureShown(cell);
        await usable('pick-record-51');
        holds('pick-count-51', '1');
        expect(shown(t.prepRecorded('الأيام', 1))).toBe(0);
      },
      succeeded: async () => {
        // The message names the 1 that was sent, even though the job loaded afterwards still says
        // 5.
        expect(await screen.findByText(t.prepRecorded('الأيام', 1))).toBeOnTheScreen();
        await usable('pick-record-51');
        // Recorded, the field shows the server's figure as loaded anew.
        holds('pick-count-51', '5');
      },
    },
    step('pending', 'prep-start', `/fulfillments/${JOB}/picking/start`, t.prepPickingStarted, 'picking'),
    step(
      'picking',
      'prep-confirm-all',
      `/fulfillments/${JOB}/picking/confirm-all`,
      t.prepAllPicked,
      'picking',
    ),
    step('picking', 'prep-complete', `/fulfillments/${JOB}/picking/complete`, t.prepPickingDone, 'picked'),
    step('picked', 'prep-pack-start', `/fulfillments/${JOB}/packing/start`, t.prepPackingStarted, 'packing'),
    step('packing', 'prep-pack-done', `/fulfillments/${JOB}/packing/complete`, t.prepPackingDone, 'packed'),
    step('packed', 'prep-stage', `/fulfillments/${JOB}/stage`, t.prepStaged, 'ready_for_dispatch'),
    step(
      'ready_for_dispatch',
      'prep-mark-ready',
      '/orders/4410/mark-ready',
      t.prepMarkedReady,
      'ready_for_dispatch',
      true,
    ),
  ]);
});
