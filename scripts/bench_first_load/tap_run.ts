/**
 * Tap-to-visible in our app under the CPU slowdown, signed in as a user who both drives and works
 * in the warehouse: a tab switch (orders → cash), a stop opened from the manifest, and the
 * partial hand-over sheet opened on that stop. Each time runs from the pointerdown's time stamp
 * to the end of the first frame that shows the new content, measured in the page.
 */
import type { Browser, Page } from 'playwright-core';

import { DEMO_PASSWORD, signIn } from '../../e2e/support/app';
import { applyCondition, CPU_SLOWDOWN, NO_SLOWDOWN } from './conditions';
import { PROBES } from './page_probes';
import { probedPage } from './first_load_run';

/** One tap: what is tapped and what shows that its result is on screen. */
interface Tap {
  readonly name: string;
  readonly tapped: string;
  readonly shown: string;
}

/** The taps in the order one run makes them; each begins where the one before ended. */
export const TAPS: readonly Tap[] = [
  { name: 'tab switch (orders → cash)', tapped: 'tab-cash', shown: 'cash-outstanding' },
  { name: 'open a stop from the manifest', tapped: 'stop-1041', shown: 'stop-confirm' },
  { name: 'open the partial sheet', tapped: 'stop-confirm-part', shown: 'partial-line-10411' },
];

/** Steps between the measured taps that are not measured: back to the manifest before a stop opens. */
const BETWEEN: Readonly<Record<string, string>> = { 'stop-1041': 'tab-orders' };

const byTestId = (id: string): string => `[data-testid="${id}"]`;

/** Longer than any tap seen under the slowdown; only a broken page takes this long. */
const SHOWN_WITHIN_MS = 30_000;

/**
 * Times one tap. The driver's own work stays out of the timed span: the promise of the figure is
 * asked for before the tap, and the tap is a plain press at the control's centre (a locator's
 * click checks its target with a listener of its own in the page, on the timed pointerdown).
 */
async function timeTap(page: Page, tap: Tap): Promise<number> {
  const control = page.getByTestId(tap.tapped);
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (box === null) throw new Error(`${tap.tapped} is not shown`);
  await page.evaluate(`window.${PROBES}.armTap(${JSON.stringify(byTestId(tap.shown))})`);
  const shown = page.evaluate(`window.${PROBES}.tapped`) as Promise<number>;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${tap.shown} was not shown within ${SHOWN_WITHIN_MS} ms`)),
      SHOWN_WITHIN_MS,
    );
  });
  try {
    return await Promise.race([shown, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** One run in a fresh context: signs in at full speed, then times each tap under the CPU slowdown. */
export async function measureTaps(browser: Browser, origin: string): Promise<number[]> {
  const { context, page } = await probedPage(browser, byTestId('login-identifier'), NO_SLOWDOWN);
  try {
    await page.goto(`${origin}/`);
    await signIn(page, 'both', DEMO_PASSWORD);
    await applyCondition(await context.newCDPSession(page), CPU_SLOWDOWN);
    const times: number[] = [];
    for (const tap of TAPS) {
      const before = BETWEEN[tap.tapped];
      if (before !== undefined) {
        await page.getByTestId(before).click();
        await page.getByTestId(tap.tapped).waitFor();
      }
      times.push(await timeTap(page, tap));
    }
    return times;
  } finally {
    await context.close();
  }
}
