import { screen } from '@testing-library/react-native';

import { AppLocalizationsAr as t } from '@l10n/app_localizations';
import { press } from '../../../test/actions';
import { describeFaultCells, failedAction, failedLoad, type FaultRow } from '../../../test/fault_cells';
import { ReturnsScreen } from './returns_screen';

const LIST = 'GET /driver/returns';
const pickups = {
  data: {
    pickups: [
      {
        id: 7,
        reference: 'RET-7',
        version: 2,
        library: { name: 'مكتبة الرشيد' },
        lines: [{ product: 'الأيام', sku: 'BK-1', quantity: 5 }],
        picked_up_at: null,
      },
    ],
  },
};

const shared = {
  routes: { [LIST]: pickups },
  screen: ({ service }) => <ReturnsScreen service={service} />,
} satisfies Partial<FaultRow>;

describe('ReturnsScreen under every fault', () => {
  describeFaultCells([
    {
      ...shared,
      call: 'load',
      route: LIST,
      success: pickups,
      failed: async (cell) => {
        await failedLoad({ retry: true, empty: t.returnsEmpty })(cell);
        expect(screen.queryByTestId('return-7')).toBeNull();
      },
      again: () => press('pending-retry'),
      succeeded: async () => {
        expect(await screen.findByTestId('return-7')).toBeOnTheScreen();
      },
    },
    {
      ...shared,
      call: 'pick up',
      route: 'POST /returns/7/pickup',
      success: { data: {} },
      replyUnread: true,
      followUps: [LIST],
      // Collected by someone else meanwhile: the list is loaded as it now stands.
      reloadsOnConflict: LIST,
      start: async () => {
        await press('return-pickup-7');
        await press('return-pickup-yes-7');
      },
      failed: failedAction('return-pickup-7', { notShown: [t.returnsRecorded] }),
      succeeded: async () => {
        expect(await screen.findByText(t.returnsRecorded)).toBeOnTheScreen();
      },
    },
  ]);
});
