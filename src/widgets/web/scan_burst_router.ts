/**
 * On the web, a scanner's keystrokes reach the scan field whatever has the focus: after a tap on a
 * button, or in another field, a burst of characters ending in Enter is taken as a scan, its Enter
 * presses nothing else, and what the burst typed into another field is taken out again. A person's
 * typing is left alone. Devices have no document keys: a hardware scanner types into the focused
 * field, so there the screens keep the focus on the scan field instead.
 */
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { ScanBurst } from './scan_burst';

export interface ScanBurstRoute {
  /** The scan field's input element, or null while it is not drawn. */
  readonly field: () => HTMLElement | null;
  /** A burst's code, taken as a scan of the field. */
  readonly onScan: (code: string) => void;
  /**
   * The clock the keys are timed by. By default each key's own time stamp, taken when the key came
   * in rather than when the page got round to it: a busy page (a long list redrawing) must not
   * stretch a scanner's burst past the limit and split it.
   */
  readonly now?: () => number;
}

/** A text field's content and selection when a run of keys began in it, to be put back. */
interface Before {
  readonly element: HTMLInputElement | HTMLTextAreaElement;
  readonly value: string;
  readonly start: number | null;
  readonly end: number | null;
}

function textFieldOf(target: EventTarget | null): HTMLInputElement | HTMLTextAreaElement | null {
  if (typeof HTMLInputElement === 'undefined') return null;
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement ? target : null;
}

/**
 * Puts a field's text back as it was before the burst, through the input event a person's typing
 * gives, so that the screen's state follows (React reads the value through the element's own setter).
 */
function putBack(before: Before): void {
  const { element } = before;
  const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(element), 'value')?.set;
  if (setter === undefined) return;
  setter.call(element, before.value);
  element.dispatchEvent(new Event('input', { bubbles: true }));
  if (before.start !== null) element.setSelectionRange(before.start, before.end ?? before.start);
}

/**
 * Sends a scanner's bursts typed outside the scan field to it, while the field is drawn and not
 * covered by a dialog or sheet (an inert layer).
 *
 *   useScanBurstRouter({ field: () => inputOfTheScanField(), onScan: (code) => queue.scan(code) });
 */
export function useScanBurstRouter(route: ScanBurstRoute): void {
  const latest = useRef(route);
  useEffect(() => {
    latest.current = route;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const burst = new ScanBurst();
    let before: Before | null = null;
    const onKeyDown = (event: KeyboardEvent) => {
      const { field, onScan, now } = latest.current;
      const input = field();
      if (input === null || input.closest('[inert]') !== null || event.isComposing) return;
      if (event.target === input || event.ctrlKey || event.metaKey || event.altKey) {
        burst.reset();
        return;
      }
      const meant = burst.key(event.key, now === undefined ? event.timeStamp : now());
      if (meant.kind === 'started') {
        const element = textFieldOf(event.target);
        before =
          element === null
            ? null
            : { element, value: element.value, start: element.selectionStart, end: element.selectionEnd };
      } else if (meant.kind === 'scan') {
        // Captured at the document, so neither the focused button nor the field's Enter sees it.
        event.preventDefault();
        event.stopPropagation();
        // Put back where the burst began, even if that field has lost the focus since.
        if (before !== null) putBack(before);
        before = null;
        onScan(meant.code);
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, []);
}
