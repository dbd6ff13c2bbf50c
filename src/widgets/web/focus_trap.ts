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

/** Focuses `element` when it is on the page and not inert; true when it took the focus. */
function takeFocus(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert]') !== null) return false;
  element.focus();
  return focusedElement() === element;
}

/** The control with view key `key` that can take the focus now, if any. */
function keyedControl(key: string): HTMLElement | null {
  const found = document.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(key)}"]`);
  return Array.from(found).find((element) => element.closest('[inert]') === null) ?? null;
}

/** How long a control that is being drawn anew may still take back the focus it had. */
const followFor = 5000;

/**
 * Keeps the focus with the control keyed `key` while the screen draws it anew: a list that reloads
 * after its page closes replaces the very card that opened the page. Whenever a control with that key
 * appears while the focus is where this put it (or nowhere), it takes the focus; the first move the
 * user makes, or a few seconds, end the watch.
 */
function followControl(key: string): void {
  let placed = focusedElement();
  const observer = new MutationObserver(() => {
    const control = keyedControl(key);
    if (control === null || control === placed) return;
    const focused = focusedElement();
    if (focused !== null && focused !== placed) return stop();
    placed = control;
    control.focus();
  });
  const onFocusIn = (event: FocusEvent) => {
    if (event.target !== placed) stop();
  };
  const timer = setTimeout(() => stop(), followFor);
  function stop(): void {
    observer.disconnect();
    document.removeEventListener('focusin', onFocusIn, true);
    clearTimeout(timer);
  }
  observer.observe(document.body, { childList: true, subtree: true });
  document.addEventListener('focusin', onFocusIn, true);
}

/**
 * Gives the focus back to `opener`, the control that had it when an overlay or page opened. When that
 * control is gone or cannot take it, the one with the same view key takes it; when there is none yet
 * (the list is loading again), `fallback` places the focus meanwhile and the control takes it back as
 * soon as it is drawn.
 */
export function restoreFocus(opener: HTMLElement | null, fallback: () => void): void {
  if (opener === null) return fallback();
  const key = opener.dataset.testid;
  if (takeFocus(opener)) {
    // The control may still be replaced by the reload that the close starts.
    if (key !== undefined) followControl(key);
    return;
  }
  const again = key === undefined ? null : keyedControl(key);
  if (again === null || !takeFocus(again)) fallback();
  if (key !== undefined) followControl(key);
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
