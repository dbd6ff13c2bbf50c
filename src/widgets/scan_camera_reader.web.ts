/**
 * The camera scanner's code reader in a browser. Codes are read by the browser's own barcode
 * detector where it has one (Chrome on Android, macOS); elsewhere expo-camera falls back to the barcode-detector polyfill, whose ZXing decoder is
 * WebAssembly. Left alone, the polyfill fetches that decoder from a public CDN: here it comes from
 * the app's own origin, where the web build ships it as an asset, and it is compiled before the
 * camera's first read so that a decoder that cannot be loaded is said rather than never reading.
 */

// The web export copies the decoder into its assets under a name that carries its hash, and this
// module is its address there. Its version is the one the polyfill was built with (both locked).
// An asset is required, as images are; the linter knows only image endings as assets.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const decoderAddress: unknown = require('zxing-wasm/reader/zxing_reader.wasm');

/** The browser's code reader could not be loaded or compiled. */
export class CodeReaderLoadError extends Error {
  override readonly name = 'CodeReaderLoadError';
}

let ready: Promise<void> | null = null;
// Importing the polyfill installs it as the browser's BarcodeDetector: from then on that one is ours.
let polyfilled = false;

/**
 * Loads and compiles the polyfill's decoder from the app's origin, once; nothing where the browser
 * reads codes itself. Fails with `CodeReaderLoadError`; a failed load is forgotten, so the next
 * opening of the camera tries again.
 */
export function prepareCodeReader(): Promise<void> {
  ready ??= loadDecoder().catch((cause: unknown) => {
    ready = null;
    throw new CodeReaderLoadError('The barcode decoder could not be loaded.', { cause });
  });
  return ready;
}

async function loadDecoder(): Promise<void> {
  if (typeof globalThis.BarcodeDetector !== 'undefined' && !polyfilled) return;
  if (typeof decoderAddress !== 'string') throw new Error('The web build names no decoder asset.');
  // The module expo-camera imports: the polyfill's decoder settings live in it.
  const polyfill = await import('barcode-detector');
  polyfilled = true;
  const overrides = {
    locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? decoderAddress : prefix + file),
  };
  try {
    await polyfill.prepareZXingModule({ overrides, fireImmediately: true });
  } catch (error) {
    // The polyfill keeps a failed instance for the same settings: drop it, so the next try loads again.
    polyfill.purgeZXingModule();
    throw error;
  }
}
