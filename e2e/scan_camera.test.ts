/**
 * Scanning with the camera in Chromium against the development back office, on the stock lookup's
 * scan field. Chromium's fake camera plays a picture of a book's EAN-13 drawn by the test; the
 * browser has no barcode detector of its own on this system, so the code is read by the polyfill's
 * WebAssembly decoder, which must come from the app's own origin (its default is a public CDN)
 * with the type a browser compiles as it arrives. A refused camera is said and the field scans as
 * before; a browser without a camera shows no camera button.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { AppLocalizationsAr, AppLocalizationsEn, type AppLanguage } from '../l10n/app_localizations';
import { startDevServer, type DevServer } from '../devserver/server';
import { launchChromium, newContext } from '../tools/browser';
import { DEMO_PASSWORD, signIn } from '../tools/sign_in';
import { tempDir } from '../tools/temp_files';
import { launchChromiumWithCamera } from './support/camera_browser';
import { writeEan13Video } from './support/ean13_video';
import { seeText, shoot } from './support/screen';
import { APP_HOST, APP_ORIGIN, readyWebBuild } from './support/web_build';
import './support/policy_guard';

// Ibn Khaldun's Muqaddimah in the demo catalogue: product 506, SKU BK-HIS-0210.
const bookCode = '9789957150426';

let server: DevServer;
let cameraBrowser: Browser;
const files = tempDir('quarvel-camera-');

before(async () => {
  const webRoot = await readyWebBuild();
  server = await startDevServer({ port: 0, webRoot, testMode: true, password: DEMO_PASSWORD });
  const video = join(files.path, 'book.y4m');
  writeEan13Video(video, bookCode);
  cameraBrowser = await launchChromiumWithCamera(video, { host: APP_HOST, port: server.port });
});

after(async () => {
  await cameraBrowser?.close();
  await server?.close();
  files.remove();
});

const texts = { ar: AppLocalizationsAr, en: AppLocalizationsEn } as const;

/** What one page loaded and said: every request's URL, each reply's type, the console's errors. */
interface Watched {
  readonly requests: string[];
  readonly contentTypes: Map<string, string>;
  readonly errors: string[];
}

function watch(page: Page): Watched {
  const watched: Watched = { requests: [], contentTypes: new Map(), errors: [] };
  page.on('request', (request) => watched.requests.push(request.url()));
  page.on('response', (response) =>
    watched.contentTypes.set(response.url(), response.headers()['content-type'] ?? ''),
  );
  page.on('console', (message) => {
    if (message.type() === 'error') watched.errors.push(message.text());
  });
  page.on('pageerror', (error) => watched.errors.push(String(error)));
  return watched;
}

/** Opens the app in `browser` as the warehouse user and goes to the stock lookup (on More). */
async function openStockLookup(
  browser: Browser,
  locale: AppLanguage,
  options: { camera: boolean },
): Promise<{ page: Page; watched: Watched; close: () => Promise<void> }> {
  const context = await newContext(browser, { viewport: { width: 412, height: 860 } });
  // The person's answer to the browser's question about the camera.
  if (options.camera) await context.grantPermissions(['camera'], { origin: APP_ORIGIN });
  const page = await context.newPage();
  const watched = watch(page);
  await page.goto(locale === 'en' ? `${APP_ORIGIN}/?lang=en` : `${APP_ORIGIN}/`);
  await page.getByTestId('login-submit').waitFor();
  await signIn(page, 'warehouse');
  await page.getByTestId('tab-more').click();
  await page.getByTestId('more-stock').click();
  await page.getByTestId('stock-501').waitFor();
  return { page, watched, close: () => context.close() };
}

/** Waits out the snack bar's entrance, for a screenshot that shows it whole. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

const decoderPath = /\/assets\/.*zxing_reader\.[0-9a-f]+\.wasm$/;

describe('scanning with the camera', () => {
  for (const locale of ['ar', 'en'] as const) {
    it(`reads a book's EAN-13 from the camera into the scan, with the decoder from the app's origin (${locale})`, async () => {
      const t = texts[locale];
      const { page, watched, close } = await openStockLookup(cameraBrowser, locale, { camera: true });
      try {
        const button = page.getByTestId('scan-camera');
        assert.equal(await button.getAttribute('aria-label'), t.scanWithCamera);
        assert.equal(await page.getByTestId('scan-camera-container').getAttribute('title'), t.scanWithCamera);
        const box = await button.boundingBox();
        assert.ok(
          box !== null && box.width >= 48 && box.height >= 48,
          `camera button is ${JSON.stringify(box)}`,
        );

        // The decoder is held back a moment, so the sheet can be seen with the camera's picture in it.
        let releaseDecoder: () => void = () => undefined;
        const decoderHeld = new Promise<void>((release) => (releaseDecoder = release));
        await page.route(decoderPath, async (route) => {
          await decoderHeld;
          await route.continue();
        });
        const sheet = page.getByTestId('scan-camera-view');
        // Escape closes the sheet as it closes the app's other sheets: nothing read, the focus back on the button.
        await button.click();
        await sheet.waitFor();
        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached' });
        await page.waitForFunction(
          () => document.activeElement?.getAttribute('data-testid') === 'scan-camera',
        );
        assert.equal(await page.getByTestId('stock-501').count(), 1);

        await button.click();
        await sheet.waitFor();
        await seeText(page, t.cameraScanHint);
        await page.waitForFunction(() => {
          const video = document.querySelector('[data-testid="scan-camera-view"] video');
          return video instanceof HTMLVideoElement && video.readyState >= 2 && video.videoWidth === 640;
        });
        await shoot(page, `scan-camera-sheet-${locale}`);
        releaseDecoder();

        // The one code read closes the sheet and goes the way a typed scan goes: its product's stock.
        await sheet.waitFor({ state: 'detached' });
        await page.getByTestId('stock-501').waitFor({ state: 'detached' });
        await seeText(page.getByTestId('stock-506'), locale === 'ar' ? 'المتوفر' : 'On hand');
        assert.equal(await page.getByTestId('stock-search').inputValue(), 'BK-HIS-0210');
        await shoot(page, `scan-camera-read-${locale}`);

        const decoder = watched.requests.filter((url) => decoderPath.test(new URL(url).pathname));
        assert.equal(decoder.length, 1, `decoder fetched: ${decoder.join(', ')}`);
        assert.equal(watched.contentTypes.get(decoder[0] ?? ''), 'application/wasm');
        const elsewhere = watched.requests.filter(
          (url) => !url.startsWith(`${APP_ORIGIN}/`) && !/^(data|blob):/.test(url),
        );
        assert.deepEqual(elsewhere, []);
        assert.deepEqual(watched.errors, []);
      } finally {
        await close();
      }
    });
  }

  for (const locale of ['ar', 'en'] as const) {
    it(`says in the sheet a decoder that could not be loaded, and reads nothing (${locale})`, async () => {
      const { page, close } = await openStockLookup(cameraBrowser, locale, { camera: true });
      try {
        await page.route(decoderPath, (route) => route.fulfill({ status: 404, body: 'gone' }));
        await page.getByTestId('scan-camera').click();
        await seeText(page.getByTestId('scan-camera-problem'), texts[locale].cameraReaderFailed);
        await shoot(page, `scan-camera-reader-failed-${locale}`);
        await page.getByTestId('scan-camera-close').click();
        await page.getByTestId('scan-camera-view').waitFor({ state: 'detached' });
        assert.equal(await page.getByTestId('stock-501').count(), 1);
      } finally {
        await close();
      }
    });
  }

  it('says a refused camera, and the field scans as before (English)', async () => {
    const { page, watched, close } = await openStockLookup(cameraBrowser, 'en', { camera: false });
    try {
      await page.getByTestId('scan-camera').click();
      await seeText(page, AppLocalizationsEn.cameraRefused);
      await settled(page);
      assert.equal(await page.getByTestId('scan-camera-view').count(), 0);
      await shoot(page, 'scan-camera-refused-en');

      const field = page.getByTestId('scan-input');
      await field.fill(bookCode);
      await field.press('Enter');
      await page.getByTestId('stock-501').waitFor({ state: 'detached' });
      await page.getByTestId('stock-506').waitFor();
      // Nothing was fetched for a camera that was never opened.
      assert.deepEqual(
        watched.requests.filter((url) => url.endsWith('.wasm')),
        [],
      );
    } finally {
      await close();
    }
  });

  it('says a refused camera in Arabic', async () => {
    const { page, close } = await openStockLookup(cameraBrowser, 'ar', { camera: false });
    try {
      await page.getByTestId('scan-camera').click();
      await seeText(page, AppLocalizationsAr.cameraRefused);
      await settled(page);
      await shoot(page, 'scan-camera-refused-ar');
    } finally {
      await close();
    }
  });

  it('shows no camera button in a browser without a camera', async () => {
    const plain = await launchChromium({ mapHost: { host: APP_HOST, port: server.port } });
    try {
      const { page, close } = await openStockLookup(plain, 'ar', { camera: true });
      try {
        await page.getByTestId('scan-submit').waitFor();
        // Asked after the app asked, so answered after it; then one frame for the app to draw its answer.
        const cameras = await page.evaluate(async () => {
          const devices = await navigator.mediaDevices.enumerateDevices();
          await new Promise((drawn) => requestAnimationFrame(drawn));
          return devices.filter((device) => device.kind === 'videoinput').length;
        });
        assert.equal(cameras, 0);
        assert.equal(await page.getByTestId('scan-camera').count(), 0);
      } finally {
        await close();
      }
    } finally {
      await plain.close();
    }
  });
});
