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
 * focusable element around it), as Tab would; fails when it cannot take it.
 *
 *   await focusControl(page, 'stop-1041');
 *   await page.keyboard.press('Enter');
 */
export async function focusControl(page: Page, key: string): Promise<void> {
  const taken = await page.evaluate(
    ([wanted, focusable]) => {
      const keyed = document.querySelector<HTMLElement>(`[data-testid="${wanted}"]`);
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
