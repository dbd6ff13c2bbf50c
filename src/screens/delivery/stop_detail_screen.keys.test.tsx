import { screen } from '@testing-library/react-native';

import { AppLocalizationsAr as t } from '@l10n/app_localizations';
import { press, type } from '../../../test/actions';
import { failedAction, usable } from '../../../test/fault_cells';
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
      start: async () => {
        await press('stop-confirm');
        await press('confirm-delivery-yes');
      },
      failed: failedAction('stop-confirm', { notShown: [t.deliveryRecorded] }),
      succeeded: handedOver(t.deliveryRecorded, 'stop-confirm'),
    });
  });

  describe('part of it', () => {
    describeKeyCells({
      ...shared,
      call: 'hand over part',
      success: { data: { id: 901, scope: 'partial', lines: [{ delivered_quantity: 2 }] } },
      // The same quantities each time: a repeat is the same request.
      start: async () => {
        await press('stop-confirm-part');
        await type('partial-line-1', '2');
        await type('partial-line-2', '0');
        await press('partial-submit');
      },
      failed: failedAction('stop-confirm-part', { notShown: [t.recordedStillOwed(5)] }),
      succeeded: handedOver(t.recordedStillOwed(5), 'stop-confirm-part'),
    });
  });
});
