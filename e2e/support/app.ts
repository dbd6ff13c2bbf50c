/**
 * The app under test in a browser: the development back office in test mode on a port the
 * operating system chose, serving the web build, and one Chromium per test file.
 *
 * The web build carries its API's address from build time, so it is made once for a name rather
 * than a port (`APP_ORIGIN`); the browser sends that name to whichever port the back office got.
 * Test files side by side, and two runs on one machine, therefore share one build and never meet
 * on a port.
 *
 *   before(startApp);
 *   after(stopApp);
 *   it('…', () => withApp('ar', async ({ page }) => { await signIn(page, 'driver'); … }));
 */
import { after, before, beforeEach } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { AppLanguage } from '../../l10n/app_localizations';
import { startDevServer, type DevServer, type DevServerOptions } from '../../devserver/server';
import { launchChromium, newContext } from '../../tools/browser';
import { DEMO_PASSWORD, signIn, type DemoUser } from '../../tools/sign_in';
import { APP_HOST, APP_ORIGIN, readyWebBuild } from './web_build';
import './policy_guard';

export { APP_HOST, APP_ORIGIN, E2E_API_BASE_URL } from './web_build';
export { DEMO_PASSWORD, signIn, type DemoUser };

export interface RunningApp {
  /** The back office now running; `restartBackOffice` replaces it. */
  readonly server: DevServer;
  readonly browser: Browser;
}

/** One page of the app with what it wrote to the console and every URL it loaded. */
export interface OpenedApp {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly consoleLines: string[];
  readonly requestUrls: string[];
}

/** How a page of the app is opened. */
export interface OpenOptions {
  /** A phone's browser: touch events and a mobile viewport (for pull to refresh). Default false. */
  readonly phone?: boolean;
  /** Signs in as this user and waits for the home before the test runs. */
  readonly user?: DemoUser;
  /**
   * Text at twice its size, as a person asks for it: `zoom`, the browser zoomed to 200 % (the page
   * laid out on half as many CSS pixels, each drawn twice as large); `text`, the text alone, by a
   * root font size of 200 % (the browser's text size setting). Default neither.
   */
  readonly largeText?: 'zoom' | 'text';
}

let running: { server: DevServer; browser: Browser; webRoot: string } | null = null;

function serverOptions(port: number, webRoot: string): DevServerOptions {
  return { port, webRoot, testMode: true, password: DEMO_PASSWORD };
}

/**
 * Has the web build ready (see web_build.ts), starts the back office in test mode on a free port
 * and the browser that reaches it by `APP_HOST`. Idempotent.
 *
 *   before(startApp);
 */
export async function startApp(): Promise<RunningApp> {
  if (running !== null) return running;
  const webRoot = await readyWebBuild();
  const server = await startDevServer(serverOptions(0, webRoot));
  try {
    running = {
      server,
      browser: await launchChromium({ mapHost: { host: APP_HOST, port: server.port } }),
      webRoot,
    };
  } catch (error) {
    await server.close();
    throw error;
  }
  return running;
}

/**
 * A journey file's life cycle: the app starts before its first test and stops after its last, and
 * every test begins on a fresh demo day with no fault set, whatever the test before it did.
 *
 *   aFreshDayForEachTest();
 */
export function aFreshDayForEachTest(): void {
  before(startApp);
  after(stopApp);
  beforeEach(() => {
    const { server } = runningApp();
    server.faults.clear();
    server.state.reset();
  });
}

/**
 * The running app; fails when `startApp` has not been awaited.
 *
 *   runningApp().server.faults.set('GET /api/v1/driver/manifest', { kind: 'status', status: 503 });
 */
export function runningApp(): RunningApp {
  if (running === null) throw new Error('startApp() must be awaited before the app is used');
  return running;
}

/**
 * Stops the back office and starts a fresh one on the same port, as a restart of the real
 * server would: every token it gave out is forgotten and the demo data starts again.
 *
 *   await restartBackOffice();
 *   await page.getByTestId('manifest-refresh').click(); // now answered 401
 */
export async function restartBackOffice(): Promise<DevServer> {
  if (running === null) throw new Error('startApp() must be awaited before the back office restarts');
  const { port } = running.server;
  await running.server.close();
  running.server = await startDevServer(serverOptions(port, running.webRoot));
  return running.server;
}

/**
 * Closes the browser and the back office.
 *
 *   after(stopApp);
 */
export async function stopApp(): Promise<void> {
  const app = running;
  running = null;
  if (app === null) return;
  await app.browser.close();
  await app.server.close();
}

/**
 * Opens the app in a new browser context (no shared storage) and waits for the login screen, or
 * with `user` signs in and waits for the home. Arabic by default; English through `?lang=en`.
 * Close `context` when done (or use `withApp`, which does).
 *
 *   const { page, context } = await openApp('en', { phone: true });
 */
export async function openApp(locale: AppLanguage = 'ar', options: OpenOptions = {}): Promise<OpenedApp> {
  const { browser } = runningApp();
  const phone = options.phone ?? false;
  const zoom = options.largeText === 'zoom' ? 2 : 1;
  const context = await newContext(browser, {
    viewport: { width: 412 / zoom, height: 860 / zoom },
    deviceScaleFactor: zoom,
    hasTouch: phone,
    isMobile: phone,
  });
  // The root element is made after an init script runs, and before the page's own scripts run.
  if (options.largeText === 'text')
    await context.addInitScript({
      content: `document.addEventListener('readystatechange', () => {
        document.documentElement.style.fontSize = '200%';
      }, { once: true });`,
    });
  try {
    const page = await context.newPage();
    const consoleLines: string[] = [];
    const requestUrls: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => consoleLines.push(String(error)));
    page.on('request', (request) => requestUrls.push(request.url()));
    await page.goto(locale === 'en' ? `${APP_ORIGIN}/?lang=en` : `${APP_ORIGIN}/`);
    await page.getByTestId('login-submit').waitFor();
    if (options.user !== undefined) await signIn(page, options.user);
    return { page, context, consoleLines, requestUrls };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/**
 * Runs `run` on a freshly opened app (see `openApp`) and closes its browser context afterwards,
 * whether `run` passed or failed.
 *
 *   await withApp('ar', async ({ page }) => {
 *     await signIn(page, 'driver');
 *     await seeText(page, 'مكتبة الرشيد');
 *   });
 *   await withApp('en', async ({ page }) => { … }, { user: 'driver', phone: true });
 */
export async function withApp(
  locale: AppLanguage,
  run: (app: OpenedApp) => Promise<void>,
  options: OpenOptions = {},
): Promise<void> {
  const app = await openApp(locale, options);
  try {
    await run(app);
  } finally {
    await app.context.close();
  }
}
