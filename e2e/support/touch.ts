/**
 * A finger on the screen of a phone's browser: touch events sent through Chromium's input
 * pipeline (as a touch screen sends them, with the pointer events that follow), for a context
 * opened with `{ phone: true }`.
 *
 *   const finger = await putFinger(page, await topOf(page.getByTestId('total-delivered')));
 *   await finger.moveDown(240);
 *   await finger.lift();
 */
import type { Locator, Page } from 'playwright-core';

/** A point in the page's CSS pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * A point near the top of what `locator` shows, in the middle of its width.
 *
 *   const start = await topOf(page.getByTestId('cash-outstanding'));
 */
export async function topOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('the element to touch is not shown');
  return { x: box.x + box.width / 2, y: box.y + Math.min(8, box.height / 2) };
}

/** One finger on the screen; see `putFinger`. */
export interface Finger {
  /** Moves the finger `distance` pixels down from where it is, in small steps a frame apart. */
  moveDown(distance: number, steps?: number): Promise<void>;
  /** Lifts the finger off the screen. */
  lift(): Promise<void>;
}

/**
 * Puts a finger down at `from`; move it and lift it through the returned `Finger`, and look at
 * the page in between.
 *
 *   const finger = await putFinger(page, await topOf(page.getByTestId('total-delivered')));
 *   await finger.moveDown(240);
 *   await page.getByTestId('pull-refresh-indicator').waitFor();
 *   await finger.lift();
 */
export async function putFinger(page: Page, from: Point): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: from.x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  let y = from.y;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
  return {
    async moveDown(distance, steps = 12) {
      const start = y;
      for (let step = 1; step <= steps; step++) {
        y = start + (distance * step) / steps;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
        // One frame between moves, as a finger's moves arrive.
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      }
    },
    async lift() {
      try {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      } finally {
        await cdp.detach();
      }
    },
  };
}
