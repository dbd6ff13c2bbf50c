/*
 * Puts the intake list's load through the shared fault cells. A failed load must leave no card for
 * return 31 behind, and pressing Retry must then bring that card up from a good reply.
 */
import { screen } from '@testing-library/react-native';

import { AppLocalizationsAr as t } from '@l10n/app_localizations';
import { press } from '../../../test/actions';
import { describeFaultCells, failedLoad } from '../../../test/fault_cells';
import { ReturnIntakeScreen } from './return_intake_screen';

const inTransit = { data: [{ id: 31, reference: 'RET-31', library: { name: 'مكتبة الفجر' }, lines: [] }] };

describe('ReturnIntakeScreen under every fault', () => {
  describeFaultCells([
    {
      call: 'load',
      route: 'GET /returns',
      success: inTransit,
      screen: ({ service }) => <ReturnIntakeScreen service={service} />,
      failed: async (cell) => {
        await failedLoad({ retry: true, empty: t.intakeEmpty })(cell);
        // The card counts as proof of success below, so it must be absent here.
        expect(screen.queryByTestId('intake-31')).toBeNull();
      },
      again: () => press('pending-retry'),
      succeeded: async () => {
        expect(await screen.findByTestId('intake-31')).toBeOnTheScreen();
      },
    },
  ]);
});
