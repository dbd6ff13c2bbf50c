/*
 * Checks that each scan on the goods-in screen gives the right signal and changes the right line,
 * whether the code is typed or read by the camera. The screen is rendered inside a feedback
 * provider whose signals are collected in an array. The camera module is faked: its view records
 * the props it gets, and a test plays the camera by calling the handler found there.
 */
import { act, screen } from '@testing-library/react-native';
import type { BarcodeScanningResult, CameraViewProps } from 'expo-camera';

import { press, type as typeInto } from '../../../test/actions';
import type { FakeRoute } from '../../../test/fake_back_office';
import { renderScreen } from '../../../test/render_screen';
import { namedCode } from '@/hooks/scan_queue_texts';
import { ScanFeedbackProvider, type ScanResultKind } from '@/hooks/scan_feedback';
import { ScanSounds } from '@/state/scan_sounds';
import { cameraPresent } from '@/widgets/scan_camera_presence';
import { prepareCodeReader } from '@/widgets/scan_camera_reader';
import { ReceivingScreen } from './receiving_screen';

jest.useFakeTimers();

// The camera module as a phone's: permission granted, and a view whose code handler the test calls.
const mockCamera = { views: [] as CameraViewProps[] };
// Jest lifts this call above the imports, so the factory may use outer variables only if their
// names start with `mock`, and it fetches React Native itself. `mockCamera` is touched only when
// the view renders, by which time it is set.
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: () => Promise.resolve({ granted: true }) },
    CameraView: (props: CameraViewProps) => {
      // Every render adds its props, so the last entry holds the handler now in force.
      mockCamera.views.push(props);
      return <View testID="camera-preview" />;
    },
  };
});
jest.mock('@/widgets/scan_camera_presence', () => ({ cameraPresent: jest.fn() }));
jest.mock('@/widgets/scan_camera_reader', () => ({ prepareCodeReader: jest.fn() }));

// The handlers of the test before are dropped, so a read cannot reach a screen that is gone. The
// two mocks are bare functions until they get their promises here.
beforeEach(() => {
  mockCamera.views = [];
  jest.mocked(cameraPresent).mockResolvedValue(true);
  jest.mocked(prepareCodeReader).mockResolvedValue(undefined);
});

const routes: Record<string, FakeRoute> = {
  'GET /stock/receipts/suppliers': { data: { suppliers: [] } },
  'GET /scan/9789957150075': { data: { product: { id: 501, name: 'الأيام', sku: 'BK-1' } } },
  'GET /scan/9789957150082': { data: { product: { id: 502, name: 'ديوان', sku: 'BK-2' } } },
  'GET /scan/404': { status: 404, json: { code: 'NOT_FOUND' } },
  'GET /scan/500': { status: 500, json: { code: 'SERVER_ERROR' } },
  'GET /scan/lost': { networkError: 'offline' },
};

/** Goods in under the root's feedback, with the signals it gives. */
function renderWithFeedback(): ScanResultKind[] {
  const signals: ScanResultKind[] = [];
  const sounds = new ScanSounds();
  renderScreen(
    (service) => (
      <ScanFeedbackProvider signal={(kind) => signals.push(kind)} sounds={sounds}>
        <ReceivingScreen service={service} />
      </ScanFeedbackProvider>
    ),
    { routes, locale: 'en' },
  );
  // The same array the provider's callback pushes to, so it goes on filling after the return and
  // is read once the scans are done.
  return signals;
}

/**
 * Pairs of product id and units, in screen order. The id is cut from the test ID, and the units
 * stay a string.
 */
const linesShown = (): [number, string][] =>
  screen
    .queryAllByTestId(/^receiving-quantity-\d+$/)
    .map((q) => [
      Number(String(q.props.testID).slice('receiving-quantity-'.length)),
      String(q.props.children),
    ]);

describe('ReceivingScreen: scan feedback', () => {
  it('gives each scan its signal in scan order: found for a unit added, failed for unknown or no connection', async () => {
    const signals = renderWithFeedback();
    // Failures stand between the good scans, so a lost or swapped signal would show in the order.
    // The first code comes twice: two signals, but one line of 2 units.
    for (const code of ['9789957150075', '404', '9789957150075', 'lost', '500']) {
      await typeInto('receiving-scan', code);
      await press('receiving-scan-submit');
    }
    expect(signals).toEqual(['found', 'failed', 'found', 'failed', 'failed']);
    expect(linesShown()).toEqual([[501, '2']]);
  });
});

describe('ReceivingScreen: the camera', () => {
  async function cameraReads(code: string): Promise<void> {
    const handler = mockCamera.views.at(-1)?.onBarcodeScanned;
    // Without a handler the code could not arrive, so the test stops here with a clear reason
    // instead of failing later on a missing line.
    if (handler === undefined) throw new Error('the camera is not reading');
    const read: BarcodeScanningResult = {
      type: 'ean13',
      data: code,
      cornerPoints: [],
      bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } },
    };
    // The handler is called inside an async act, so the lookup's reply and the render after it are
    // taken in before the next read.
    await act(async () => handler(read));
  }

  it('stays open for the next carton, each code read going the way of a typed scan', async () => {
    const signals = renderWithFeedback();
    // Lets promises that are already resolved reach the screen before the camera button is looked
    // for.
    await act(async () => undefined);
    await press('receiving-camera');
    await screen.findByTestId('scan-camera-view');
    await cameraReads('9789957150075');
    await cameraReads('9789957150082');
    await cameraReads('404');
    // Still open after three reads, the last of them a failure: neither a found product nor an
    // unknown code closes the camera.
    expect(screen.getByTestId('scan-camera-view')).toBeOnTheScreen();
    expect(linesShown()).toEqual([
      [501, '1'],
      [502, '1'],
    ]);
    expect(signals).toEqual(['found', 'found', 'failed']);
    expect(screen.getByTestId('receiving-scan-error')).toHaveTextContent(
      namedCode('404', 'not in the system.'),
    );
  });
});
