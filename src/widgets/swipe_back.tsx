import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

import { useLayoutDirection } from './direction';

/** How wide the strip along the leading edge is where a swipe back starts, as on iOS. */
const edgeWidth = 20;
/** A swipe that carried the page this far across the window closes it when let go... */
const closingShare = 0.35;
/** ...and so does a flick toward the trailing edge at this speed (points a millisecond). */
const closingSpeed = 0.5;

/**
 * A pushed page that a swipe from the leading edge (the left, the right in Arabic) takes back on
 * iOS, as iOS users expect: the page follows the finger, showing the page beneath, and closes once
 * let go far or fast enough; else it slides back. The swipe starts only in a thin strip along the
 * edge (`edge`, which the page draws beneath its own sheets and dialogs, so an open one keeps it
 * from starting), and only on the top page (`enabled`). VoiceOver's escape gesture goes back too.
 * On Android and the web nothing changes: Back is the system's button, or the browser's.
 *
 * `onBack` is best the same function at every drawing: a new one starts the strip afresh.
 *
 *   <SwipeBack enabled={isTop} onBack={close}>{(edge) => <Layer edge={edge}>{page}</Layer>}</SwipeBack>
 */
export function SwipeBack(props: {
  enabled: boolean;
  onBack: () => void;
  children: (edge: ReactNode) => ReactNode;
}): ReactElement {
  const { enabled, onBack, children } = props;
  const { width } = useWindowDimensions();
  const rtl = useLayoutDirection() === 'rtl';
  const [offset] = useState(() => new Animated.Value(0));
  const edge = useMemo(() => {
    const sign = rtl ? -1 : 1;
    // How far the finger went toward the trailing edge, and how fast, whichever way the page reads.
    const across = (gesture: PanResponderGestureState) => sign * gesture.dx;
    const speed = (gesture: PanResponderGestureState) => sign * gesture.vx;
    const settle = (closes: boolean) =>
      Animated.timing(offset, {
        toValue: closes ? sign * width : 0,
        duration: closes ? 200 : 150,
        useNativeDriver: true,
      }).start(({ finished }) => {
        if (finished && closes) onBack();
      });
    const responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event: GestureResponderEvent, gesture) =>
        offset.setValue(sign * Math.max(0, across(gesture))),
      onPanResponderRelease: (_event, gesture) =>
        settle(across(gesture) > width * closingShare || speed(gesture) > closingSpeed),
      onPanResponderTerminate: () => settle(false),
    });
    return (
      <View
        style={styles.edge}
        testID="swipe-back-edge"
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        {...responder.panHandlers}
      />
    );
  }, [offset, width, rtl, onBack]);

  const swipes = Platform.OS === 'ios' && enabled;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { transform: [{ translateX: offset }] }]}
      onAccessibilityEscape={swipes ? onBack : undefined}
    >
      {children(swipes ? edge : null)}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', top: 0, bottom: 0, start: 0, width: edgeWidth },
});
