import { screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

/** A rendered element, as the testing library hands them out. */
type ReactTestInstance = typeof screen.root;

/**
 * The texts under `root` that cannot grow to the phone's font scale (`PixelRatio.getFontScale()`),
 * each as `"its words": why`: a text that refuses the scale or caps it lower, one cut to a number of
 * lines, or one inside a view of fixed height lower than a line of it at that scale. An icon's glyph
 * (hidden from assistive technology, kept at its size on purpose) is left out.
 *
 *   expect(textsThatCannotGrow(screen.root)).toEqual([]);
 */
export function textsThatCannotGrow(root: ReactTestInstance): string[] {
  const scale = PixelRatio.getFontScale();
  const found: string[] = [];
  const visit = (node: ReactTestInstance, fixedHeights: readonly number[]) => {
    if (node.type === 'Text') {
      const faults = textFaults(node, scale, fixedHeights);
      if (faults.length > 0) found.push(`"${wordsOf(node)}": ${faults.join(', ')}`);
      return;
    }
    const height = node.type === 'View' ? fixedHeightOf(node) : null;
    const inside = height === null ? fixedHeights : [...fixedHeights, height];
    for (const child of node.children) if (typeof child !== 'string') visit(child, inside);
  };
  visit(root, []);
  return found;
}

function textFaults(text: ReactTestInstance, scale: number, fixedHeights: readonly number[]): string[] {
  const props = text.props as {
    allowFontScaling?: boolean;
    maxFontSizeMultiplier?: number | null;
    numberOfLines?: number;
    'aria-hidden'?: boolean;
    style?: TextStyle;
  };
  if (props['aria-hidden'] === true) return [];
  const faults: string[] = [];
  const cap = props.maxFontSizeMultiplier;
  const grows = props.allowFontScaling === false ? 1 : cap != null && cap >= 1 ? Math.min(cap, scale) : scale;
  if (props.allowFontScaling === false) faults.push('refuses the font scale');
  else if (grows < scale) faults.push(`caps the font scale at ${grows}`);
  if (props.numberOfLines !== undefined && props.numberOfLines > 0)
    faults.push(`is cut to ${props.numberOfLines} line(s)`);
  const style = StyleSheet.flatten(props.style) ?? {};
  const line = (style.lineHeight ?? (style.fontSize ?? 14) * 1.2) * scale;
  const lowest = Math.min(...fixedHeights);
  if (line > lowest) faults.push(`sits in a view ${lowest} high, under its line of ${line}`);
  return faults;
}

function fixedHeightOf(view: ReactTestInstance): number | null {
  const style: ViewStyle = StyleSheet.flatten((view.props as { style?: ViewStyle }).style) ?? {};
  const fixed = typeof style.height === 'number' ? style.height : style.maxHeight;
  return typeof fixed === 'number' ? fixed : null;
}

function wordsOf(node: ReactTestInstance): string {
  return node.children
    .map((child: ReactTestInstance | string) => (typeof child === 'string' ? child : wordsOf(child)))
    .join('');
}
