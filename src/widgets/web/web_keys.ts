import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** What the page stack reads of a key press. */
export interface KeyPress {
  readonly key: string;
  readonly shiftKey: boolean;
  preventDefault(): void;
}

/**
 * On the web, calls `onKey` for each key pressed anywhere in the document; nothing on devices, which
 * have no keyboard events of this kind. The listener captures: a focused text field stops keys from
 * bubbling up to the document, and Escape must still close the sheet that holds the field.
 */
export function useDocumentKeyDown(onKey: (key: KeyPress) => void): void {
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const listener = (event: KeyboardEvent) => latest.current(event);
    document.addEventListener('keydown', listener, true);
    return () => document.removeEventListener('keydown', listener, true);
  }, []);
}
