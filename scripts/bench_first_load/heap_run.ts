/**
 * The JS heap over round trips of a stop: the manifest's stop opened and closed with Back, again and
 * again, the heap read after a full garbage collection once the first round trips have warmed every
 * cache up and again after the last. At full speed: a slower CPU changes the time, not what is kept.
 */
import type { Browser } from 'playwright-core';

import { DEMO_PASSWORD, signIn } from '../../tools/sign_in';
import { NO_SLOWDOWN } from './conditions';
import { probedPage } from './first_load_run';

/** How many round trips, and after how many the heap is first read. */
export const ROUND_TRIPS = 100;
export const WARM_UP = 20;

/** One run: the heap's growth in bytes from after `WARM_UP` round trips to after `ROUND_TRIPS`. */
export async function measureHeapGrowth(browser: Browser, origin: string): Promise<number> {
  const { context, page } = await probedPage(browser, '[data-testid="login-identifier"]', NO_SLOWDOWN);
  try {
    const cdp = await context.newCDPSession(page);
    const heapNow = async (): Promise<number> => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await page.goto(`${origin}/`);
    await signIn(page, 'both', DEMO_PASSWORD);
    let warm = 0;
    for (let trip = 1; trip <= ROUND_TRIPS; trip += 1) {
      await page.getByTestId('stop-1041').click();
      await page.getByTestId('stop-confirm').waitFor();
      await page.getByTestId('page-back').click();
      await page.getByTestId('stop-screen').waitFor({ state: 'detached' });
      if (trip === WARM_UP) warm = await heapNow();
    }
    return (await heapNow()) - warm;
  } finally {
    await context.close();
  }
}
