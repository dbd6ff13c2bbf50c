import { useState, type ReactElement, type ReactNode } from 'react';
import {
  PixelRatio,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

/** From this text size on, a field's label goes above the field whatever its length. */
const LARGE_TEXT = 1.5;

// The floating label's room: the field's width less the toolkit's label padding on each side.
const labelInset = 16;

/**
 * How much larger than usual the text is drawn: the phone's font scale, or on the web the root's font
 * size over the browser's usual 16 (text sizes are set in rem there, see the web patch).
 */
export function textScale(): number {
  if (Platform.OS === 'web') {
    if (typeof document === 'undefined') return 1;
    const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(root) && root > 0 ? root / 16 : 1;
  }
  return PixelRatio.getFontScale();
}

// The web ends a line after a hyphen ("13-|digit"): a label drawn above its field keeps such a word whole.
const webUnbroken: object = Platform.OS === 'web' ? { whiteSpace: 'nowrap' } : {};

/** `label` with each word that holds a hyphen kept on one line, to nest in the label's text. */
export function hyphenatedWordsWhole(label: string): ReactNode[] {
  return label
    .split(/(\S+-\S+)/)
    .filter((part) => part !== '')
    .map((part, at) =>
      part.includes('-') && !/\s/.test(part) ? (
        <Text key={at} style={webUnbroken}>
          {part}
        </Text>
      ) : (
        part
      ),
    );
}

/** Where a field's label goes, and the hidden copies of it that tell. */
export interface LabelFit {
  /** The label is drawn above the field, on as many lines as it needs, and the field has none. */
  readonly above: boolean;
  /** Two copies of the label, drawn in no colour, that measure it: put them in the field's box. */
  readonly probes: ReactElement | null;
}

/**
 * Whether `label`, set in `style`, stays on one line inside its field: the toolkit's floating label
 * keeps to one line and is cut when longer than the field. Two hidden copies at the label's room are
 * laid out, one held to a line and one free to wrap; a wrapped copy taller than the held one does not
 * fit. At large text (`textScale()` of 1.5 or more) the label goes above the field in any case, as
 * the field's height does not grow with its label there.
 */
export function useLabelFit(label: string | undefined, style: TextStyle): LabelFit {
  // A change of the phone's font scale draws the field again.
  useWindowDimensions();
  const [oneLine, setOneLine] = useState(0);
  const [wrapped, setWrapped] = useState(0);
  if (label === undefined || label === '') return { above: false, probes: null };
  const large = textScale() >= LARGE_TEXT;
  const heightOf = (set: (height: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.height);
  const probes = (
    <>
      <Text aria-hidden numberOfLines={1} style={[style, styles.probe]} onLayout={heightOf(setOneLine)}>
        {label}
      </Text>
      <Text aria-hidden style={[style, styles.probe]} onLayout={heightOf(setWrapped)}>
        {label}
      </Text>
    </>
  );
  const tooLong = oneLine > 0 && wrapped > oneLine + 1;
  return { above: large || tooLong, probes };
}

const styles = StyleSheet.create({
  probe: {
    position: 'absolute',
    top: 0,
    left: labelInset,
    right: labelInset,
    opacity: 0,
    pointerEvents: 'none',
  },
});
