/*
 * Drives the real camera button, loader and sheet inside a rendered page, with the camera module,
 * the presence check and the code reader mocked. A test sets its mocks first, renders with
 * `showButton`, opens the sheet with `openCamera`, then plays the camera through `cameraReads`,
 * which calls the handler found in the last recorded view props. Codes that reach `onCode` collect
 * in the array `showButton` returned. `mockCamera` is shared by the tests, so its views and
 * answers are set again before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { BarcodeScanningResult, CameraViewProps } from 'expo-camera';
import type { ReactElement } from 'react';

import { AppLocalizationsAr, AppLocalizationsEn } from '@l10n/app_localizations';
import { press } from '../../test/actions';
import { deferred } from '../../test/deferred';
import { renderScreen } from '../../test/render_screen';
import { Page } from './page';
import { ScanCameraButton, type ScanCameraButtonProps } from './scan_camera_button';
import * as loader from './scan_camera_loader';
import { cameraPresent } from './scan_camera_presence';
import { prepareCodeReader } from './scan_camera_reader';

// The camera module as a phone's: a permission to ask, and a view whose props the test reads, so
// it can be the camera reading a code.
const mockCamera = {
  views: [] as CameraViewProps[],
  requestPermission: jest.fn<Promise<{ granted: boolean }>, []>(),
};
// Jest lifts this call above the imports, so `mockCamera` is touched only inside functions that
// run later, once it has been initialised.
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: () => mockCamera.requestPermission() },
    CameraView: (props: CameraViewProps) => {
      // Each render adds its props, so the last entry holds the current handlers and the earlier
      // ones show what the camera was given before.
      mockCamera.views.push(props);
      return <View testID="camera-preview" />;
    },
  };
});
// The phone's own check always finds a camera; mocked, it can also find none or fail.
jest.mock('./scan_camera_presence', () => ({ cameraPresent: jest.fn() }));
jest.mock('./scan_camera_reader', () => ({ prepareCodeReader: jest.fn() }));
const present = jest.mocked(cameraPresent);
const prepare = jest.mocked(prepareCodeReader);

// Puts the real `loadScanCamera` back after the case that spies on it; otherwise every later
// opening would fail to load.
afterEach(() => jest.restoreAllMocks());

// Runs before a test's own arrangements, which override these defaults: camera found, permission
// granted, reader ready. Old views are dropped so that no test reads through a handler of the one
// before.
beforeEach(() => {
  mockCamera.views = [];
  mockCamera.requestPermission.mockResolvedValue({ granted: true });
  present.mockResolvedValue(true);
  prepare.mockResolvedValue(undefined);
});

/** The camera reading `code` now, through the handler the sheet gave the camera last. */
async function cameraReads(code: string): Promise<void> {
  const handler = mockCamera.views.at(-1)?.onBarcodeScanned;
  // The sheet gives no handler until its reader is ready. Throwing here keeps a test that expects
  // no codes from passing because nothing was read.
  if (handler === undefined) throw new Error('the camera is not reading');
  const result: BarcodeScanningResult = { type: 'ean13', data: code, cornerPoints: [], bounds: emptyBounds };
  // The async `act` also lets the promise of the closing sheet settle, which in single mode is
  // what carries the code on to `onCode`.
  await act(async () => handler(result));
}
const emptyBounds = { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } };

/** A scan field's camera button on a page, in English unless told, handing its codes to `codes`. */
async function showButton(
  props: Partial<ScanCameraButtonProps> = {},
  locale: 'ar' | 'en' = 'en',
): Promise<string[]> {
  const codes: string[] = [];
  const ui: ReactElement = (
    <Page title="Goods in">
      <ScanCameraButton onCode={(code) => codes.push(code)} testID="camera-button" {...props} />
    </Page>
  );
  renderScreen(ui, { locale });
  // The button is drawn only after the presence check has settled; this empty turn waits for it.
  await act(async () => undefined);
  // Returned while still empty: it is the same array `onCode` pushes to, so later reads show up in
  // it.
  return codes;
}

async function openCamera(): Promise<void> {
  await press('camera-button');
}

/**
 * Looks for the viewfinder, not the sheet itself: it is also false when the sheet is open but
 * shows a problem in the picture's place.
 */
const sheetOpen = (): boolean => screen.queryByTestId('scan-camera-view') !== null;

describe('the camera button', () => {
  it.each([
    ['en', AppLocalizationsEn.scanWithCamera],
    ['ar', AppLocalizationsAr.scanWithCamera],
  ] as const)('is named for what it does (%s)', async (locale, name) => {
    await showButton({}, locale);
    expect(screen.getByLabelText(name)).toBe(screen.getByTestId('camera-button'));
  });

  it.each([
    ['no camera', () => present.mockResolvedValue(false)],
    ['a check that fails', () => present.mockRejectedValue(new Error('no media devices'))],
  ])('is not drawn where %s is found', async (_case, arrange) => {
    // Must come before rendering, since the check runs when the button mounts.
    arrange();
    await showButton();
    expect(screen.queryByTestId('camera-button')).toBeNull();
  });
});

describe('a code read alone', () => {
  it('reaches onCode exactly once, after the sheet has closed', async () => {
    const codes = await showButton();
    await openCamera();
    expect(sheetOpen()).toBe(true);
    // The camera goes on reading the frames it had in view while the sheet closes.
    await cameraReads('9789957150075');
    await cameraReads('9789957150075');
    // A different code is dropped too: after the first read the sheet takes nothing more, whatever
    // the code.
    await cameraReads('9789957150082');
    expect(codes).toEqual(['9789957150075']);
    expect(sheetOpen()).toBe(false);
  });

  it('reaches nothing when the sheet is closed by its button', async () => {
    const codes = await showButton();
    await openCamera();
    await press('scan-camera-close');
    expect(sheetOpen()).toBe(false);
    expect(codes).toEqual([]);
  });

  it('is not read before the code reader is ready', async () => {
    const reader = deferred<void>();
    prepare.mockReturnValue(reader.promise);
    await showButton();
    await openCamera();
    // The picture is already drawn while the reader loads; only the handler is held back.
    expect(mockCamera.views.at(-1)?.onBarcodeScanned).toBeUndefined();
    await act(async () => reader.resolve());
    expect(mockCamera.views.at(-1)?.onBarcodeScanned).toBeDefined();
  });
});

describe('codes read in goods in (continuous)', () => {
  it('gives each new carton once, the same code again within 1.5 s being the carton still in view', async () => {
    let clock = 0;
    // The rule calls `now` at every read, so assigning `clock` moves the time for the open sheet.
    const codes = await showButton({ continuous: true, now: () => clock });
    await openCamera();
    const reads: readonly [number, string][] = [
      [0, '9789957150075'],
      [300, '9789957150075'], // the same carton, read again
      [600, '9789957150082'], // another book
      [1400, '9789957150075'], // still the first carton: seen 1.1 s before
      [2900, '9789957150075'], // out of view for 1.5 s: the next carton of that book
    ];
    for (const [at, code] of reads) {
      clock = at;
      await cameraReads(code);
    }
    // The last read is exactly on the limit: 2900 - 1400 = 1500 ms, and a gap equal to the window
    // counts as a new carton.
    expect(codes).toEqual(['9789957150075', '9789957150082', '9789957150075']);
    expect(sheetOpen()).toBe(true);
    expect(screen.getByTestId('scan-camera-last')).toHaveTextContent('Read: \u20669789957150075\u2069');
  });

  it('stops at Done', async () => {
    const codes = await showButton({ continuous: true });
    await openCamera();
    await cameraReads('9789957150075');
    expect(screen.getByTestId('scan-camera-close')).toHaveTextContent('Done');
    await press('scan-camera-close');
    expect(sheetOpen()).toBe(false);
    expect(codes).toEqual(['9789957150075']);
  });
});

describe('a camera that cannot be used', () => {
  it.each([
    ['refused', () => mockCamera.requestPermission.mockResolvedValue({ granted: false }), 'cameraRefused'],
    [
      'that cannot even be asked for',
      () => mockCamera.requestPermission.mockRejectedValue(new Error('camera service gone')),
      'cameraFailed',
    ],
    [
      // In a browser, the camera's code comes in a bundle of its own.
      'whose code does not arrive',
      () => jest.spyOn(loader, 'loadScanCamera').mockRejectedValue(new Error('Loading chunk failed')),
      'cameraReaderFailed',
    ],
  ] as const)('%s is said in the page message, and no sheet opens', async (_case, arrange, text) => {
    // Arranged before rendering because the button already starts loading the sheet on mount. That
    // early failure is swallowed, and the press meets it again and shows it.
    arrange();
    const codes = await showButton();
    await openCamera();
    expect(sheetOpen()).toBe(false);
    expect(screen.getByText(AppLocalizationsEn[text])).toBeTruthy();
    expect(codes).toEqual([]);
  });

  it('that will not start is said in the sheet', async () => {
    await showButton({}, 'ar');
    await openCamera();
    const onMountError = mockCamera.views.at(-1)?.onMountError;
    await act(async () => onMountError?.({ message: 'Could not start video source' }));
    expect(screen.getByTestId('scan-camera-problem')).toHaveTextContent(AppLocalizationsAr.cameraFailed);
    // The sheet still shows the problem; what has gone is the viewfinder, and the camera with it.
    expect(sheetOpen()).toBe(false);
  });

  it('whose code reader will not load says so, and the camera stops', async () => {
    prepare.mockRejectedValue(new Error('404 : /assets/zxing_reader.wasm'));
    await showButton();
    await openCamera();
    expect(screen.getByTestId('scan-camera-problem')).toHaveTextContent(
      AppLocalizationsEn.cameraReaderFailed,
    );
    // Checks every render recorded, not just the last: at no point was the camera given a handler.
    expect(mockCamera.views.every((view) => view.onBarcodeScanned === undefined)).toBe(true);
    expect(sheetOpen()).toBe(false);
  });
});

describe('the sheet', () => {
  it('opens again after it was closed', async () => {
    const codes = await showButton();
    await openCamera();
    await cameraReads('9789957150075');
    // Each opening mounts a new sheet with its own "done" mark, so the code that ended the first
    // does not block the second.
    await openCamera();
    await cameraReads('9789957150082');
    expect(codes).toEqual(['9789957150075', '9789957150082']);
  });

  it('is dismissed by the backdrop like the other sheets, with no code', async () => {
    const codes = await showButton({ continuous: true });
    await openCamera();
    await act(async () => fireEvent.press(screen.getByTestId('sheet-backdrop')));
    expect(sheetOpen()).toBe(false);
    expect(codes).toEqual([]);
  });
});
