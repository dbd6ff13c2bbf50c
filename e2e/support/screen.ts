/** What a journey looks at on the page: texts to wait for, and screenshots for people to look at. */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

/** Where `shoot` writes; never committed. */
export const SCREENSHOTS_DIR = path.resolve(__dirname, '../../test-output/screenshots');

/**
 * Saves what the page shows now as test-output/screenshots/<name>.png (replacing an earlier one).
 *
 *   await shoot(page, 'delivery-stop-ar');
 */
export async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOTS_DIR, `${name}.png`) });
}

/**
 * Waits until a text with exactly these words is on the page, or inside one part of it (a
 * snack-bar message, a label, a row); returns the first match.
 *
 *   await seeText(page, 'تم تسجيل التسليم.');
 *   await seeText(page.getByTestId('stop-1041'), 'محاولة 1');
 */
export async function seeText(where: Page | Locator, text: string): Promise<Locator> {
  const match = where.getByText(text, { exact: true }).first();
  await match.waitFor();
  return match;
}

/**
 * True when nothing is drawn over the middle of what `locator` shows: a snack-bar message above
 * the sheet that opened with it, say.
 *
 *   assert.equal(await isOnTop(await seeText(page, 'تم تسجيل التسليم.')), true);
 */
export function isOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}
