import { screen } from '@testing-library/react-native';

import { AppLocalizationsAr as t } from '@l10n/app_localizations';
import { isDisabled, press } from '../../../test/actions';
import {
  describeFaultCells,
  failedAction,
  failedLoad,
  usable,
  type FaultRow,
} from '../../../test/fault_cells';
import type { FaultName } from '../../../test/fault_replies';
import { ReturnsScreen } from './returns_screen';

const LIST = 'GET /driver/returns';

// The pickup carries no key: one that may have reached the server without a readable answer is
// not sent again, and the card says to check first.
const UNCONFIRMED: ReadonlySet<FaultName> = new Set([
  'noAnswer',
  'timedOut',
  'html502',
  'malformedJson',
  'notUtf8',
]);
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
      failed: async (cell) => {
        // A refused session: the server did not take it; it waits for the same user to be back.
        if (cell.fault === 'refused401') {
          expect(await screen.findByTestId('return-waiting-7')).toHaveTextContent(t.waitingForSignal);
          expect(isDisabled('return-pickup-7')).toBe(true);
          return;
        }
        if (!UNCONFIRMED.has(cell.fault))
          return failedAction('return-pickup-7', { notShown: [t.returnsRecorded] })(cell);
        expect(await screen.findByText(t.notConfirmed)).toBeOnTheScreen();
        await usable('return-pickup-7');
        expect(screen.queryByText(t.returnsRecorded)).toBeNull();
      },
      succeeded: async () => {
        expect(await screen.findByText(t.returnsRecorded)).toBeOnTheScreen();
      },
    },
  ]);
});
