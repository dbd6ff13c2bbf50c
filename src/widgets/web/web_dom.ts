import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

const onWeb = Platform.OS === 'web' && typeof HTMLElement !== 'undefined';

/** The DOM element behind a view's ref on the web; null on devices, where views have no element. */
export function domElement(node: unknown): HTMLElement | null {
  return onWeb && node instanceof HTMLElement ? node : null;
}

/** The element that has the keyboard focus on the web; null on devices or when nothing has it. */
export function focusedElement(): HTMLElement | null {
  if (!onWeb || typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * A ref for a control whose tooltip is `text`: on the web the browser shows it as the element's
 * `title` on hover (react-native-web passes no `title` through a view's props).
 */
export function useWebTitle(text: string): RefObject<View | null> {
  const ref = useRef<View>(null);
  useEffect(() => {
    domElement(ref.current)?.setAttribute('title', text);
  }, [text]);
  return ref;
}
