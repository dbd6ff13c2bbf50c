import { Children, type ReactElement, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { textDirectionOf, useLayoutDirection, type LayoutDirection } from './direction';
import { PlainText, type PlainTextProps } from './plain_text';

/** The plain text of a Text's children (strings and numbers; other children add nothing). */
function textOf(children: ReactNode): string {
  return Children.toArray(children)
    .map((child) => (typeof child === 'string' || typeof child === 'number' ? String(child) : ''))
    .join('');
}

/**
 * A text that comes from the server as it was typed (notes, attempt reasons, library names and addresses, the
 * server's labels and error messages): laid out by its own first strong character, in both languages, so an
 * Arabic note inside the English layout keeps its full stop at its end, and an English name inside Arabic too.
 * Takes PlainText's props (a type style's variant).
 *
 * ```tsx
 * <ServerText variant="bodyLarge">{detail.notes}</ServerText>
 * ```
 *
 * Text sets the page's writingDirection on every text, which is what the browser obeys over the element's
 * `dir`: both are given the text's own direction. react-native-web also resolves `textAlign: 'start'` from
 * `dir` (with `dir="auto"` it would be taken as left-to-right there), so the alignment is given apart.
 * Android lays a text out by its first strong character already; iOS follows writingDirection. A text
 * without a strong character (a number, a dash) follows the page.
 */
export function ServerText(props: PlainTextProps): ReactElement {
  const page = useLayoutDirection();
  const direction = textDirectionOf(textOf(props.children));
  if (direction === null) return <PlainText {...props} />;
  const webDir: object = Platform.OS === 'web' ? { dir: direction } : {};
  const own = { writingDirection: direction, textAlign: pageStart(page) } as const;
  return <PlainText {...props} {...webDir} style={[own, props.style]} />;
}

/**
 * The side where the page's lines start. The text keeps to it whatever its own direction, so an Arabic
 * address in the English layout sits under its label rather than across the column; a caller's own
 * `textAlign` (a centred line) wins. On devices `left` is the start edge (React Native swaps it in a
 * right-to-left app); react-native-web takes it literally.
 */
function pageStart(page: LayoutDirection): 'left' | 'right' {
  return Platform.OS === 'web' && page === 'rtl' ? 'right' : 'left';
}
