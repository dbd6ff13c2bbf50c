import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appWrapper } from '../../../test/app_wrapper';
import { fakeBackOffice, type FakeReply } from '../../../test/fake_back_office';
import { DriverService } from '@/api/driver_service';
import type { JsonObject } from '@/models/json_reader';
import { pickPhoto, type PickedPhoto } from '@/device/pick_photo';
import { ProofSheet } from './proof_sheet';

jest.mock('@/device/pick_photo', () => ({
  ...jest.requireActual('@/device/pick_photo'),
  pickPhoto: jest.fn(),
}));
const pick = jest.mocked(pickPhoto);

const photo = (uri: string, fileName = 'IMG_0001.jpg'): PickedPhoto => ({ fileName, file: { uri } });

function renderSheet(
  upload: JsonObject | FakeReply | (() => Promise<JsonObject | FakeReply>),
  label = 'مكتبة الفجر',
) {
  const { client, requests } = fakeBackOffice({ 'POST /deliveries/9/proof': upload });
  const onClose = jest.fn();
  render(<ProofSheet service={new DriverService(client)} deliveryId={9} label={label} onClose={onClose} />, {
    wrapper: appWrapper('en'),
  });
  return { onClose, uploads: () => requests.filter((r) => r.upload !== null) };
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

beforeEach(() => pick.mockReset());

describe('ProofSheet', () => {
  it('offers the camera, the gallery and "Not now", which closes without sending', async () => {
    const { onClose, uploads } = renderSheet({ data: {} });
    expect(await screen.findByText('Add proof of delivery')).toBeTruthy();
    expect(screen.getByText('مكتبة الفجر')).toBeTruthy();
    await press('proof-skip');
    expect(onClose).toHaveBeenCalled();
    expect(uploads()).toHaveLength(0);
  });

  it('sends the photograph under the picker name, shows the path name meanwhile, then "Proof attached."', async () => {
    let answer: (reply: JsonObject) => void = () => undefined;
    const { onClose, uploads } = renderSheet(() => new Promise((resolve) => (answer = resolve)));
    pick.mockResolvedValueOnce(photo('file:///cache/ImageManipulator/5F3A.jpg'));
    await press('proof-camera');
    expect(pick).toHaveBeenCalledWith('camera');
    expect(screen.getByText('Sending…')).toBeTruthy();
    expect(screen.getByText('5F3A.jpg')).toBeTruthy();
    expect(screen.queryByTestId('proof-camera')).toBeNull();
    expect(uploads().map((r) => [r.path, r.upload?.fileName, r.upload?.fields, r.upload?.uri])).toEqual([
      ['/deliveries/9/proof', 'IMG_0001.jpg', [], 'file:///cache/ImageManipulator/5F3A.jpg'],
    ]);
    await act(async () => answer({ data: {} }));
    expect(screen.getByText('Proof attached.')).toBeTruthy();
    await press('proof-done');
    expect(onClose).toHaveBeenCalled();
  });

  it('shows the failure banner, and Retry starts over with a new photograph', async () => {
    let refuse = true;
    const refusal: FakeReply = { status: 404, json: { code: 'NOT_FOUND', message: 'no delivery' } };
    const { uploads, onClose } = renderSheet(async () => (refuse ? refusal : { data: {} }));
    pick.mockResolvedValueOnce(photo('file:///a/first.jpg'));
    await press('proof-gallery');
    expect(pick).toHaveBeenCalledWith('gallery');
    expect(screen.getByText('The proof could not be attached. The delivery is still recorded.')).toBeTruthy();
    expect(screen.queryByText('no delivery')).toBeNull();
    await press('proof-retry');
    expect(screen.getByTestId('proof-camera')).toBeTruthy();
    refuse = false;
    pick.mockResolvedValueOnce(photo('file:///a/second.jpg', 'second.jpg'));
    await press('proof-gallery');
    expect(screen.getByText('Proof attached.')).toBeTruthy();
    expect(uploads().map((r) => r.upload?.uri)).toEqual(['file:///a/first.jpg', 'file:///a/second.jpg']);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes from the failure stage with "Not now"', async () => {
    const { onClose } = renderSheet({ networkError: 'offline' });
    pick.mockResolvedValueOnce(photo('file:///a/p.jpg'));
    await press('proof-camera');
    await act(async () => fireEvent.press(screen.getByText('Not now')));
    expect(onClose).toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['the driver cancels the picker', () => pick.mockResolvedValueOnce(null)],
    ['the camera cannot be used', () => pick.mockRejectedValueOnce(new Error('camera permission refused'))],
  ])('stays at the choice, silently, when %s', async (_case, arrange) => {
    const { uploads } = renderSheet({ data: {} });
    arrange();
    await press('proof-camera');
    expect(screen.getByTestId('proof-camera')).toBeTruthy();
    expect(screen.queryByText('Sending…')).toBeNull();
    expect(uploads()).toHaveLength(0);
  });
});
