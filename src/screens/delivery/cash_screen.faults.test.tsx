/*
 * Runs the cash screen's load of GET /driver/cash through the shared fault cells, giving them the
 * reply that counts as success and the checks for either outcome. No step for trying again is
 * passed, because the screen has no Retry.
 */
import { screen } from '@testing-library/react-native';

import { AppLocalizationsAr as t } from '@l10n/app_localizations';
import { describeFaultCells, failedLoad } from '../../../test/fault_cells';
import { CashScreen } from './cash_screen';

const held = {
  data: {
    collected: { amount_fils: 45000 },
    outstanding: { amount_fils: 30500, count: 1 },
    handed_over: { amount_fils: 14500 },
    open_cashboxes: [{ reference: 'CB-1', amount_fils: 30500, library: 'مكتبة النور' }],
  },
};

describe('CashScreen under every fault', () => {
  describeFaultCells([
    {
      call: 'load',
      route: 'GET /driver/cash',
      success: held,
      screen: ({ service }) => <CashScreen service={service} />,
      // No Retry: leaving the destination and coming back loads again.
      failed: async (cell) => {
        await failedLoad({ retry: false, empty: t.noCashHeld })(cell);
        // The figure is drawn from a loaded summary only, so a failed load must not leave an
        // amount on screen.
        expect(screen.queryByTestId('cash-outstanding')).toBeNull();
      },
      succeeded: async () => {
        expect(await screen.findByTestId('cash-outstanding')).toHaveTextContent('30.500 د.أ');
        expect(screen.queryByText(t.genericFailure)).toBeNull();
      },
    },
  ]);
});
