import { screen } from '@testing-library/react-native';

import { AppLocalizationsAr as t } from '@l10n/app_localizations';
import { isDisabled, press } from '../../../test/actions';
import { handOverAgain, handOverEverything, handOverPart } from '../../../test/hand_over_steps';
import { failedAction, usable, type Cell } from '../../../test/fault_cells';
import type { FaultName } from '../../../test/fault_replies';
import { describeKeyCells, type KeyRow } from '../../../test/retry_key_cells';
import type { JsonObject } from '@/models/json_reader';
import { StopDetailScreen } from './stop_detail_screen';

// The proof sheet a hand-over opens takes no photograph here.
jest.mock('@/device/pick_photo', () => ({
  ...jest.requireActual('@/device/pick_photo'),
  pickPhoto: jest.fn(),
}));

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

// The reload after a success shows the stop still owed, so the same hand-over can go again.
const shared = {
  route: 'POST /orders/40/deliver',
  routes: { 'GET /driver/stops/40': stop },
  pushed: true,
  screen: ({ service }) => <StopDetailScreen service={service} orderId={40} />,
} satisfies Partial<KeyRow>;

// No answer, or a gateway's: the hand-over waits for signal and goes by itself with its key.
const WAITS: ReadonlySet<FaultName> = new Set([
  'noAnswer',
  'timedOut',
  'html502',
  'malformedJson',
  'notUtf8',
  'gatewayJson502',
  'gatewayJson503',
  'gatewayJson504',
]);

/** A failed hand-over: waiting, its buttons disabled, or the failure text with the button usable. */
function handOverFailed(button: string, notShown: string): (cell: Cell) => Promise<void> {
  return async (cell) => {
    if (!WAITS.has(cell.fault)) return failedAction(button, { notShown: [notShown] })(cell);
    expect(await screen.findByTestId('stop-waiting')).toHaveTextContent(t.waitingForSignal);
    expect(isDisabled(button)).toBe(true);
    expect(screen.queryByText(notShown)).toBeNull();
  };
}

/** A hand-over's success: its message, then the proof sheet, skipped, and the stop ready again. */
function handedOver(message: string, button: string): () => Promise<void> {
  return async () => {
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await press('proof-skip');
    await usable(button);
  };
}

describe('StopDetailScreen: the hand-over key of a repeat', () => {
  describe('everything outstanding', () => {
    describeKeyCells({
      ...shared,
      call: 'hand over everything',
      success: { data: { id: 900, scope: 'full_order' } },
      start: handOverEverything,
      failed: handOverFailed('stop-confirm', t.deliveryRecorded),
      again: handOverAgain(WAITS, handOverEverything),
      succeeded: handedOver(t.deliveryRecorded, 'stop-confirm'),
    });
  });

  describe('part of it', () => {
    describeKeyCells({
      ...shared,
      call: 'hand over part',
      success: { data: { id: 901, scope: 'partial', lines: [{ delivered_quantity: 2 }] } },
      // The same quantities each time: a repeat is the same request.
      start: handOverPart,
      failed: handOverFailed('stop-confirm-part', t.recordedStillOwed(5)),
      again: handOverAgain(WAITS, handOverPart),
      succeeded: handedOver(t.recordedStillOwed(5), 'stop-confirm-part'),
    });
  });
});
