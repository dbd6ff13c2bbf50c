import { focusedElement } from './web_dom';
import type { KeyPress } from './web_keys';

// Controls that Space presses as Enter does. react-native-web presses only buttons and menu items on
// Space, so a radio row, a check box, a switch or a tab drawn from views would ignore it.
const pressedBySpace = new Set(['radio', 'checkbox', 'switch', 'tab', 'option']);

/**
 * True when Space must press an element of this role and tag: one of the roles above drawn from a
 * view (a native input or button handles Space itself).
 */
export function pressesOnSpace(role: string | null, tagName: string): boolean {
  return role !== null && pressedBySpace.has(role) && tagName !== 'INPUT' && tagName !== 'BUTTON';
}

/** On the web, presses the focused radio row, check box, switch or tab when Space is pressed, as Enter does. */
export function pressOnSpace(key: KeyPress): void {
  if (key.key !== ' ' && key.key !== 'Spacebar') return;
  const target = focusedElement();
  if (target === null || target.getAttribute('aria-disabled') === 'true') return;
  if (!pressesOnSpace(target.getAttribute('role'), target.tagName)) return;
  key.preventDefault(); // no scrolling of the page under the row
  target.click(); // react-native-web's press handlers answer a click
}
