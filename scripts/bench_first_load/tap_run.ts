/**
 * Tap-to-visible in our app under the CPU slowdown, signed in as a user who both drives and works
 * in the warehouse: a tab switch (orders → cash), a stop opened from the manifest, and the
 * partial hand-over sheet opened on that stop. Each time runs from the pointerdown's time stamp
 * to the end of the first frame that shows the new screen or sheet, measured in the page: a screen
 * whose data the server sends counts as shown with its loading state, as a person sees it first,
 * and the time until that reply is drawn is measured too.
 */
import type { Browser, Page } from 'playwright-core';

import { DEMO_PASSWORD, signIn } from '../../tools/sign_in';
import { applyCondition, CPU_SLOWDOWN, NO_SLOWDOWN } from './conditions';
import { PROBES } from './page_probes';
import { probedPage } from './first_load_run';

/** A moment a tap is timed to: when the element with view key `shown` is on screen. */
interface Mark {
  readonly name: string;
  readonly shown: string;
}

/** One tap: what is tapped, what shows that its result is on screen, and what comes first untimed. */
interface Tap {
  readonly tapped: string;
  readonly marks: readonly Mark[];
  /** Tapped first, without timing. */
  readonly after?: string;
  /** Waited for before the timed tap. */
  readonly ready: string;
}

/**
 * The taps in the order one run makes them; each begins where the one before ended. A screen whose
 * data comes from the server is shown once its page is drawn with its loading state (or already
 * with its content); the time until the server's reply is drawn is printed beneath.
 */
export const TAPS: readonly Tap[] = [
  {
    tapped: 'tab-cash',
    // The manifest drawn, as the driver sees it before switching.
    ready: 'stop-1041',
    marks: [
      { name: 'tab switch (orders → cash)', shown: 'cash-screen' },
      { name: '  … its reply drawn', shown: 'cash-outstanding' },
    ],
  },
  {
    tapped: 'stop-1041',
    after: 'tab-orders',
    ready: 'stop-1041',
    marks: [
      { name: 'open a stop from the manifest', shown: 'stop-screen' },
      { name: '  … its reply drawn', shown: 'stop-confirm' },
    ],
  },
  {
    tapped: 'stop-confirm-part',
    ready: 'stop-confirm-part',
    marks: [{ name: 'open the partial sheet', shown: 'partial-line-10411' }],
  },
];

/** The printed rows: every mark of every tap, in the order `measureTaps` gives their times. */
export const TAP_ROWS: readonly string[] = TAPS.flatMap((tap) => tap.marks.map((mark) => mark.name));

const byTestId = (id: string): string => `[data-testid="${id}"]`;

/** Longer than any tap seen under the slowdown; only a broken page takes this long. */
const SHOWN_WITHIN_MS = 30_000;

/**
 * Times one tap. The driver's own work stays out of the timed span: the promise of the figure is
 * asked for before the tap, and the tap is a plain press at the control's centre (a locator's
 * click checks its target with a listener of its own in the page, on the timed pointerdown).
 */
async function timeTap(page: Page, tap: Tap): Promise<number[]> {
  const control = page.getByTestId(tap.tapped);
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (box === null) throw new Error(`${tap.tapped} is not shown`);
  const selectors = tap.marks.map((mark) => byTestId(mark.shown));
  await page.evaluate(`window.${PROBES}.armTap(${JSON.stringify(selectors)})`);
  const shown = page.evaluate(`window.${PROBES}.tapped`) as Promise<number[]>;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${tap.tapped}'s result was not shown within ${SHOWN_WITHIN_MS} ms`)),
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
      if (tap.after !== undefined) await page.getByTestId(tap.after).click();
      await page.getByTestId(tap.ready).waitFor();
      times.push(...(await timeTap(page, tap)));
    }
    return times;
  } finally {
    await context.close();
  }
}
