/**
 * Whether a browser shows the camera button: only with a video input listed. (A real browser
 * without one is the browser test's, e2e/scan_camera.test.ts.)
 */
import { cameraPresent } from './scan_camera_presence.web';

type Media = Partial<Pick<MediaDevices, 'getUserMedia' | 'enumerateDevices'>> | undefined;

// The test runs outside a browser: it gives the page a navigator of its own and puts back what was there.
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function withMedia(media: Media): void {
  Object.defineProperty(globalThis, 'navigator', { value: { mediaDevices: media }, configurable: true });
}

const listing = (...kinds: MediaDeviceKind[]): Media => ({
  getUserMedia: jest.fn(),
  enumerateDevices: async () => kinds.map((kind) => ({ kind }) as MediaDeviceInfo),
});

afterEach(() => {
  if (original === undefined) Reflect.deleteProperty(globalThis, 'navigator');
  else Object.defineProperty(globalThis, 'navigator', original);
});

describe('cameraPresent in a browser', () => {
  it.each([
    ['no media devices at all (a page not served over HTTPS)', undefined, false],
    ['a microphone and a speaker only', listing('audioinput', 'audiooutput'), false],
    ['a camera among other devices', listing('audioinput', 'videoinput'), true],
  ] as const)('with %s: %p', async (_case, media, expected) => {
    withMedia(media);
    await expect(cameraPresent()).resolves.toBe(expected);
  });
});
