/**
 * The browser's code reader, with the polyfill mocked: its decoder must come from the app's own
 * origin (the polyfill's default is a public CDN), once, and a load that failed must be tried again.
 * That the real decoder reads a real picture is the browser test's (e2e/scan_camera.test.ts).
 */
type Platform = typeof import('./scan_camera_reader.web');
type Polyfill = typeof import('barcode-detector');

const shippedDecoder = '/assets/node_modules/zxing-wasm/dist/reader/zxing_reader.0123456789abcdef.wasm';
const cdnPrefix = 'https://fastly.jsdelivr.net/npm/zxing-wasm@3.1.8/dist/reader/';

jest.mock('zxing-wasm/reader/zxing_reader.wasm', () => shippedDecoder, { virtual: true });
jest.mock('barcode-detector', () => ({ prepareZXingModule: jest.fn(), purgeZXingModule: jest.fn() }));

/**
 * A fresh copy of the module and of the mocked polyfill it imports, with no decoder loaded yet. The
 * module imports the polyfill when first asked to prepare: in the registry fresh at that time.
 */
function fresh(): { platform: Platform; polyfill: jest.Mocked<Polyfill> } {
  jest.resetModules();
  return {
    platform: jest.requireActual<Platform>('./scan_camera_reader.web'),
    polyfill: jest.requireMock<jest.Mocked<Polyfill>>('barcode-detector'),
  };
}

type Overrides = { locateFile: (file: string, prefix: string) => string };

function overridesGiven(polyfill: jest.Mocked<Polyfill>): Overrides {
  const options = polyfill.prepareZXingModule.mock.calls[0]?.[0] as { overrides?: Overrides } | undefined;
  if (options?.overrides === undefined) throw new Error('no overrides were given');
  return options.overrides;
}

afterEach(() => {
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
});

describe('the browser code reader', () => {
  it('fetches its decoder from the web build, not from the CDN, and compiles it before the first read', async () => {
    const { platform, polyfill } = fresh();
    polyfill.prepareZXingModule.mockResolvedValue({} as never);
    await platform.prepareCodeReader();
    expect(polyfill.prepareZXingModule).toHaveBeenCalledWith(
      expect.objectContaining({ fireImmediately: true }),
    );
    const { locateFile } = overridesGiven(polyfill);
    expect(locateFile('zxing_reader.wasm', cdnPrefix)).toBe(shippedDecoder);
    // Anything else the decoder asks for stays where the polyfill looks for it.
    expect(locateFile('zxing_reader.data', '/x/')).toBe('/x/zxing_reader.data');
  });

  it('loads the decoder once for every camera opened', async () => {
    const { platform, polyfill } = fresh();
    polyfill.prepareZXingModule.mockResolvedValue({} as never);
    await Promise.all([platform.prepareCodeReader(), platform.prepareCodeReader()]);
    await platform.prepareCodeReader();
    expect(polyfill.prepareZXingModule).toHaveBeenCalledTimes(1);
  });

  it('says a decoder that would not load, forgets it, and loads it afresh next time', async () => {
    const { platform, polyfill } = fresh();
    polyfill.prepareZXingModule.mockRejectedValueOnce(new Error('404 : /assets/zxing_reader.wasm'));
    await expect(platform.prepareCodeReader()).rejects.toBeInstanceOf(platform.CodeReaderLoadError);
    expect(polyfill.purgeZXingModule).toHaveBeenCalledTimes(1);
    polyfill.prepareZXingModule.mockResolvedValueOnce({} as never);
    await expect(platform.prepareCodeReader()).resolves.toBeUndefined();
    expect(polyfill.prepareZXingModule).toHaveBeenCalledTimes(2);
  });

  it('leaves a browser that reads codes itself to its own detector', async () => {
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {};
    const { platform, polyfill } = fresh();
    await platform.prepareCodeReader();
    expect(polyfill.prepareZXingModule).not.toHaveBeenCalled();
  });
});
