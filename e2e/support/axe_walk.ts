/**
 * Every screen, sheet and dialog under axe in Chromium, in each state it has (see screen_walk.ts),
 * in Arabic and in English: no violation of the WCAG 2.1 A and AA rules, nor of the target-size
 * rule, nor a page wider than its window (reflow: a right-to-left page wider than its window is shifted
 * sideways when a field inside takes the focus). A failure lists every broken rule with its nodes and
 * the screen and state it was found in.
 *
 *   walkUnderAxe('driver', 'en'); // the whole of e2e/accessibility_driver_en.test.ts
 */
import type { Page } from 'playwright-core';

import type { AppLanguage } from '../../l10n/app_localizations';
import { axeViolations, describeViolations } from './axe';
import { walkEveryScreen, type WalkedUser } from './screen_walk';

/** The page's overflow beyond its window's width, as a finding, or none. */
async function widerThanWindow(page: Page, where: string): Promise<string[]> {
  const [scrolled, window] = await page.evaluate(() => [
    document.documentElement.scrollWidth,
    document.documentElement.clientWidth,
  ]);
  return scrolled > window ? [`${where}: the page is ${scrolled} px wide in a window of ${window}`] : [];
}

/** The user's walk in the language under axe, as the test file's test. */
export function walkUnderAxe(user: WalkedUser, language: AppLanguage): void {
  walkEveryScreen(user, language, {
    suite: 'under axe',
    test: 'break no WCAG 2.1 A or AA rule nor target size, nor reflow',
    faults: async (page, at) => [
      ...describeViolations(await axeViolations(page), at.where),
      ...(await widerThanWindow(page, at.where)),
    ],
  });
}
