/*
 * Puts the manifest load through the shared fault cells, with a day of one run and one stop as the
 * successful reply. A failed load must offer Retry, and pressing it is the step that loads again.
 */
import { screen } from '@testing-library/react-native';

import { AppLocalizationsAr as t } from '@l10n/app_localizations';
import { press } from '../../../test/actions';
import { describeFaultCells, failedLoad } from '../../../test/fault_cells';
import { ManifestScreen } from './manifest_screen';

const day = {
  data: {
    shipments: [{ id: 1, reference: 'RUN-1', stops: [{ order_id: 11, reference: 'SO-11', position: 1 }] }],
  },
};

describe('ManifestScreen under every fault', () => {
  describeFaultCells([
    {
      call: 'load',
      route: 'GET /driver/manifest',
      success: day,
      screen: ({ service }) => <ManifestScreen service={service} />,
      failed: async (cell) => {
        await failedLoad({ retry: true, empty: t.nothingAssigned })(cell);
        // The failure view takes the place of the list, so no stop card may remain.
        expect(screen.queryByTestId('stop-11')).toBeNull();
      },
      again: () => press('pending-retry'),
      succeeded: async () => {
        expect(await screen.findByTestId('stop-11')).toBeOnTheScreen();
      },
    },
  ]);
});
