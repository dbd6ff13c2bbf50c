import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Dimensions, Keyboard, Platform, View, type KeyboardEvent } from 'react-native';

/**
 * Where the on-screen keyboard's top edge is, in window coordinates; null while it is hidden.
 *
 * The edge, not the keyboard's height: on Android the height React Native reports leaves out the
 * navigation bar under the keyboard (an edge-to-edge window reaches behind it), while `screenY` is
 * where the visible part of the window ends. On the web the keyboard shrinks the visual viewport.
 */
export function useKeyboardTop(): number | null {
  const [top, setTop] = useState<number | null>(null);
  useEffect(() => {
    if (Platform.OS === 'web') {
      const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
      if (viewport == null) return;
      const update = () => {
        const bottom = viewport.offsetTop + viewport.height;
        // A page pinched larger also shows less of itself: that is no keyboard.
        setTop(bottom < window.innerHeight && viewport.scale <= 1 ? bottom : null);
      };
      viewport.addEventListener('resize', update);
      viewport.addEventListener('scroll', update);
      return () => {
        viewport.removeEventListener('resize', update);
        viewport.removeEventListener('scroll', update);
      };
    }
    // iOS tells before the keyboard moves (and again when it changes, as an undocked or split one
    // does), Android only once it has come up.
    const shown = ({ endCoordinates: keyboard }: KeyboardEvent) =>
      // With "Prefer Cross-Fade Transitions" iOS reports a keyboard of no size at the top; a frame
      // that moved below the screen is a keyboard going away.
      setTop(
        keyboard.height > 0 && keyboard.screenY < Dimensions.get('screen').height ? keyboard.screenY : null,
      );
    const subscriptions =
      Platform.OS === 'ios'
        ? [
            Keyboard.addListener('keyboardWillShow', shown),
            Keyboard.addListener('keyboardWillChangeFrame', shown),
            Keyboard.addListener('keyboardWillHide', () => setTop(null)),
          ]
        : [
            Keyboard.addListener('keyboardDidShow', shown),
            Keyboard.addListener('keyboardDidHide', () => setTop(null)),
          ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return top;
}

/** How much of a view the keyboard covers (see `useKeyboardOverlap`). */
export interface KeyboardOverlap {
  /** Give it as the view's `onLayout`: the view is measured again where it now lies. */
  readonly onLayout: () => void;
  /** How far up from the view's bottom edge the keyboard reaches (0 when it is hidden or below). */
  readonly overlap: number;
}

/**
 * How much of a view the keyboard covers at its bottom, from where the view lies in the window, so
 * a view pads itself by exactly that: a page above the home's navigation bar is covered less than
 * a sheet on the window's bottom edge. Padding the view does not move its edges, so it is measured
 * only when it is laid out anew or the keyboard moves.
 *
 *   const room = useRef<View>(null);
 *   const keyboard = useKeyboardOverlap(room);
 *   <View ref={room} onLayout={keyboard.onLayout} style={{ paddingBottom: keyboard.overlap }} />
 */
export function useKeyboardOverlap(ref: RefObject<View | null>): KeyboardOverlap {
  const top = useKeyboardTop();
  const [overlap, setOverlap] = useState(0);
  const latestTop = useRef(top);
  const measure = useCallback(() => {
    const keyboardTop = latestTop.current;
    if (keyboardTop === null) {
      setOverlap(0);
      return;
    }
    ref.current?.measureInWindow((_x, y, _width, height) => {
      // The keyboard may have gone while the view was measured.
      if (latestTop.current !== keyboardTop) return;
      setOverlap(Math.max(0, Math.round(y + height - keyboardTop)));
    });
  }, [ref]);
  useEffect(() => {
    latestTop.current = top;
    measure();
  }, [top, measure]);
  return { onLayout: measure, overlap };
}
