/*
 * Checks how a proof photo is picked, re-encoded, named and deleted, with the Expo picker,
 * manipulator and file system replaced by mocks. A pick runs from the picker's result through
 * `manipulate`, `renderAsync` and `saveAsync`, and each test sets the results of those steps that
 * matter to it. Deletions are observed through `mockFiles`, which the mocked `File` class reads
 * and changes. The platform is switched by replacing `Platform.OS`, which is undone after each
 * test.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { discardPhoto, dropPhotoLeftByClosedApp, pickPhoto } from './pick_photo';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));

// The phone's files: which exist, and which were deleted.
const mockFiles = { existing: new Set<string>(), deleted: [] as string[] };
// The cache address ends in a slash here, so `deletePhotoCopies` uses it as its prefix unchanged.
// Paths under any other directory must be skipped.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/app/cache/' } },
  File: class {
    readonly path: string;
    constructor(path: string) {
      this.path = path;
    }
    get exists(): boolean {
      return mockFiles.existing.has(this.path);
    }
    /**
     * A deletion is logged even for a path that is not in `existing`, so deleting without first
     * looking at `exists` would show up in `deleted`.
     */
    delete(): void {
      mockFiles.existing.delete(this.path);
      mockFiles.deleted.push(this.path);
    }
  },
}));

/**
 * The code under test ignores what `resize` returns and renders from this same context, so a bare
 * mock function is enough.
 */
const context = { resize: jest.fn(), renderAsync: jest.fn() };
const saveAsync = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

/**
 * The file lies outside the mocked cache directory. With `fileName` null, its last path segment
 * gives the same name, `IMG_1.jpg`.
 */
function picked(width: number, fileName: string | null = 'IMG_1.jpg'): ImagePicker.ImagePickerResult {
  return { canceled: false, assets: [{ uri: 'file:///picker/IMG_1.jpg', width, height: 900, fileName }] };
}

// Puts back the `Platform.OS` that single tests replace; otherwise a test meant for a phone could
// run as the web.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the usual results are set again below in
  // case a test changed them.
  jest.clearAllMocks();
  manipulate.mockReturnValue(context as unknown as ReturnType<typeof ImageManipulator.manipulate>);
  context.renderAsync.mockResolvedValue({ saveAsync });
  saveAsync.mockResolvedValue({ uri: 'file:///cache/ImageManipulator/abc.jpg', width: 1600, height: 900 });
  // Permission is granted by default; the refusal test overrides it for its own call.
  picker.requestCameraPermissionsAsync.mockResolvedValue({
    granted: true,
  } as ImagePicker.CameraPermissionResponse);
});

describe('pickPhoto', () => {
  // The limit is exclusive: 1601 is greater than 1600 and is resized, while 1600 is kept. Resizing
  // the 800 wide image would enlarge it.
  it.each([
    [4000, true],
    [1601, true],
    [1600, false],
    [800, false],
  ])('an image %p wide is resized to 1600: %p; always saved once as JPEG at 0.7', async (width, resized) => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked(width));
    const photo = await pickPhoto('gallery');
    // The picker is asked for full quality, so the 0.7 compression below is the one lossy setting
    // applied.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
    expect(context.resize).toHaveBeenCalledTimes(resized ? 1 : 0);
    if (resized) expect(context.resize).toHaveBeenCalledWith({ width: 1600 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.7, format: 'jpeg' });
    // `toEqual` ignores undefined properties, so the `file.file` that a phone leaves undefined
    // does not fail the match.
    expect(photo).toEqual({
      fileName: 'IMG_1.jpg',
      file: { uri: 'file:///cache/ImageManipulator/abc.jpg' },
      shownName: 'abc.jpg',
      copies: ['file:///picker/IMG_1.jpg', 'file:///cache/ImageManipulator/abc.jpg'],
    });
  });

  it('takes the photograph with the rear camera after asking for the permission', async () => {
    picker.launchCameraAsync.mockResolvedValue(picked(3000, null));
    const photo = await pickPhoto('camera');
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalled();
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 1,
      cameraType: 'back',
    });
    expect(photo?.fileName).toBe('IMG_1.jpg'); // no name from the picker: the last part of its path
  });

  it('gives nothing when the driver cancels, and fails when the camera is refused', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickPhoto('gallery')).resolves.toBeNull();
    // A cancelled pick must end before any re-encoding, as there is no asset to work on.
    expect(manipulate).not.toHaveBeenCalled();

    picker.requestCameraPermissionsAsync.mockResolvedValue({
      granted: false,
    } as ImagePicker.CameraPermissionResponse);
    await expect(pickPhoto('camera')).rejects.toThrow('camera permission refused');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  // `fileName` stays the picker's name on both platforms. Only `shownName` differs: a path ends in
  // a readable name, whereas the `blob:` address would show its id.
  it.each([
    ['a device', 'abc.jpg', 'ios', 'file:///cache/ImageManipulator/abc.jpg'],
    ['a browser', 'IMG_1.jpg', 'web', 'blob:https://demo.test/5ad2b8f7-0d07-4c1e-9d1e-6f1a2b3c4d5e'],
  ] as const)('on %s, shows %p while sending', async (_case, shown, os, savedUri) => {
    jest.replaceProperty(Platform, 'OS', os);
    saveAsync.mockResolvedValue({ uri: savedUri, width: 800, height: 600 });
    picker.launchImageLibraryAsync.mockResolvedValue(picked(800));
    const photo = await pickPhoto('gallery');
    expect(photo?.shownName).toBe(shown);
    expect(photo?.fileName).toBe('IMG_1.jpg');
  });

  it("takes a browser's file name from the chosen File when the picker gives none", async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    saveAsync.mockResolvedValue({ uri: 'blob:https://demo.test/77aa', width: 800, height: 600 });
    const result = picked(800, null);
    const file = new File(['jpeg'], 'door.jpg', { type: 'image/jpeg' });
    // The asset's own address ends in `1f2e`, so that would become the name if the chosen File's
    // name were not tried before the path.
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: result.assets?.map((asset) => ({ ...asset, uri: 'blob:https://demo.test/1f2e', file })) ?? [],
    });
    const photo = await pickPhoto('gallery');
    expect(photo).toMatchObject({ fileName: 'door.jpg', shownName: 'door.jpg' });
  });
});

describe('a photograph picked in a browser', () => {
  it('comes with its re-encoded bytes, which the page may not fetch back from its blob: address', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Several bytes lie above 0x7F, so decoding the base64 as text instead of byte by byte would
    // change them and fail the comparison below.
    const jpeg = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10];
    saveAsync.mockResolvedValue({
      uri: 'blob:https://demo.test/77aa',
      width: 800,
      height: 600,
      base64: btoa(String.fromCharCode(...jpeg)),
    });
    picker.launchImageLibraryAsync.mockResolvedValue(picked(800));
    const photo = await pickPhoto('gallery');
    // `base64` is asked for in a browser alone; the phone test above expects the same options
    // without it.
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.7, format: 'jpeg', base64: true });
    const bytes = photo?.file.file;
    expect(bytes).toBeInstanceOf(Blob);
    expect(bytes?.type).toBe('image/jpeg');
    expect(Array.from(new Uint8Array(await (bytes as Blob).arrayBuffer()))).toEqual(jpeg);
    expect(photo?.file.uri).toBe('blob:https://demo.test/77aa');
  });
});

describe('the copies of a photograph', () => {
  beforeEach(() => {
    mockFiles.existing = new Set();
    mockFiles.deleted = [];
  });

  it('deletes the picker and re-encoder copies in the app cache, and never a file elsewhere', () => {
    const copies = [
      'file:///data/app/cache/ImagePicker/4C1E.jpeg',
      'file:///data/app/cache/ImageManipulator/9D1E.jpg',
      'file:///storage/emulated/0/DCIM/Camera/IMG_1.jpg',
      'content://media/external/images/media/41',
      'file:///data/app/cache-other/x.jpg',
    ];
    // Every path is marked as existing, so the three spared files are spared by the prefix check
    // and not because they are missing. `cache-other` shows why the prefix must end in a slash.
    for (const uri of copies) mockFiles.existing.add(uri);
    discardPhoto({ fileName: 'IMG_1.jpg', file: { uri: copies[1] ?? '' }, shownName: '9D1E.jpg', copies });
    expect(mockFiles.deleted).toEqual(copies.slice(0, 2));
  });

  it('leaves alone a copy already gone', () => {
    const uri = 'file:///data/app/cache/ImagePicker/gone.jpeg';
    expect(() =>
      discardPhoto({ fileName: 'a.jpg', file: { uri }, shownName: 'a.jpg', copies: [uri] }),
    ).not.toThrow();
    expect(mockFiles.deleted).toEqual([]);
  });
});

describe('a photograph left by an app that was closed with its camera open', () => {
  const left = 'file:///data/app/cache/ImagePicker/left.jpeg';
  beforeEach(() => {
    mockFiles.existing = new Set([left]);
    mockFiles.deleted = [];
  });

  // An error result has neither `canceled` nor `assets`, so the code has to test for the key
  // before reading either.
  it.each<[string, Awaited<ReturnType<typeof ImagePicker.getPendingResultAsync>>, boolean]>([
    ['a photograph', { canceled: false, assets: [{ uri: left, width: 4000, height: 3000 }] }, true],
    ['nothing', null, false],
    ['a cancelled camera', { canceled: true, assets: null }, false],
    ['a failed camera', { code: 'ERR_FAILED', message: 'failed' }, false],
  ])('on Android, with %s pending, is dropped and reported: %p', async (_case, pending, reported) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    picker.getPendingResultAsync.mockResolvedValue(pending);
    await expect(dropPhotoLeftByClosedApp()).resolves.toBe(reported);
    // The copy is deleted exactly when a photograph is reported; in the other cases the file set
    // up above stays.
    expect(mockFiles.deleted).toEqual(reported ? [left] : []);
  });

  it.each(['ios', 'web'] as const)('is never looked for on %s, where the platform keeps none', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    await expect(dropPhotoLeftByClosedApp()).resolves.toBe(false);
    expect(picker.getPendingResultAsync).not.toHaveBeenCalled();
  });
});

describe('loading the picker', () => {
  it('loads it afresh after a failed load, and a failed early load is not reported there', async () => {
    // The pending load is kept in a module variable, so an empty registry is needed to start from
    // a copy of the module that has loaded nothing.
    jest.resetModules();
    // Unlike `jest.mock`, `doMock` is not moved to the top of the file, so the failure applies
    // from here until it is replaced below.
    jest.doMock('expo-image-manipulator', () => {
      throw new Error('the bundle could not be fetched');
    });
    const fresh = jest.requireActual<typeof import('./pick_photo')>('./pick_photo');
    // Taken after the reset, so this is the instance the fresh module will load; the `picker`
    // above belongs to the old registry.
    const freshPicker = jest.requireMock<typeof ImagePicker>('expo-image-picker');
    freshPicker.launchImageLibraryAsync = jest.fn().mockResolvedValue(picked(800));
    fresh.preparePhotoPicker(); // fails quietly: the pick below meets the failure and reports it
    // This pick starts before the failed load has settled, so it shares that same promise. The
    // failure also clears the stored promise, which lets the next pick load again.
    await expect(fresh.pickPhoto('gallery')).rejects.toThrow('the bundle could not be fetched');

    jest.doMock('expo-image-manipulator', () => ({
      SaveFormat: { JPEG: 'jpeg' },
      ImageManipulator: { manipulate },
    }));
    // Without that clearing, this call would get the old rejected promise even though the module
    // can now be loaded.
    await expect(fresh.pickPhoto('gallery')).resolves.toMatchObject({ fileName: 'IMG_1.jpg' });
  });
});
