/*
 * Runs the three calls of the goods-in screen, suppliers, scan and post, through the shared set of
 * faults. Each row gives the call's route and good reply, the steps that lead up to it and set it
 * off, and what must be seen when it fails or succeeds. Beyond the message, the failure checks
 * make sure that the person's work is still there and can be sent again. The expected messages are
 * taken from the Arabic texts.
 */
import { screen } from '@testing-library/react-native';

import { AppLocalizationsAr as t } from '@l10n/app_localizations';
import { press, type } from '../../../test/actions';
import {
  describeFaultCells,
  expectFailureShown,
  failureTextUnder,
  holds,
  scanFailureTextUnder,
  usable,
  type FaultRow,
} from '../../../test/fault_cells';
import { namedCode } from '@/hooks/scan_queue_texts';
import { ReceivingScreen } from './receiving_screen';

const CODE = '9789957150075';
const SCAN = `GET /scan/${CODE}`;
const SUPPLIERS = 'GET /stock/receipts/suppliers';
const ayyam = {
  data: {
    value: CODE,
    status: { value: 'active' },
    product: { id: 501, name: 'الأيام', sku: 'BK-1', type: 'book' },
  },
};
const suppliers = { data: { suppliers: [{ id: 41, name: 'دار الشروق' }] } };
const posted = { data: { id: 900, reference: 'GRN-7', lines: [] } };

/**
 * Spread first into each row, so a row's own members win. `satisfies` checks the object without
 * widening it to the partial type, so the rows still count `routes` and `screen` as given.
 */
const shared = {
  routes: { [SUPPLIERS]: suppliers, [SCAN]: ayyam },
  screen: ({ service }) => <ReceivingScreen service={service} />,
} satisfies Partial<FaultRow>;

async function scan(): Promise<void> {
  await type('receiving-scan', CODE);
  await press('receiving-scan-submit');
}

describe('ReceivingScreen under every fault', () => {
  describeFaultCells([
    {
      ...shared,
      call: 'suppliers',
      route: SUPPLIERS,
      success: suppliers,
      // Silent: the form without its drop-down.
      failed: async () => {
        // Waits for the form first: the absence of the drop-down means something only once the
        // screen is up.
        expect(await screen.findByTestId('receiving-reference')).toBeOnTheScreen();
        expect(screen.queryByTestId('receiving-supplier')).toBeNull();
        expect(screen.queryByText(t.genericFailure)).toBeNull();
      },
      succeeded: async () => {
        expect(await screen.findByTestId('receiving-supplier')).toBeOnTheScreen();
      },
    },
    {
      ...shared,
      call: 'scan',
      route: SCAN,
      success: ayyam,
      // Typing alone sends nothing; the press in `start` makes the request, so the fault meets
      // that call.
      arrive: () => type('receiving-scan', CODE),
      start: () => press('receiving-scan-submit'),
      failed: async (cell) => {
        // The message names the code, and the code is back in the emptied field for another try.
        expect(await screen.findByTestId('receiving-scan-error')).toHaveTextContent(
          namedCode(CODE, scanFailureTextUnder(cell.fault)),
        );
        // Waits until the button can be pressed again, so the field is checked after the failure
        // has been dealt with.
        await usable('receiving-scan-submit');
        holds('receiving-scan', CODE);
        expect(screen.queryByTestId('receiving-line-501')).toBeNull();
      },
      succeeded: async () => {
        expect(await screen.findByTestId('receiving-line-501')).toBeOnTheScreen();
        // A scan that worked leaves the field empty for the next code, unlike a failed one.
        holds('receiving-scan', '');
      },
    },
    {
      ...shared,
      call: 'post',
      route: 'POST /stock/receipts',
      success: posted,
      keyed: true,
      arrive: async () => {
        await type('receiving-reference', 'GRN-7');
        await scan();
        // The scan is a request of its own, so the line must have arrived before the post is
        // pressed.
        await screen.findByTestId('receiving-line-501');
      },
      start: () => press('receiving-post'),
      fieldRefused: { member: 'reference', line: 'receiving-reference-refusal' },
      failed: async (cell) => {
        // A refusal that names the reference is shown at that field; other failures go to the box.
        // `refusedLine` tells which of the two this cell expects.
        if (cell.refusedLine === null) {
          expect(await screen.findByTestId('receiving-post-error')).toHaveTextContent(
            failureTextUnder(cell.fault, t.receivingPostFailed),
          );
        } else {
          // The complaint about the reference, under its field, in place of the box.
          await expectFailureShown(cell, t.receivingPostFailed);
          expect(screen.queryByTestId('receiving-post-error')).toBeNull();
        }
        // After a failure the receipt must be whole: the button works, the reference and the line
        // are still there, and the screen does not claim to have posted.
        await usable('receiving-post');
        holds('receiving-reference', 'GRN-7');
        expect(screen.getByTestId('receiving-line-501')).toBeOnTheScreen();
        expect(screen.queryByTestId('receiving-posted')).toBeNull();
      },
      succeeded: async () => {
        expect(await screen.findByTestId('receiving-posted')).toBeOnTheScreen();
      },
    },
  ]);
});
