/*
 * Hands the goods-in post to the shared checks on the key sent with a receipt when it is repeated.
 * The receipt is filled and posted; a failure must leave it ready to be posted again, and a
 * success must lead on to a new one.
 */
import { screen } from '@testing-library/react-native';

import { AppLocalizationsAr as t } from '@l10n/app_localizations';
import { press, type } from '../../../test/actions';
import { failureTextUnder, holds, usable } from '../../../test/fault_cells';
import { describeKeyCells } from '../../../test/retry_key_cells';
import { ReceivingScreen } from './receiving_screen';

const CODE = '9789957150075';
const ayyam = {
  data: {
    value: CODE,
    status: { value: 'active' },
    product: { id: 501, name: 'الأيام', sku: 'BK-1', type: 'book' },
  },
};

/** The same receipt each time: its reference and one carton. */
async function fillReceipt(): Promise<void> {
  await type('receiving-reference', 'GRN-7');
  await type('receiving-scan', CODE);
  await press('receiving-scan-submit');
  // The line appears only after the scan's reply, and the post needs it.
  await screen.findByTestId('receiving-line-501');
}

describe('ReceivingScreen: the receipt key of a repeat', () => {
  describeKeyCells({
    call: 'post',
    route: 'POST /stock/receipts',
    routes: { 'GET /stock/receipts/suppliers': { data: { suppliers: [] } }, [`GET /scan/${CODE}`]: ayyam },
    screen: ({ service }) => <ReceivingScreen service={service} />,
    success: { data: { id: 900, reference: 'GRN-7', lines: [] } },
    arrive: fillReceipt,
    start: () => press('receiving-post'),
    failed: async (cell) => {
      expect(await screen.findByTestId('receiving-post-error')).toHaveTextContent(
        failureTextUnder(cell.fault, t.receivingPostFailed),
      );
      await usable('receiving-post');
      // The failed receipt is still as it was filled, so the next press on post repeats that same
      // receipt.
      holds('receiving-reference', 'GRN-7');
    },
    succeeded: async () => {
      expect(await screen.findByTestId('receiving-posted')).toBeOnTheScreen();
    },
    // Starts from the posted view and fills a new receipt with the same contents, so nothing typed
    // or scanned tells it from the first.
    arriveAgain: async () => {
      await press('receiving-another');
      await fillReceipt();
    },
  });
});
