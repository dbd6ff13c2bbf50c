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
 * Text props.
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

// Sized to its text and placed at the start of its column, so a reference sits on the page's reading side
// (the right in Arabic) while running left-to-right; a caller that wants the full width sets alignSelf.
const styles = StyleSheet.create({ ltr: { writingDirection: 'ltr', alignSelf: 'flex-start' } });
