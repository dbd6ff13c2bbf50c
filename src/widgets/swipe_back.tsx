import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  useWindowDimensions,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

import { useLayoutDirection } from './direction';

/** How near the leading edge a swipe back starts, as on iOS... */
const edgeWidth = 24;
/** ...and how far across it goes before the page is taken from the views beneath. */
const startDistance = 10;
/** A swipe that carried the page this far across the window closes it when let go... */
const closingShare = 0.35;
/** ...and so does a flick toward the trailing edge at this speed (points a millisecond). */
const closingSpeed = 0.5;

/**
 * A pushed page that a swipe from the leading edge (the left, the right in Arabic) takes back on
 * iOS, as iOS users expect: the page follows the finger, showing the page beneath, and closes once
 * let go far or fast enough; else it slides back. Only the top page (`enabled`) and only a swipe
 * that starts within a thumb's width of the edge and runs across the page: a tap there still
 * reaches the control under it, a list still scrolls. Not while `blocked` says a sheet or dialog is
 * open. VoiceOver's escape gesture goes back too. On Android and the web nothing changes: Back is
 * the system's button, or the browser's.
 *
 * `onBack` is best the same function at every drawing: a new one starts the gesture afresh.
 *
 *   <SwipeBack enabled={isTop} blocked={overlayOpen} onBack={close}>{page}</SwipeBack>
 */
export function SwipeBack(props: {
  enabled: boolean;
  blocked: () => boolean;
  onBack: () => void;
  children: ReactNode;
}): ReactElement {
  const { enabled, blocked, onBack, children } = props;
  const { width } = useWindowDimensions();
  const rtl = useLayoutDirection() === 'rtl';
  const [offset] = useState(() => new Animated.Value(0));

  const handlers = useMemo(() => {
    const sign = rtl ? -1 : 1;
    // How far the finger went toward the trailing edge, and how fast, whichever way the page reads.
    const across = (gesture: PanResponderGestureState) => sign * gesture.dx;
    const speed = (gesture: PanResponderGestureState) => sign * gesture.vx;
    const fromEdge = (gesture: PanResponderGestureState) => {
      const startX = gesture.moveX - gesture.dx;
      return rtl ? startX > width - edgeWidth : startX < edgeWidth;
    };
    const settle = (closes: boolean) =>
      Animated.timing(offset, {
        toValue: closes ? sign * width : 0,
        duration: closes ? 200 : 150,
        useNativeDriver: true,
      }).start(({ finished }) => {
        if (finished && closes) onBack();
      });
    return PanResponder.create({
      // Taken from the views beneath once the finger has moved across from the edge.
      onMoveShouldSetPanResponderCapture: (_event: GestureResponderEvent, gesture) =>
        !blocked() &&
        fromEdge(gesture) &&
        across(gesture) > startDistance &&
        Math.abs(gesture.dx) > 2 * Math.abs(gesture.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, gesture) => offset.setValue(sign * Math.max(0, across(gesture))),
      onPanResponderRelease: (_event, gesture) =>
        settle(across(gesture) > width * closingShare || speed(gesture) > closingSpeed),
      onPanResponderTerminate: () => settle(false),
    }).panHandlers;
  }, [offset, width, rtl, blocked, onBack]);

  const swipes = Platform.OS === 'ios' && enabled;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { transform: [{ translateX: offset }] }]}
      testID="swipe-back-page"
      onAccessibilityEscape={swipes ? onBack : undefined}
      {...(swipes ? handlers : {})}
    >
      {children}
    </Animated.View>
  );
}
