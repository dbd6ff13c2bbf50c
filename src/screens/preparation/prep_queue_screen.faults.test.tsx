/*
 * Puts the queue's one request, its load, through the shared fault cells, and tells them what the
 * screen shows after a failure, how the load is started again and what proves that it succeeded.
 */
import { screen } from '@testing-library/react-native';

import { AppLocalizationsAr as t } from '@l10n/app_localizations';
import { press } from '../../../test/actions';
import { describeFaultCells, failedLoad } from '../../../test/fault_cells';
import { PrepQueueScreen } from './prep_queue_screen';

const queue = {
  data: [{ id: 12, order: { id: 4410, reference: 'SO-4410' }, status: { value: 'pending' }, items: [] }],
};

describe('PrepQueueScreen under every fault', () => {
  describeFaultCells([
    {
      call: 'load',
      route: 'GET /fulfillments',
      success: queue,
      screen: ({ service }) => <PrepQueueScreen service={service} />,
      failed: async (cell) => {
        await failedLoad({ retry: true, empty: t.prepNothingWaiting })(cell);
        // Id 12 of the success reply gives `prep-12`, so finding that card here would mean rows
        // were drawn after a failed load.
        expect(screen.queryByTestId('prep-12')).toBeNull();
      },
      again: () => press('pending-retry'),
      succeeded: async () => {
        expect(await screen.findByTestId('prep-12')).toBeOnTheScreen();
      },
    },
  ]);
});
