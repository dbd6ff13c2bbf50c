/*
 * Drives the proof sheet from choosing a photograph to its upload, with the device's picker and
 * the deletion of photo copies replaced by mocks and the back office by a fake route. Tests that
 * look at the moment in between hold the picker or the reply open and release it themselves.
 * Together they fix what is sent, what is shown meanwhile, and that a picked photograph's copies
 * are deleted once the sheet has no more use for them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { press } from '../../../test/actions';
import { deferred, heldRoute } from '../../../test/deferred';
import type { FakeReply, FakeRoute } from '../../../test/fake_back_office';
import { renderScreen } from '../../../test/render_screen';
import { discardPhoto, pickPhoto, type PickedPhoto } from '@/device/pick_photo';
import type { JsonObject } from '@/models/json_reader';
import { isolateLtr } from '@/widgets/ltr';
import { ProofSheet } from './proof_sheet';

// Jest lifts this call above the imports, so the sheet gets the two mocks as well; the rest of the
// module stays real.
jest.mock('@/device/pick_photo', () => ({
  ...jest.requireActual('@/device/pick_photo'),
  pickPhoto: jest.fn(),
  discardPhoto: jest.fn(),
}));
const pick = jest.mocked(pickPhoto);
const discard = jest.mocked(discardPhoto);

// The name line is left-to-right: on Android inside isolates, the platform's own way.
const asShown = (name: string): string => (Platform.OS === 'android' ? isolateLtr(name) : name);

/**
 * The two names and the address are kept apart on purpose: the file name is for the server, the
 * shown name is for the screen, and the uri says where the photograph lies.
 */
const photo = (uri: string, shownName: string, fileName = 'IMG_0001.jpg'): PickedPhoto => ({
  fileName,
  file: { uri },
  shownName,
});

function renderSheet(upload: FakeRoute, label = 'مكتبة الفجر') {
  const onClose = jest.fn();
  const { requests, unmount } = renderScreen(
    (service) => <ProofSheet service={service} deliveryId={9} label={label} onClose={onClose} />,
    { routes: { 'POST /deliveries/9/proof': upload }, locale: 'en' },
  );
  // A function rather than a list, so that each call filters the requests made up to that moment.
  return { onClose, unmount, uploads: () => requests.filter((r) => r.upload !== null) };
}

beforeEach(() => {
  // A reset also drops replies queued with the once variants, so a photograph one test left unused
  // cannot reach the next.
  pick.mockReset();
  discard.mockReset();
});

describe('ProofSheet', () => {
  it('offers the camera, the gallery and "Not now", which closes without sending', async () => {
    const { onClose, uploads } = renderSheet({ data: {} });
    expect(await screen.findByText('Add proof of delivery')).toBeOnTheScreen();
    expect(screen.getByText('مكتبة الفجر')).toBeOnTheScreen();
    await press('proof-skip');
    expect(onClose).toHaveBeenCalled();
    expect(uploads()).toHaveLength(0);
  });

  // The last segment of a browser's blob address is an id, not a name, so there the shown name has
  // to come from the chosen file.
  it.each([
    ['a device: the last segment of its path', 'file:///cache/ImageManipulator/5F3A.jpg', '5F3A.jpg'],
    ['a browser: the chosen file own name', 'blob:https://demo.test/5ad2b8f7-0d07', 'door.jpg'],
  ])(
    'sends the photograph under the picker name, meanwhile shows the name from %s, then "Proof attached."',
    async (_case, uri, shownName) => {
      // The reply is held back so that the sending stage stays on screen long enough to be
      // checked.
      const proof = heldRoute();
      const { onClose, uploads } = renderSheet(proof.route);
      pick.mockResolvedValueOnce(photo(uri, shownName));
      await press('proof-camera');
      expect(pick).toHaveBeenCalledWith('camera');
      expect(screen.getByText('Sending…')).toBeOnTheScreen();
      expect(screen.getByText(asShown(shownName))).toBeOnTheScreen();
      expect(screen.queryByText(/5ad2b8f7/)).toBeNull();
      // With the source buttons gone, no second photograph can be started while the first is on
      // its way.
      expect(screen.queryByTestId('proof-camera')).toBeNull();
      // The upload carries the picker's file name even though the screen shows another, and no
      // form fields besides the file.
      expect(uploads().map((r) => [r.path, r.upload?.fileName, r.upload?.fields, r.upload?.uri])).toEqual([
        ['/deliveries/9/proof', 'IMG_0001.jpg', [], uri],
      ]);
      await proof.answer({ data: {} });
      expect(screen.getByText('Proof attached.')).toBeOnTheScreen();
      await press('proof-done');
      expect(onClose).toHaveBeenCalled();
    },
  );

  it.each(['proof-camera', 'proof-gallery'])(
    'opens one picker and sends one photograph for a double tap on %s',
    async (button) => {
      const picker = deferred<PickedPhoto | null>();
      // Set for all calls, not just one, so a second opening would get the same photograph and
      // show up in both counts below.
      pick.mockReturnValue(picker.promise);
      const { uploads } = renderSheet({ data: {} });
      const target = await screen.findByTestId(button);
      // Both presses share one act, so the second comes before the screen has settled after the
      // first; hiding the button on the next render would be too late.
      await act(async () => {
        fireEvent.press(target);
        fireEvent.press(target);
      });
      expect(pick).toHaveBeenCalledTimes(1);
      await act(async () => picker.resolve(photo('file:///a/p.jpg', 'p.jpg')));
      expect(screen.getByText('Proof attached.')).toBeOnTheScreen();
      expect(uploads()).toHaveLength(1);
    },
  );

  it('shows the failure banner, and Retry starts over with a new photograph', async () => {
    let refuse = true;
    const refusal: FakeReply = { status: 404, json: { code: 'NOT_FOUND', message: 'no delivery' } };
    // The route is a function so that it reads the flag at each request: the first upload gets the
    // 404, the one after the flag is cleared succeeds.
    const { uploads, onClose } = renderSheet(() => (refuse ? refusal : { data: {} }));
    pick.mockResolvedValueOnce(photo('file:///a/first.jpg', 'first.jpg'));
    await press('proof-gallery');
    expect(pick).toHaveBeenCalledWith('gallery');
    expect(
      screen.getByText('The proof could not be attached. The delivery is still recorded.'),
    ).toBeOnTheScreen();
    // The server's own message stays off the screen; the driver reads the app's text, which adds
    // that the delivery is still recorded.
    expect(screen.queryByText('no delivery')).toBeNull();
    await press('proof-retry');
    expect(screen.getByTestId('proof-camera')).toBeOnTheScreen();
    refuse = false;
    pick.mockResolvedValueOnce(photo('file:///a/second.jpg', 'second.jpg', 'second.jpg'));
    await press('proof-gallery');
    expect(screen.getByText('Proof attached.')).toBeOnTheScreen();
    // Two different addresses prove that the second attempt sends the new photograph and does not
    // repeat the first.
    expect(uploads().map((r) => r.upload?.uri)).toEqual(['file:///a/first.jpg', 'file:///a/second.jpg']);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes from the failure stage with "Not now"', async () => {
    const { onClose } = renderSheet({ networkError: 'offline' });
    pick.mockResolvedValueOnce(photo('file:///a/p.jpg', 'p.jpg'));
    await press('proof-camera');
    await act(async () => fireEvent.press(screen.getByText('Not now')));
    expect(onClose).toHaveBeenCalled();
  });

  // The picker reports a cancel as null and an unusable camera as a rejection. Each is arranged by
  // a function run inside the test, because a reply queued while the table is built would be wiped
  // by the reset before each test.
  it.each<[string, () => void]>([
    ['the driver cancels the picker', () => pick.mockResolvedValueOnce(null)],
    ['the camera cannot be used', () => pick.mockRejectedValueOnce(new Error('camera permission refused'))],
  ])(
    'stays at the choice, silently, when %s, and a second try opens the picker again',
    async (_case, arrange) => {
      const { uploads } = renderSheet({ data: {} });
      arrange();
      await press('proof-camera');
      expect(screen.getByTestId('proof-camera')).toBeOnTheScreen();
      expect(screen.queryByText('Sending…')).toBeNull();
      expect(uploads()).toHaveLength(0);
      pick.mockResolvedValueOnce(null);
      await press('proof-camera');
      // The second opening matters because the sheet ignores a repeated tap while a picker is
      // open: that block has to be lifted after a cancel and after an error alike.
      expect(pick).toHaveBeenCalledTimes(2);
    },
  );

  // The columns are the picked name, the shown name and the name announced to the server. The ü
  // lies within Latin-1 and is kept; Arabic letters and emoji lie outside it, so a fixed name is
  // announced while the screen keeps the shown one.
  it.each([
    ['a Latin name as it is', 'IMG_0001.jpg', 'IMG_0001.jpg', 'IMG_0001.jpg'],
    ['a Latin-1 name as it is', 'Tür.jpg', 'Tür.jpg', 'Tür.jpg'],
    ['an Arabic name as "proof.jpg", shown as picked', 'صورة الباب.jpg', 'صورة الباب.jpg', 'proof.jpg'],
    ['an emoji name as "proof.jpg"', '📷.jpg', '5F3A.jpg', 'proof.jpg'],
  ])('announces %s', async (_case, fileName, shownName, announced) => {
    const proof = heldRoute();
    const { uploads } = renderSheet(proof.route);
    pick.mockResolvedValueOnce(photo('file:///cache/ImageManipulator/5F3A.jpg', shownName, fileName));
    await press('proof-gallery');
    expect(screen.getByText(asShown(shownName))).toBeOnTheScreen();
    expect(uploads().map((r) => r.upload?.fileName)).toEqual([announced]);
    await proof.answer({ data: {} });
    expect(screen.getByText('Proof attached.')).toBeOnTheScreen();
  });

  it.each<[string, FakeReply | JsonObject, string]>([
    ['attached', { data: {} }, 'Proof attached.'],
    [
      'refused',
      { status: 500, json: {} },
      'The proof could not be attached. The delivery is still recorded.',
    ],
    [
      'lost',
      { networkError: 'connection reset' },
      'The proof could not be attached. The delivery is still recorded.',
    ],
  ])('deletes the photo copies once the upload has ended %s, not before', async (_case, reply, banner) => {
    const proof = heldRoute();
    renderSheet(proof.route);
    const taken = photo('file:///cache/ImageManipulator/5F3A.jpg', '5F3A.jpg');
    pick.mockResolvedValueOnce(taken);
    await press('proof-camera');
    // The upload is still waiting for its reply here and may need the file, so deleting the copies
    // at this point would be too early.
    expect(discard).not.toHaveBeenCalled();
    await proof.answer(reply);
    expect(screen.getByText(banner)).toBeOnTheScreen();
    // Comparing the whole list of calls also proves that the deletion happened once, and for this
    // very photograph.
    expect(discard.mock.calls).toEqual([[taken]]);
  });

  it('ends its upload when the sheet closes, and deletes the photo copies', async () => {
    const proof = heldRoute();
    const { uploads, unmount } = renderSheet(proof.route);
    const taken = photo('file:///cache/ImageManipulator/5F3A.jpg', '5F3A.jpg');
    pick.mockResolvedValueOnce(taken);
    await press('proof-camera');
    const [upload] = uploads();
    expect(upload?.signal?.aborted).toBe(false);
    // The held route is never answered, so it is closing the sheet that aborts the request and
    // leads to the deletion.
    await act(async () => unmount());
    expect(upload?.signal?.aborted).toBe(true);
    expect(discard.mock.calls).toEqual([[taken]]);
  });

  it('deletes a photo picked after the sheet was closed, and sends nothing', async () => {
    const picker = deferred<PickedPhoto | null>();
    pick.mockReturnValueOnce(picker.promise);
    const { uploads, unmount } = renderSheet({ data: {} });
    await press('proof-camera');
    // The picker is still open when the sheet goes away, so there is no upload to abort; the
    // photograph that arrives afterwards must be deleted without being sent.
    await act(async () => unmount());
    const late = photo('file:///cache/ImageManipulator/late.jpg', 'late.jpg');
    await act(async () => picker.resolve(late));
    expect(discard.mock.calls).toEqual([[late]]);
    expect(uploads()).toHaveLength(0);
  });
});
