/**
 * Keyboard focus and what assistive technology can reach, for the keyboard journeys. A layer is
 * a page, sheet or dialog, named by a view key inside it and one on the layer below it: the
 * layer is the outermost element that holds the first and not the second, so the checks hold
 * however the overlay is built.
 *
 *   await waitForFocusIn(page, { inside: 'failure-submit', below: 'stop-fail' });
 *   assert.deepEqual(await focusLeaks(page, { inside: 'failure-submit', below: 'stop-fail' }), []);
 */
import type { Page } from 'playwright-core';

/** A layer of the screen: the view key of something in it and of something on the layer below. */
export interface Layer {
  readonly inside: string;
  readonly below: string;
}

/** True when the focused element lies in `layer` (evaluated in the page). */
function focusInLayer({ inside, below }: Layer): boolean {
  // No nested functions here: this runs in the page, as its source text.
  const inner = document.querySelector(`[data-testid="${inside}"]`);
  const under = document.querySelector(`[data-testid="${below}"]`);
  if (inner === null) throw new Error(`nothing on the page has the view key ${inside}`);
  let layer: Element = inner;
  while (layer.parentElement !== null && (under === null || !layer.parentElement.contains(under)))
    layer = layer.parentElement;
  const active = document.activeElement;
  return active !== null && active !== document.body && layer.contains(active);
}

/**
 * Waits until the focus is inside `layer` (it may move there after the layer's first frame).
 *
 *   await waitForFocusIn(page, { inside: 'stop-confirm', below: 'stop-1041' });
 */
export async function waitForFocusIn(page: Page, layer: Layer): Promise<void> {
  await page.waitForFunction(focusInLayer, layer);
}

/**
 * A name for the focused element: its view key, else the first key inside it (a card's keyed
 * view sits inside the element that takes the focus), else the nearest key around it, else its
 * tag (`<div>`); null when nothing in the page has the focus.
 *
 *   assert.equal(await focusedKey(page), 'stop-fail');
 */
export function focusedKey(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return null;
    const keyed =
      active.getAttribute('data-testid') ??
      active.querySelector('[data-testid]')?.getAttribute('data-testid') ??
      active.closest('[data-testid]')?.getAttribute('data-testid');
    return keyed ?? `<${active.tagName.toLowerCase()}>`;
  });
}

/** What can take the focus; a keyed view that cannot is reached through the nearest of these around it. */
const FOCUSABLE = 'button, input, textarea, select, a[href], [tabindex]';

/**
 * Gives the focus to the control with this view key (the element itself, or the nearest
 * focusable element around it; the top page's where pages stack), as Tab would; fails when it
 * cannot take it.
 *
 *   await focusControl(page, 'stop-1041');
 *   await page.keyboard.press('Enter');
 */
export async function focusControl(page: Page, key: string): Promise<void> {
  const taken = await page.evaluate(
    ([wanted, focusable]) => {
      // The last of its key: on pages stacked one over another, the one on top.
      const all = document.querySelectorAll<HTMLElement>(`[data-testid="${wanted}"]`);
      const keyed = all[all.length - 1];
      const control = keyed?.matches(focusable) ? keyed : keyed?.closest<HTMLElement>(focusable);
      control?.focus();
      return control != null && document.activeElement === control;
    },
    [key, FOCUSABLE] as const,
  );
  if (!taken) throw new Error(`the control ${key} did not take the focus`);
}

/**
 * Waits until the control with this view key (as `focusControl` finds it) has the focus.
 *
 *   await waitForFocusOn(page, 'stop-fail');
 */
export async function waitForFocusOn(page: Page, key: string): Promise<void> {
  await page.waitForFunction(
    ([wanted, focusable]) => {
      const keyed = document.querySelector<HTMLElement>(`[data-testid="${wanted}"]`);
      const control = keyed?.matches(focusable) ? keyed : keyed?.closest<HTMLElement>(focusable);
      return control != null && document.activeElement === control;
    },
    [key, FOCUSABLE] as const,
  );
}

/**
 * Presses Tab `presses` times, then Shift+Tab as often, and lists each place outside `layer` the
 * focus reached: its view key, or null when the focus left the page for the browser (which Tab
 * may do from a page, never from a sheet or dialog). Empty when the focus stayed inside.
 *
 *   assert.deepEqual(await focusLeaks(page, { inside: 'failure-submit', below: 'stop-fail' }), []);
 */
export async function focusLeaks(page: Page, layer: Layer, presses = 12): Promise<(string | null)[]> {
  const leaks: (string | null)[] = [];
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let press = 1; press <= presses; press++) {
      await page.keyboard.press(key);
      if (!(await page.evaluate(focusInLayer, layer))) leaks.push(await focusedKey(page));
    }
  }
  return leaks;
}

/**
 * True when assistive technology is not given the element with this view key (Chromium's own
 * accessibility tree leaves it out or marks it ignored), as for a page under an open overlay.
 *
 *   assert.equal(await hiddenFromAssistiveTech(page, 'stop-confirm'), true);
 */
export async function hiddenFromAssistiveTech(page: Page, key: string): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-testid="${key}"]`,
    });
    if (nodeId === 0) throw new Error(`nothing on the page has the view key ${key}`);
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
    return nodes.length === 0 || nodes.every((node) => node.ignored);
  } finally {
    await cdp.detach();
  }
}

/**
 * True when the control with this view key (as `focusControl` finds it) cannot take the focus,
 * as on an inert page below an overlay.
 *
 *   assert.equal(await refusesFocus(page, 'stop-fail'), true);
 */
export function refusesFocus(page: Page, key: string): Promise<boolean> {
  return page.evaluate(
    ([wanted, focusable]) => {
      const keyed = document.querySelector<HTMLElement>(`[data-testid="${wanted}"]`);
      if (keyed === null) throw new Error(`nothing on the page has the view key ${wanted}`);
      const control = keyed.matches(focusable) ? keyed : keyed.closest<HTMLElement>(focusable);
      if (control === null) return true;
      const before = document.activeElement;
      control.focus();
      const refused = document.activeElement !== control;
      if (!refused && before instanceof HTMLElement) before.focus();
      return refused;
    },
    [key, FOCUSABLE] as const,
  );
}

/**
 * The focused element as a Tab stop is named: a scrolling list that takes the focus itself is
 * `<scroll>` (not the first card in it), a control without a view key goes by its text.
 */
async function stopName(page: Page): Promise<string | null> {
  const own = await page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return null;
    // Paper keys every button `button` unless it is given a key of its own.
    if (active.getAttribute('data-testid') === 'button') return active.textContent?.trim() ?? null;
    if (active.hasAttribute('data-testid')) return null;
    if (['auto', 'scroll'].includes(getComputedStyle(active).overflowY)) return '<scroll>';
    return active.querySelector('[data-testid]') === null ? (active.textContent?.trim() ?? null) : null;
  });
  return own || focusedKey(page);
}

/** Where one press of Tab (or Shift+Tab) took the focus. */
export interface TabStop {
  /**
   * As `focusedKey` names it, but a scrolling list is `<scroll>` and a control without a view key
   * goes by its text (a dialog's "Cancel"); null when the focus left the page.
   */
  readonly key: string | null;
  /**
   * False when the control comes before the one that had the focus in reading order (after it, for
   * Shift+Tab): a later line, or further along the same line in the page's direction, right to left
   * in Arabic. True when either cannot be measured (nothing focused, or a row scrolled away).
   */
  readonly inReadingOrder: boolean;
}

/**
 * Presses `key` `presses` times and records each stop. The two controls are measured together
 * after each press, so a list that scrolled under the focus is measured in one position.
 *
 *   const stops = await tabStops(page, 'Tab', 4);
 *   // [{ key: 'stop-confirm', inReadingOrder: true }, …]
 */
export async function tabStops(page: Page, key: 'Tab' | 'Shift+Tab', presses: number): Promise<TabStop[]> {
  const stops: TabStop[] = [];
  for (let press = 1; press <= presses; press++) {
    const before = await page.evaluateHandle(() => document.activeElement);
    await page.keyboard.press(key);
    const inReadingOrder = await page.evaluate(
      ([previous, backwards]) => {
        // No nested functions here: this runs in the page, as its source text.
        const current = document.activeElement;
        if (previous === null || current === null || current === document.body || !previous.isConnected)
          return true;
        // A container that takes the focus (a scrolling list) comes before what it holds.
        if (previous.contains(current)) return !backwards;
        if (current.contains(previous)) return backwards;
        const a = previous.getBoundingClientRect();
        const b = current.getBoundingClientRect();
        const [first, second] = backwards ? [b, a] : [a, b];
        if (second.top >= first.bottom - 1) return true; // a later line
        if (second.bottom <= first.top + 1) return false; // an earlier line
        const rtl = getComputedStyle(document.documentElement).direction === 'rtl';
        const along = second.left + second.width / 2 - (first.left + first.width / 2);
        return rtl ? along < 0 : along > 0;
      },
      [before, key === 'Shift+Tab'] as const,
    );
    await before.dispose();
    stops.push({ key: await stopName(page), inReadingOrder });
  }
  return stops;
}
