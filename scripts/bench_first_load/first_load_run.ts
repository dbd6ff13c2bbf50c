/** One cold first load of a page in a fresh browser context, measured by the page's own probes. */
import { setTimeout as sleep } from 'node:timers/promises';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newContext } from '../../tools/browser';
import { applyCondition, type Condition } from './conditions';
import { installProbes, PROBES, type BenchProbes, type FirstLoadFigures } from './page_probes';
import { pageScript } from './page_script';

/** A phone's screen, as the browser tests use. */
const VIEWPORT = { width: 412, height: 860 };
/** Far above any load seen under the slowdown; only a broken page takes this long. */
const USABLE_WITHIN_MS = 120_000;

/** The largest paint counts as settled once it has not changed for this long. */
const LCP_STEADY_MS = 1500;
/** How long after the network has gone quiet a largest paint is waited for. */
const LCP_WITHIN_MS = 30_000;

/** What is loaded, and which field tells that its login screen is usable. */
export interface LoadTarget {
  readonly url: string;
  readonly usableSelector: string;
}

/** A fresh context (empty cache, no storage) with the probes installed; close it when done. */
export async function probedPage(
  browser: Browser,
  usableSelector: string,
  condition: Condition,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser, { viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: pageScript(installProbes, { name: PROBES, usableSelector }) });
    const page = await context.newPage();
    await applyCondition(await context.newCDPSession(page), condition);
    return { context, page };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/**
 * The page's last largest-paint candidate once it has stopped changing. Under the CPU slowdown the
 * browser hands candidates to the page's observer seconds after the paint, well after the network
 * has gone quiet, so the page is asked until the figure holds.
 */
async function settledLcp(page: Page): Promise<number | null> {
  const read = async () => (await page.evaluate(`window.${PROBES}.firstLoad.lcpMs`)) as number | null;
  const deadline = Date.now() + LCP_WITHIN_MS;
  let last = await read();
  let steadySince = Date.now();
  while (Date.now() < deadline) {
    await sleep(250);
    const now = await read();
    if (now !== last) {
      last = now;
      steadySince = Date.now();
    } else if (now !== null && Date.now() - steadySince >= LCP_STEADY_MS) break;
  }
  return last;
}

/**
 * Loads `target` cold under `condition` and waits until its login screen is usable and the page
 * has settled (no request for half a second, the largest paint steady).
 */
export async function measureFirstLoad(
  browser: Browser,
  target: LoadTarget,
  condition: Condition,
): Promise<FirstLoadFigures> {
  const { context, page } = await probedPage(browser, target.usableSelector, condition);
  try {
    await page.goto(target.url, { waitUntil: 'commit' });
    // A function, not an expression: the page's Content-Security-Policy refuses the eval an expression needs here.
    await page.waitForFunction(
      (probes) => (Reflect.get(window, probes) as BenchProbes).firstLoad.usableMs !== null,
      PROBES,
      {
        timeout: USABLE_WITHIN_MS,
        polling: 50,
      },
    );
    await page.waitForLoadState('networkidle', { timeout: USABLE_WITHIN_MS });
    const lcpMs = await settledLcp(page);
    return { ...((await page.evaluate(`window.${PROBES}.firstLoad`)) as FirstLoadFigures), lcpMs };
  } finally {
    await context.close();
  }
}
