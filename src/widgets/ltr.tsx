import { Children, type ReactElement, type ReactNode } from 'react';
import { Text as NativeText, Platform, StyleSheet } from 'react-native';

import { isolateLtr } from '@l10n/ltr_isolate';
import { PlainText, type PlainTextProps } from './plain_text';

// Screens isolate a value inside a phrase with the same helper the texts use.
export { isolateLtr };

// react-native-web resolves direction from the nearest `dir`; devices take writingDirection (iOS) and,
// on Android, the isolates around the text.
const webLtr: object = Platform.OS === 'web' ? { dir: 'ltr' } : {};
// The web also ends a line after a hyphen (SO-2025-|1071): a piece kept whole never wraps there.
const webUnbroken: object = Platform.OS === 'web' ? { whiteSpace: 'nowrap' } : {};

/** `text` with its spaces made no-break spaces (U+00A0), so no line ends inside it. */
export function unbroken(text: string): string {
  return text.replaceAll(' ', '\u00A0');
}

// A reference, SKU, phone number, quantity or date: Latin letters, digits and signs alone. A line that
// also holds words (a reference followed by an Arabic status) wraps between its words as any text does.
const onePiece = /^[\x21-\x7E]+(?: [\x21-\x7E]+)*$/;

/**
 * Text laid out left-to-right in both languages: references, SKUs, phone numbers, quantities, never
 * broken across lines. Takes PlainText's props (a type style's variant). It leaves its place in the
 * container alone (a badge's number stays centred); a reference that must sit at the start of a
 * stretching column, on the page's reading side, is given `alignSelf: 'flex-start'` by its caller,
 * since a full-width left-to-right line starts at the left even in Arabic.
 */
export function Ltr(props: PlainTextProps): ReactElement {
  const whole = (text: string) => (onePiece.test(text) ? unbroken(text) : text);
  const children =
    Platform.OS === 'android'
      ? Children.map(props.children, (child) =>
          typeof child === 'string' ? isolateLtr(whole(child)) : child,
        )
      : typeof props.children === 'string'
        ? whole(props.children)
        : props.children;
  const kept = typeof props.children === 'string' && onePiece.test(props.children);
  return (
    <PlainText {...props} {...webLtr} style={[styles.ltr, kept && webUnbroken, props.style]}>
      {children}
    </PlainText>
  );
}

/**
 * A line's text with each isolated piece in it (a reference or a date between U+2066 and U+2069, as
 * `isolateLtr` makes them) kept whole: nested in the line's own text, it breaks only around them.
 *
 *   <Text>{wholePieces(`${isolateLtr('CI-2025-0141')} · نقدًا`)}</Text>
 */
export function wholePieces(line: string): ReactNode[] {
  return line
    .split(/(\u2066[^\u2069]*\u2069)/)
    .filter((part) => part !== '')
    .map((part, at) =>
      part.startsWith('\u2066') ? (
        <NativeText key={at} style={webUnbroken}>
          {unbroken(part)}
        </NativeText>
      ) : (
        part
      ),
    );
}

const styles = StyleSheet.create({ ltr: { writingDirection: 'ltr' } });
