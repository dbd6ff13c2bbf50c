/*
 * Puts the invoices screen's single request, its load, through the shared fault cells, which get a
 * good reply, the render and the expected outcome for failure and for success.
 */
import { screen } from '@testing-library/react-native';

import { AppLocalizationsAr as t } from '@l10n/app_localizations';
import { describeFaultCells, failedLoad } from '../../../test/fault_cells';
import { InvoicesScreen } from './invoices_screen';

/**
 * One readable invoice is enough: rows are numbered from zero, so success means `invoice-row-0`.
 */
const invoices = {
  data: [{ id: 1, reference: 'CI-1001', amount_fils: 2500, library: { name: 'مكتبة النور' } }],
};

describe('InvoicesScreen under every fault', () => {
  describeFaultCells([
    {
      call: 'load',
      route: 'GET /finance/custom-invoices',
      success: invoices,
      screen: ({ service }) => <InvoicesScreen service={service} />,
      // No reload on the screen: coming back to it loads again.
      failed: failedLoad({ retry: false, empty: t.noPaymentAssigned }),
      succeeded: async () => {
        expect(await screen.findByTestId('invoice-row-0')).toBeOnTheScreen();
      },
    },
  ]);
});
