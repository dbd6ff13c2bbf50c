/**
 * The Chromium life cycle of the browser tests: the system Chromium, driven by playwright-core.
 * No browser is ever downloaded: set CHROMIUM_PATH, or have `chromium` on PATH.
 *
 *   const browser = await launchChromium();
 *   const page = await (await newContext(browser)).newPage();
 *   …
 *   await browser.close();
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core';

import { watchPolicyViolations } from './policy_violations';

/** The Chromium to drive: CHROMIUM_PATH, else `chromium` on PATH, else a clear error. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
    return configured;
  }
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    if (found !== '') return found;
  } catch {
    // `which` exits non-zero when nothing is found: fall through to the explanation below
  }
  throw new Error(
    'No Chromium found: install Debian\'s "chromium" package (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

/** A host name the browser sends to a local port, whatever that name resolves to elsewhere. */
export interface HostMapping {
  readonly host: string;
  readonly port: number;
}

/** The switches every test browser starts with; `mapHost` as `launchChromium` describes it. */
function chromiumArgs(mapHost: HostMapping | undefined): string[] {
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(mapHost === undefined ? [] : [`--host-resolver-rules=MAP ${mapHost.host} 127.0.0.1:${mapHost.port}`]),
  ];
}

/**
 * A headless Chromium with the background services that would disturb tests turned off. With
 * `mapHost`, the browser connects to 127.0.0.1 on that port whenever a URL names that host:
 *
 *   const browser = await launchChromium({ mapHost: { host: 'quarvel-e2e.test', port: server.port } });
 *   await page.goto('https://quarvel-e2e.test/'); // reaches https://127.0.0.1:<server.port>/
 */
export function launchChromium(options: { mapHost?: HostMapping } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs(options.mapHost),
  });
}

/** How a browser with a profile on disk is started (see `launchChromiumProfile`). */
export interface ProfileOptions extends BrowserContextOptions {
  readonly mapHost?: HostMapping;
  /**
   * The base64 SHA-256 of the SubjectPublicKeyInfo of a certificate to accept, as a user accepts a
   * certificate once: the connection counts as secure, so the browser caches to disk as usual.
   */
  readonly trustedKey: string;
}

/**
 * A headless Chromium keeping its profile (disk cache, storage, cookies) in `userDataDir`, which
 * trusts one certificate by its public key instead of ignoring certificate errors (an ignored
 * error would turn the disk cache off). Its one context is the profile's: closing it closes the
 * browser and leaves the profile on disk.
 *
 *   const context = await launchChromiumProfile(dir, { trustedKey, mapHost, viewport });
 */
export async function launchChromiumProfile(
  userDataDir: string,
  options: ProfileOptions,
): Promise<BrowserContext> {
  const { mapHost, trustedKey, ...contextOptions } = options;
  const context = await chromium.launchPersistentContext(userDataDir, {
    ...contextOptions,
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs(mapHost), `--ignore-certificate-errors-spki-list=${trustedKey}`],
  });
  await watchPolicyViolations(context);
  return context;
}

/**
 * A browser context that accepts the development back office's self-signed certificate. What the
 * page's security policy refuses is reported (see `policy_violations.ts`).
 *
 *   const context = await newContext(browser, { viewport: { width: 412, height: 860 } });
 */
export async function newContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...options, ignoreHTTPSErrors: true });
  await watchPolicyViolations(context);
  return context;
}
