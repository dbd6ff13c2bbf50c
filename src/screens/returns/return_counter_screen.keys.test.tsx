/*
 * This runs the receive call through the shared retry-key cells, which compare the idempotency
 * keys of repeated receipts. The row supplies the routes, the typed count and the two presses that
 * send it.
 */
import { screen } from '@testing-library/react-native';

import { AppLocalizationsAr as t } from '@l10n/app_localizations';
import { press, type } from '../../../test/actions';
import { failedAction } from '../../../test/fault_cells';
import { describeKeyCells } from '../../../test/retry_key_cells';
import { ReturnCounterScreen } from './return_counter_screen';

/**
 * The single line expects 5 and has no received count, so its field stays editable and the receipt
 * can be started again.
 */
const inTransit = {
  data: {
    id: 31,
    reference: 'RET-31',
    status: { value: 'in_transit' },
    lines: [{ id: 7, product: { name: 'الأيام', sku: 'BK-1' }, requested_quantity: 5 }],
  },
};

// The reload after a success still shows the return in transit, so the same counts go again.
describe('ReturnCounterScreen: the receive key of a repeat', () => {
  describeKeyCells({
    call: 'receive',
    route: 'POST /returns/31/receive',
    routes: { 'GET /returns/31': inTransit },
    pushed: true,
    reloadsOnConflict: 'GET /returns/31',
    screen: ({ service }) => <ReturnCounterScreen service={service} returnId={31} />,
    success: { data: { ...inTransit.data, status: { value: 'received' } } },
    // The count is typed once on arrival and not in the start step, so a repeat sends what the
    // field still holds.
    arrive: () => type('intake-count-7', '4'),
    start: async () => {
      await press('intake-receive');
      await press('intake-confirm-yes');
    },
    failed: failedAction('intake-receive', { kept: [['intake-count-7', '4']], notShown: [t.intakeReceived] }),
    succeeded: async () => {
      expect(await screen.findByText(t.intakeReceived)).toBeOnTheScreen();
    },
  });
});
