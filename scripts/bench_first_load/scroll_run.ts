/**
 * The manifest's scroll under the CPU slowdown: the page scrolls the list by `distancePx`, 100 px a
 * frame as a flick would, and the long tasks from the first step until the page has been quiet for
 * a second are added up. The same scroll is made of a small day and of a long one.
 */
import { setTimeout as sleep } from 'node:timers/promises';

import type { Browser } from 'playwright-core';

import { DEMO_PASSWORD, signIn } from '../../tools/sign_in';
import { applyCondition, CPU_SLOWDOWN, NO_SLOWDOWN } from './conditions';
import { probedPage } from './first_load_run';
import { PROBES, type LongTask } from './page_probes';
import { pageExpression } from './page_script';

/** The scroll is over once no long task has come for this long. */
const QUIET_MS = 1000;
/** Longer than any scroll seen under the slowdown; only a broken page takes this long. */
const SCROLLED_WITHIN_MS = 60_000;

/** Runs in the page: scrolls the list that holds `card` by `distance`, a step a frame; resolves with the span. */
function scrollList({ card, distance, step }: { card: string; distance: number; step: number }) {
  let scroller = document.querySelector(card)?.parentElement ?? null;
  while (
    scroller !== null &&
    !(scroller.scrollHeight > scroller.clientHeight && getComputedStyle(scroller).overflowY !== 'visible')
  )
    scroller = scroller.parentElement;
  const list = scroller;
  if (list === null) throw new Error(`${card} is in no scrolling list`);
  const start = performance.now();
  return new Promise<{ start: number; end: number; scrolled: number }>((resolve) => {
    let moved = 0;
    const top = list.scrollTop;
    const frame = () => {
      moved = Math.min(distance, moved + step);
      list.scrollTop = top + moved;
      if (moved < distance) requestAnimationFrame(frame);
      else resolve({ start, end: performance.now(), scrolled: list.scrollTop - top });
    };
    requestAnimationFrame(frame);
  });
}

/** One scroll's figures: the long tasks' total and the longest, and how far the list really moved. */
export interface ScrollFigures {
  readonly longTaskMs: number;
  readonly longestMs: number;
  readonly scrolledPx: number;
}

/**
 * Signs in at full speed with the manifest the back office holds now, waits for its first card, then
 * scrolls it by `distancePx` under the CPU slowdown.
 */
export async function measureScroll(
  browser: Browser,
  origin: string,
  distancePx: number,
): Promise<ScrollFigures> {
  const { context, page } = await probedPage(browser, '[data-testid="login-identifier"]', NO_SLOWDOWN);
  try {
    await page.goto(`${origin}/`);
    await signIn(page, 'both', DEMO_PASSWORD);
    await page.getByTestId('stop-1041').waitFor();
    await applyCondition(await context.newCDPSession(page), CPU_SLOWDOWN);
    const span = (await page.evaluate(
      pageExpression(scrollList, { card: '[data-testid="stop-1041"]', distance: distancePx, step: 100 }),
    )) as { start: number; end: number; scrolled: number };
    const read = async () => (await page.evaluate(`window.${PROBES}.longTasks()`)) as LongTask[];
    const deadline = Date.now() + SCROLLED_WITHIN_MS;
    let tasks = await read();
    const lastEnd = (list: LongTask[]) =>
      Math.max(span.end, ...list.map((task) => task.startTime + task.duration));
    for (;;) {
      await sleep(250);
      const now = await read();
      const pageNow = (await page.evaluate('performance.now()')) as number;
      tasks = now;
      if (pageNow - lastEnd(now) >= QUIET_MS || Date.now() > deadline) break;
    }
    const during = tasks.filter((task) => task.startTime + task.duration > span.start);
    return {
      longTaskMs: during.reduce((sum, task) => sum + task.duration, 0),
      longestMs: Math.max(0, ...during.map((task) => task.duration)),
      scrolledPx: span.scrolled,
    };
  } finally {
    await context.close();
  }
}
