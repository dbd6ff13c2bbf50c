/**
 * The web app as a person adds it to a phone's home screen: the page names its manifest, which gives
 * the app's Arabic name and direction, its start, a standalone window, the theme's colour and icons
 * at 192 and 512 pixels (one of them for launchers that cut their own shape), and Chromium finds
 * nothing that keeps it from installing the app. The browser trusts the back office's certificate,
 * as a person's exception does: a page with a certificate error is never installable.
 */
import assert from 'node:assert/strict';
import { before, after, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { AppLocalizationsAr } from '../l10n/app_localizations';
import { launchChromiumProfile } from '../tools/browser';
import { tempDir } from '../tools/temp_files';
import { APP_HOST, APP_ORIGIN, startApp, stopApp } from './support/app';
import { publicKeyPinOf } from './support/privacy_trust';

const profile = tempDir('quarvel-install-');
let context: BrowserContext;
let page: Page;

before(async () => {
  const { server } = await startApp();
  context = await launchChromiumProfile(profile.path, {
    trustedKey: await publicKeyPinOf(server.port),
    mapHost: { host: APP_HOST, port: server.port },
    viewport: { width: 412, height: 860 },
  });
  page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${APP_ORIGIN}/`);
  await page.getByTestId('login-submit').waitFor();
});

after(async () => {
  await context?.close();
  profile.remove();
  await stopApp();
});

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: string;
}

/** What the page links: its manifest's address and text, its theme colour. */
async function linkedManifest(): Promise<{ url: string; manifest: Record<string, unknown>; theme: string }> {
  return page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (link === null) throw new Error('The page names no manifest');
    const reply = await fetch(link.href);
    return {
      url: link.href,
      manifest: (await reply.json()) as Record<string, unknown>,
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? '',
    };
  });
}

/** The PNG at `src` (from the page's origin), fetched by the page. */
async function iconAt(src: string): Promise<PNG> {
  const bytes = await page.evaluate(async (address) => {
    const reply = await fetch(address);
    if (!reply.ok || reply.headers.get('content-type') !== 'image/png')
      throw new Error(`${address}: ${reply.status} ${reply.headers.get('content-type')}`);
    return [...new Uint8Array(await reply.arrayBuffer())];
  }, src);
  return PNG.sync.read(Buffer.from(bytes));
}

/** The share of the icon's pixels that are fully opaque. */
function opaqueShare(icon: PNG): number {
  let opaque = 0;
  for (let at = 3; at < icon.data.length; at += 4) if (icon.data[at] === 255) opaque += 1;
  return opaque / (icon.width * icon.height);
}

/** What Chromium makes of the page's manifest, and what keeps it from installing the app. */
async function installCheck(on: Page) {
  const cdp = await context.newCDPSession(on);
  try {
    const { errors, parsed } = await cdp.send('Page.getAppManifest');
    assert.equal(parsed?.scope, `${APP_ORIGIN}/`, 'Chromium read the manifest');
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    return { errors, installabilityErrors };
  } finally {
    await cdp.detach();
  }
}

describe('the app installed from the browser', () => {
  it('names a manifest with the app’s Arabic name, direction, start, window and theme colour', async () => {
    const { url, manifest, theme } = await linkedManifest();
    assert.equal(new URL(url).origin, APP_ORIGIN);
    assert.equal(manifest.name, AppLocalizationsAr.appTitle);
    assert.equal(manifest.short_name, 'كوارفل');
    assert.equal(manifest.lang, 'ar');
    assert.equal(manifest.dir, 'rtl');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    assert.match(theme, /^#[0-9A-F]{6}$/i);
    assert.equal(manifest.theme_color, theme);
  });

  it('has icons at 192 and 512 pixels of the sizes they say; the maskable one fills its square', async () => {
    const { manifest } = await linkedManifest();
    const icons = manifest.icons as ManifestIcon[];
    const declared = icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort();
    assert.deepEqual(declared, ['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of icons) {
      const png = await iconAt(icon.src);
      assert.equal(`${png.width}x${png.height}`, icon.sizes, icon.src);
      assert.equal(icon.type, 'image/png');
      // A launcher lays its own shape over a maskable icon: a transparent corner would show through.
      if (icon.purpose === 'maskable') assert.equal(opaqueShare(png), 1, icon.src);
      else assert.ok(opaqueShare(png) < 1, `${icon.src} keeps the tile's rounded corners`);
    }
  });

  it('is installable by Chromium’s own check, without a service worker', async () => {
    const { errors, installabilityErrors } = await installCheck(page);
    assert.deepEqual(errors, []);
    assert.deepEqual(installabilityErrors, []);
    assert.deepEqual(await page.evaluate(() => navigator.serviceWorker.getRegistrations()), []);
  });

  // The same check, shown to see the icons: without them the app cannot be installed.
  it('is not installable when its icons cannot be fetched', async () => {
    const other = await context.newPage();
    try {
      await other.route('**/icons/*.png', (route) => route.fulfill({ status: 404, body: '' }));
      await other.goto(`${APP_ORIGIN}/`);
      await other.getByTestId('login-submit').waitFor();
      const { installabilityErrors } = await installCheck(other);
      assert.ok(
        installabilityErrors.some((error) => /icon/.test(error.errorId)),
        JSON.stringify(installabilityErrors),
      );
    } finally {
      await other.close();
    }
  });
});
