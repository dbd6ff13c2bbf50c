/*
 * Runs the count list's load through the shared fault cells: the failed state must leave the
 * refresh button usable and list no session, then pressing refresh must bring the session up.
 */
import { screen } from '@testing-library/react-native';

import { AppLocalizationsAr as t } from '@l10n/app_localizations';
import { press } from '../../../test/actions';
import { describeFaultCells, failedLoad, usable } from '../../../test/fault_cells';
import { CountScreen } from './count_screen';

/**
 * The status has to be counting: the screen filters out sessions that take no counts, so otherwise
 * count-61 would not appear after a success.
 */
const sessions = {
  data: {
    sessions: [{ id: 61, reference: 'CNT-61', mode: { value: 'cycle' }, status: { value: 'counting' } }],
  },
};

describe('CountScreen under every fault', () => {
  describeFaultCells([
    {
      call: 'load',
      route: 'GET /stock/counts',
      success: sessions,
      screen: ({ service }) => <CountScreen service={service} />,
      // Retried by the app bar's refresh alone.
      failed: async (cell) => {
        await failedLoad({ retry: false, empty: t.countNoSheetOpen })(cell);
        await usable('counts-refresh');
        expect(screen.queryByTestId('count-61')).toBeNull();
      },
      again: () => press('counts-refresh'),
      succeeded: async () => {
        expect(await screen.findByTestId('count-61')).toBeOnTheScreen();
      },
    },
  ]);
});
