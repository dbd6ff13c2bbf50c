/**
 * The app under test in a browser: the development back office in test mode on a fixed port,
 * serving the web build made for that port's API, and helpers to open a page and sign in.
 *
 *   before(startApp); after(stopApp);
 *   const { page } = await openApp();          // Arabic; openApp('en') for English
 *   await signIn(page, 'driver');
 */
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../../devserver/server';
import { ensureWebBuild } from '../../scripts/web_build';
import { launchChromium } from './browser';

/** The back office's port in browser tests; the web build is made for its API. */
export const E2E_PORT = 47443;
export const E2E_API_BASE_URL = `https://127.0.0.1:${E2E_PORT}/api/v1`;
const WEB_BUILD_DIR = path.resolve(__dirname, '../../.cache/web-e2e');

/** The demo accounts of the back office. */
export type DemoUser = 'driver' | 'warehouse' | 'both' | 'nobody';
/** The demo accounts' password, as the back office is started with it. */
export const DEMO_PASSWORD = process.env.QUARVEL_DEMO_PASSWORD ?? 'demo';

export interface RunningApp {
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

let running: RunningApp | null = null;

/** Builds the web app when stale, starts the back office in test mode and the browser. Idempotent. */
export async function startApp(): Promise<RunningApp> {
  if (running !== null) return running;
  await ensureWebBuild(E2E_API_BASE_URL, WEB_BUILD_DIR);
  const server = await startDevServer({
    port: E2E_PORT,
    webRoot: WEB_BUILD_DIR,
    testMode: true,
    password: DEMO_PASSWORD,
  });
  try {
    running = { server, browser: await launchChromium() };
  } catch (error) {
    await server.close();
    throw error;
  }
  return running;
}

/** The running app; fails when `startApp` has not been awaited. */
export function runningApp(): RunningApp {
  if (running === null) throw new Error('startApp() must be awaited before the app is used');
  return running;
}

/** Closes the browser and the back office. */
export async function stopApp(): Promise<void> {
  const app = running;
  running = null;
  if (app === null) return;
  await app.browser.close();
  await app.server.close();
}

/**
 * Opens the app in a new browser context (no shared storage) and waits for the login screen.
 * Arabic by default; English through the web build's `?lang=en`.
 */
export async function openApp(locale: 'ar' | 'en' = 'ar'): Promise<OpenedApp> {
  const { server, browser } = runningApp();
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 860 },
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const requestUrls: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(String(error)));
  page.on('request', (request) => requestUrls.push(request.url()));
  await page.goto(locale === 'en' ? `${server.origin}/?lang=en` : `${server.origin}/`);
  await page.getByTestId('login-submit').waitFor();
  return { page, context, consoleLines, requestUrls };
}

/** Signs in on the login screen as a demo user and waits for the home's navigation bar. */
export async function signIn(
  page: Page,
  user: DemoUser | string,
  password: string = DEMO_PASSWORD,
): Promise<void> {
  await page.getByTestId('login-identifier').fill(user);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('tab-more').waitFor();
}
