import { Children, type ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Text, type TextProps } from 'react-native-paper';

/** Wraps text in left-to-right isolates (U+2066 … U+2069) so it keeps its order inside Arabic text. */
export function isolateLtr(text: string): string {
  return `\u2066${text}\u2069`;
}

// react-native-web resolves direction from the nearest `dir`; devices take writingDirection (iOS) and,
// on Android, the isolates around the text.
const webLtr: object = Platform.OS === 'web' ? { dir: 'ltr' } : {};

/**
 * Text laid out left-to-right in both languages: references, SKUs, phone numbers, quantities. Takes Paper's
 * Text props. It leaves its place in the container alone (a badge's number stays centred); a reference that
 * must sit at the start of a stretching column, on the page's reading side, is given `alignSelf:
 * 'flex-start'` by its caller, since a full-width left-to-right line starts at the left even in Arabic.
 */
export function Ltr(props: TextProps<never>): ReactElement {
  const children =
    Platform.OS === 'android'
      ? Children.map(props.children, (child) => (typeof child === 'string' ? isolateLtr(child) : child))
      : props.children;
  return (
    <Text {...props} {...webLtr} style={[styles.ltr, props.style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ ltr: { writingDirection: 'ltr' } });
