import { screen } from '@testing-library/react-native';

import { AppLocalizationsAr as t } from '@l10n/app_localizations';
import { isDisabled, press, type } from '../../../test/actions';
import { handOverAgain, handOverEverything, handOverPart } from '../../../test/hand_over_steps';
import {
  describeFaultCells,
  failedAction,
  failedLoad,
  failureTextUnder,
  usable,
  type Cell,
  type FaultRow,
} from '../../../test/fault_cells';
import type { FaultName } from '../../../test/fault_replies';
import type { JsonObject } from '@/models/json_reader';
import { StopDetailScreen } from './stop_detail_screen';

// The proof sheet a hand-over opens takes no photograph here.
jest.mock('@/device/pick_photo', () => ({
  ...jest.requireActual('@/device/pick_photo'),
  pickPhoto: jest.fn(),
}));

const LOAD = 'GET /driver/stops/40';
const REASONS = 'GET /delivery/failure-reasons';
const DELIVER = 'POST /orders/40/deliver';
const stop: JsonObject = {
  data: {
    order_id: 40,
    reference: 'SO-40',
    library: { name: 'مكتبة الفجر' },
    lines: [
      {
        id: 1,
        product: { sku: 'BK-1', name: 'الأيام' },
        quantity: 5,
        delivered_quantity: 2,
        outstanding_quantity: 3,
      },
      { id: 2, product: { sku: 'BK-2', name: 'ديوان' }, quantity: 4, delivered_quantity: 0 },
    ],
  },
};
const reasons = {
  data: { reasons: [{ id: 3, code: 'refused', label_ar: 'رفض الاستلام', requires_note: true }] },
};

const shared = {
  pushed: true,
  routes: { [LOAD]: stop, [REASONS]: reasons },
  screen: ({ service }) => <StopDetailScreen service={service} orderId={40} />,
} satisfies Partial<FaultRow>;

// A hand-over that got no answer waits for signal and goes by itself; so does any write of the stop
// under a refused session, until the same user is back.
const WAITS: ReadonlySet<FaultName> = new Set([
  'noAnswer',
  'timedOut',
  'html502',
  'malformedJson',
  'notUtf8',
]);
// Without a key, a failed visit that may have reached the server is not sent again.
const UNCONFIRMED = WAITS;

/**
 * The stop waits: its line says so, its buttons are disabled, nothing shows as done. A hand-over's
 * photograph may be taken at once, for later: the driver says not now (`skip`), or the sheet stays
 * beneath the sign-in sheet of a refused session (`beneath`); a failed visit offers none.
 */
async function waiting(notShown: string, proof: 'skip' | 'beneath' | 'none'): Promise<void> {
  expect(await screen.findByTestId('stop-waiting')).toHaveTextContent(t.waitingForSignal);
  for (const button of ['stop-confirm', 'stop-confirm-part', 'stop-fail'])
    expect(isDisabled(button)).toBe(true);
  expect(screen.queryByText(notShown)).toBeNull();
  if (proof === 'skip') await press('proof-skip');
  if (proof === 'none') expect(screen.queryByTestId('proof-skip')).toBeNull();
}

/** A hand-over's failure: it waits when no answer came (or the session was refused), else the failure text. */
function handOverFailed(button: string, notShown: string): (cell: Cell) => Promise<void> {
  return async (cell) => {
    if (WAITS.has(cell.fault) || cell.fault === 'refused401')
      return waiting(notShown, cell.fault === 'refused401' ? 'beneath' : 'skip');
    await failedAction(button, { notShown: [notShown] })(cell);
    expect(screen.queryByTestId('proof-skip')).toBeNull();
  };
}

/** A hand-over's success: its message, then the proof sheet, skipped, and the stop reloaded ready again. */
function handedOver(message: string, button: string): () => Promise<void> {
  return async () => {
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await press('proof-skip');
    await usable(button);
  };
}

describe('StopDetailScreen under every fault', () => {
  describeFaultCells([
    {
      ...shared,
      call: 'load',
      route: LOAD,
      success: stop,
      // No Retry: back to the manifest and the stop again.
      failed: async (cell) => {
        await failedLoad({ retry: false })(cell);
        await usable('page-back');
        expect(screen.queryByTestId('stop-confirm')).toBeNull();
      },
      succeeded: async () => {
        expect(await screen.findByTestId('stop-confirm')).toBeOnTheScreen();
      },
    },
    {
      ...shared,
      call: 'hand over everything',
      route: DELIVER,
      success: { data: { id: 900, scope: 'full_order' } },
      keyed: true,
      followUps: [LOAD],
      start: handOverEverything,
      failed: handOverFailed('stop-confirm', t.deliveryRecorded),
      again: handOverAgain(WAITS, handOverEverything),
      succeeded: handedOver(t.deliveryRecorded, 'stop-confirm'),
    },
    {
      ...shared,
      call: 'hand over part',
      route: DELIVER,
      success: { data: { id: 901, scope: 'partial', lines: [{ delivered_quantity: 2 }] } },
      keyed: true,
      followUps: [LOAD],
      // The same quantities each time: a repeat after no answer is the same request.
      start: handOverPart,
      failed: handOverFailed('stop-confirm-part', t.recordedStillOwed(5)),
      again: handOverAgain(WAITS, handOverPart),
      succeeded: handedOver(t.recordedStillOwed(5), 'stop-confirm-part'),
    },
    {
      ...shared,
      call: 'failure reasons',
      route: REASONS,
      success: reasons,
      arrive: async () => {
        await screen.findByTestId('stop-fail');
      },
      start: () => press('stop-fail'),
      // The report ends with the failure text: no sheet, the button ready again.
      failed: async (cell) => {
        expect(await screen.findByText(failureTextUnder(cell.fault, t.genericFailure))).toBeOnTheScreen();
        await usable('stop-fail');
        expect(screen.queryByTestId('failure-submit')).toBeNull();
      },
      succeeded: async () => {
        expect(await screen.findByTestId('failure-submit')).toBeOnTheScreen();
      },
    },
    {
      ...shared,
      call: 'record failed visit',
      route: 'POST /orders/40/delivery/fail',
      success: { data: {} },
      replyUnread: true,
      followUps: [LOAD],
      start: async () => {
        await press('stop-fail');
        await press('reason-refused');
        await type('failure-note', 'المسؤول غير موجود');
        await press('failure-submit');
      },
      failed: async (cell) => {
        if (cell.fault === 'refused401') return waiting(t.attemptRecorded, 'none');
        if (!UNCONFIRMED.has(cell.fault))
          return failedAction('stop-fail', { notShown: [t.attemptRecorded] })(cell);
        expect(await screen.findByText(t.notConfirmed)).toBeOnTheScreen();
        await usable('stop-fail');
        expect(screen.queryByText(t.attemptRecorded)).toBeNull();
      },
      succeeded: async () => {
        expect(await screen.findByText(t.attemptRecorded)).toBeOnTheScreen();
        await usable('stop-fail');
      },
    },
  ]);
});
