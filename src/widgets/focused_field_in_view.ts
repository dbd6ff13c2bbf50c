import { useCallback, useEffect, useRef, type RefObject } from 'react';
import {
  Platform,
  TextInput,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useKeyboardTop } from './keyboard_inset';
import { focusedElement } from './web/web_dom';

/** What a scrolling list or view offers to be moved: a FlatList's ref, or a ScrollView's. */
export interface KeyboardScroller {
  scrollToEnd(params?: { animated?: boolean }): void;
  scrollToOffset?(params: { offset: number; animated?: boolean }): void;
  scrollTo?(params: { y: number; animated?: boolean }): void;
}

/** The props the hook gives the scrolling view (see `useFocusedFieldInView`). */
export interface FocusedFieldInViewProps {
  readonly onLayout: (event: LayoutChangeEvent) => void;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly scrollEventThrottle: number;
}

/** Room left between the field and the keyboard once it is brought up. */
const margin = 16;

/**
 * Keeps the focused field of a scrolling view in sight when the view gets shorter: the keyboard
 * came up (the page or sheet padded itself above it) or the window shrank. The field is scrolled to
 * just above the keyboard, with the button beside it on its line. `toEnd` scrolls to the end
 * instead, for a form whose button comes after its last field (the sign-in).
 *
 *   const list = useRef<FlatList<CountLine>>(null);
 *   const inView = useFocusedFieldInView(list);
 *   <FlatList ref={list} {...inView} … />
 */
export function useFocusedFieldInView(
  scroller: RefObject<KeyboardScroller | null>,
  options: { toEnd?: boolean } = {},
): FocusedFieldInViewProps {
  const offset = useRef(0);
  const height = useRef<number | null>(null);
  const toEnd = options.toEnd === true;
  const keyboardTop = useKeyboardTop();
  const latestKeyboardTop = useRef(keyboardTop);
  useEffect(() => {
    latestKeyboardTop.current = keyboardTop;
  }, [keyboardTop]);

  const bringUp = useCallback(() => {
    const view = scroller.current;
    if (view === null) return;
    if (Platform.OS === 'web') {
      const field = webFocusedField();
      if (field === null) return;
      // The browser knows where the field is in every scrolling box around it.
      if (toEnd) view.scrollToEnd({ animated: false });
      else field.scrollIntoView({ block: 'nearest' });
      return;
    }
    const field = TextInput.State.currentlyFocusedInput();
    if (field == null) return;
    if (toEnd) {
      view.scrollToEnd({ animated: true });
      return;
    }
    field.measureInWindow((_x, y, _width, fieldHeight) => {
      const top = latestKeyboardTop.current;
      const below = top === null ? 0 : y + fieldHeight + margin - top;
      if (below <= 0) return;
      const to = offset.current + below;
      if (view.scrollToOffset !== undefined) view.scrollToOffset({ offset: to, animated: true });
      else view.scrollTo?.({ y: to, animated: true });
    });
  }, [scroller, toEnd]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const now = event.nativeEvent.layout.height;
      const shrank = height.current !== null && now < height.current;
      height.current = now;
      if (shrank) bringUp();
    },
    [bringUp],
  );
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  return { onLayout, onScroll, scrollEventThrottle: 16 };
}

/** The focused text field of the page (web), or null. */
function webFocusedField(): HTMLElement | null {
  const focused = focusedElement();
  return focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement ? focused : null;
}
