/**
 * Keyboard focus on the web: moving it into a page or an overlay as it opens, keeping Tab inside the
 * overlay on top, handing it back to the control that had it when the overlay or page closes, and the
 * view props that take a covered layer out of reach. Every DOM step is a no-op on devices, where the
 * element arguments are null.
 */
import { Platform, type ViewProps } from 'react-native';

import { focusedElement } from './web_dom';
import type { KeyPress } from './web_keys';

const tabbable = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

const headings = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * The index among `count` tab stops that Tab (or Shift+Tab, `backwards`) moves to from `current`
 * (-1 when the focus is on none of them). It wraps at both ends, so the focus never leaves; -1 when
 * there is no tab stop at all.
 */
export function nextTabStop(count: number, current: number, backwards: boolean): number {
  if (count === 0) return -1;
  if (current < 0 || current >= count) return backwards ? count - 1 : 0;
  return (current + (backwards ? count - 1 : 1)) % count;
}

/**
 * The tab stops inside `container` in document order. A modal's backdrop (Paper's `…-backdrop`, a
 * full-screen button that only dismisses) is left out, as is anything inert or not laid out.
 */
export function tabStopsIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(tabbable)).filter(
    (element) =>
      !(element.dataset.testid ?? '').endsWith('-backdrop') &&
      element.closest('[inert]') === null &&
      element.getClientRects().length > 0,
  );
}

/** Focuses an element that is no tab stop of its own (a heading, a sheet), without adding it to the tab order. */
function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus();
}

/** Moves the focus to the first tab stop in an overlay that has just opened, or to the overlay itself. */
export function focusFirstIn(container: HTMLElement | null): void {
  if (container === null || container.contains(focusedElement())) return;
  const first = tabStopsIn(container)[0];
  if (first !== undefined) first.focus();
  else focusQuietly(container);
}

/** Moves the focus to a page's heading (its app bar title), else to its first tab stop. */
export function focusHeadingIn(container: HTMLElement | null): void {
  if (container === null) return;
  const heading = container.querySelector<HTMLElement>(headings);
  if (heading !== null && heading.closest('[inert]') === null) focusQuietly(heading);
  else focusFirstIn(container);
}

/**
 * Tab and Shift+Tab inside the overlay on top: the browser's own move would leave it at either end
 * (and the inert page below offers nothing but the address bar), so every move is made here.
 */
export function keepTabInside(container: HTMLElement | null, key: KeyPress): void {
  if (container === null || key.key !== 'Tab') return;
  const stops = tabStopsIn(container);
  const focused = focusedElement();
  const next = stops[nextTabStop(stops.length, focused === null ? -1 : stops.indexOf(focused), key.shiftKey)];
  key.preventDefault();
  if (next !== undefined) next.focus();
  else focusQuietly(container);
}

/**
 * Gives the focus back to `opener`, the control that had it when an overlay or page opened; when that
 * control is gone (the list reloaded) or cannot take it, `fallback` places the focus instead.
 */
export function restoreFocus(opener: HTMLElement | null, fallback: () => void): void {
  if (opener !== null && opener.isConnected && opener.closest('[inert]') === null) {
    opener.focus();
    if (focusedElement() === opener) return;
  }
  fallback();
}

/**
 * Props for a page under another page: out of the tab order and hidden from assistive technology
 * (`inert` on the web; on devices, hidden descendants as the platforms name it).
 */
export function coveredPageProps(covered: boolean): ViewProps {
  if (!covered) return {};
  const hidden: ViewProps = {
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
    'aria-hidden': true,
  };
  return Platform.OS === 'web' ? ({ ...hidden, inert: true } as ViewProps) : hidden;
}

/**
 * Props for a page's own content while one of its overlays is open: `inert` on the web; on Android
 * hidden descendants. iOS needs nothing, as the overlay's `accessibilityViewIsModal` keeps VoiceOver
 * inside it.
 */
export function underOverlayProps(covered: boolean): ViewProps {
  if (!covered) return {};
  if (Platform.OS === 'web') return { inert: true } as ViewProps;
  return Platform.OS === 'android' ? { importantForAccessibility: 'no-hide-descendants' } : {};
}
