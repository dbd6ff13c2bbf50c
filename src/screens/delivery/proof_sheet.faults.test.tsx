/*
 * Describes the proof upload to the shared fault cells: how the sheet comes to send it, what the
 * driver must see after a failure, how to try again and what marks success. The picker is replaced
 * by one that gives the same photograph at each call, so what varies is the reply to the upload.
 */
import { screen } from '@testing-library/react-native';

import { AppLocalizationsAr as t } from '@l10n/app_localizations';
import { press } from '../../../test/actions';
import { describeFaultCells, usable } from '../../../test/fault_cells';
import { pickPhoto } from '@/device/pick_photo';
import { ProofSheet } from './proof_sheet';

jest.mock('@/device/pick_photo', () => ({
  ...jest.requireActual('@/device/pick_photo'),
  pickPhoto: jest.fn(),
}));

beforeEach(() => {
  jest.mocked(pickPhoto).mockResolvedValue({
    fileName: 'IMG_0001.jpg',
    file: { uri: 'file:///proof.jpg' },
    shownName: 'proof.jpg',
  });
});

describe('ProofSheet under every fault', () => {
  describeFaultCells([
    {
      call: 'upload',
      route: 'POST /deliveries/9/proof',
      success: { data: {} },
      replyUnread: true,
      // Once attached, the sheet offers no other photograph.
      noRepeatAfterSuccess: true,
      screen: ({ service }) => (
        <ProofSheet service={service} deliveryId={9} label="مكتبة الفجر" onClose={() => undefined} />
      ),
      start: () => press('proof-gallery'),
      failed: async () => {
        expect(await screen.findByText(t.proofFailed)).toBeOnTheScreen();
        await usable('proof-retry');
        expect(screen.queryByText(t.proofAttached)).toBeNull();
      },
      // Retry sends nothing by itself: it leads back to the choice of source, so a photograph has
      // to be picked again before the second upload.
      again: async () => {
        await press('proof-retry');
        await press('proof-gallery');
      },
      succeeded: async () => {
        expect(await screen.findByText(t.proofAttached)).toBeOnTheScreen();
        expect(screen.getByTestId('proof-done')).toBeOnTheScreen();
      },
    },
  ]);
});
