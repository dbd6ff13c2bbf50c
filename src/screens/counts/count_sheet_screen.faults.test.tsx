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
import { CountSheetScreen } from './count_sheet_screen';

const LOAD = 'GET /stock/counts/61';
const sheet = {
  data: {
    id: 61,
    reference: 'CNT-61',
    status: { value: 'counting' },
    lines: [{ id: 2, sku: 'BK-2', name: 'الأيام', expected_quantity: 8 }],
  },
};

const shared = {
  pushed: true,
  routes: { [LOAD]: sheet },
  screen: ({ service }) => <CountSheetScreen service={service} sessionId={61} />,
} satisfies Partial<FaultRow>;

describe('CountSheetScreen under every fault', () => {
  describeFaultCells([
    {
      ...shared,
      call: 'load',
      route: LOAD,
      success: sheet,
      // No Retry: leaving the sheet and opening it again loads it.
      failed: async (cell) => {
        await failedLoad({ retry: false })(cell);
        await usable('page-back');
        expect(screen.queryByTestId('count-line-2')).toBeNull();
      },
      succeeded: async () => {
        expect(await screen.findByTestId('count-line-2')).toBeOnTheScreen();
      },
    },
    {
      ...shared,
      call: 'save a line',
      route: 'PUT /stock/counts/61/lines/2',
      success: { data: {} },
      replyUnread: true,
      followUps: [LOAD],
      // Reconciled or closed meanwhile: the sheet is loaded anew, the count typed still in its field.
      reloadsOnConflict: LOAD,
      fieldRefused: { member: 'counted_quantity', line: 'count-refusal-2' },
      // Typed anew each time: an accepted count reloads the sheet, whose field then shows what the server holds.
      start: async () => {
        await type('count-line-2', '6');
        await press('count-save-2');
      },
      failed: async (cell) => {
        // A count not accepted stays typed, also over the reload a 409 makes.
        await failedAction('count-save-2', {
          kept: [['count-line-2', '6']],
          notShown: [t.countRecordedLine('الأيام', 6)],
        })(cell);
      },
      succeeded: async () => {
        expect(await screen.findByText(t.countRecordedLine('الأيام', 6))).toBeOnTheScreen();
        await usable('count-save-2');
      },
    },
  ]);
});
