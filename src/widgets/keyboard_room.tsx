import { useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useKeyboardOverlap } from './keyboard_inset';

/**
 * A column that fills its place and keeps what it holds above the on-screen keyboard: while the
 * keyboard is up its bottom padding is the part of it the keyboard covers, so a list inside ends at
 * the keyboard's edge and scrolls its last line and its footer above it. Neither phone does this
 * for the app: iOS never resizes the window, and Android's edge-to-edge window no longer shrinks.
 */
export function KeyboardRoom(props: { style?: StyleProp<ViewStyle>; children: ReactNode }): ReactElement {
  const room = useRef<View>(null);
  const keyboard = useKeyboardOverlap(room);
  return (
    <View
      ref={room}
      onLayout={keyboard.onLayout}
      style={[styles.fill, props.style, { paddingBottom: keyboard.overlap }]}
      testID="keyboard-room"
    >
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
