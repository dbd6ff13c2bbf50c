/*
 * This runs the counter screen through the shared fault cells for its two calls, loading the
 * return and receiving it. Each row gives the route, a good reply, the steps that start the call
 * and what must be on screen after failure or success; the shared helper supplies the faults.
 */
import { screen } from '@testing-library/react-native';

import { AppLocalizationsAr as t } from '@l10n/app_localizations';
import { press, type } from '../../../test/actions';
import {
  describeFaultCells,
  failedAction,
  failedLoad,
  usable,
  type FaultRow,
} from '../../../test/fault_cells';
import { ReturnCounterScreen } from './return_counter_screen';

const LOAD = 'GET /returns/31';
const inTransit = {
  data: {
    id: 31,
    reference: 'RET-31',
    status: { value: 'in_transit' },
    version: 2,
    lines: [{ id: 7, product: { name: 'الأيام', sku: 'BK-1' }, requested_quantity: 5 }],
  },
};
/**
 * The same return after the receipt: the spread keeps its id and lines and replaces just the
 * status.
 */
const received = { data: { ...inTransit.data, status: { value: 'received' } } };

const shared = {
  pushed: true,
  routes: { [LOAD]: inTransit },
  screen: ({ service }) => <ReturnCounterScreen service={service} returnId={31} />,
} satisfies Partial<FaultRow>;

describe('ReturnCounterScreen under every fault', () => {
  describeFaultCells([
    {
      ...shared,
      call: 'load',
      route: LOAD,
      success: inTransit,
      // No button: going back reloads the list, and the return opens again.
      failed: async (cell) => {
        await failedLoad({ retry: false })(cell);
        await usable('page-back');
        // A return that did not load has no counts to send, so the receive button must be missing
        // too.
        expect(screen.queryByTestId('intake-receive')).toBeNull();
      },
      succeeded: async () => {
        expect(await screen.findByTestId('intake-receive')).toBeOnTheScreen();
      },
    },
    {
      ...shared,
      call: 'receive',
      route: 'POST /returns/31/receive',
      success: received,
      keyed: true,
      followUps: [LOAD],
      // Received at another counter meanwhile: the return is loaded as it now stands.
      reloadsOnConflict: LOAD,
      fieldRefused: { member: 'lines.0.received_quantity', line: 'intake-refusal-7' },
      // 4 is typed over the expected 5, so the failure check can tell a kept count from a field
      // filled again from the server.
      arrive: () => type('intake-count-7', '4'),
      // The first press just opens the dialog; the request goes out on the confirmation.
      start: async () => {
        await press('intake-receive');
        await press('intake-confirm-yes');
      },
      failed: failedAction('intake-receive', {
        kept: [['intake-count-7', '4']],
        notShown: [t.intakeReceived],
      }),
      succeeded: async () => {
        expect(await screen.findByText(t.intakeReceived)).toBeOnTheScreen();
      },
    },
  ]);
});
