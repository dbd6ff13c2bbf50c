/*
 * Mounts both text fields inside the app's wrapper and checks where the label is drawn, how it is
 * styled and how it names the input. The test renderer does no real layout, so a case that needs
 * the label measured feeds heights to its two hidden copies through layout events, after rendering
 * and before asserting. The font scale is replaced before rendering for the same reason. The last
 * block calls the hyphen helper directly, without rendering a field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { isValidElement } from 'react';
import { PixelRatio, StyleSheet } from 'react-native';

import { appWrapper } from '../../test/app_wrapper';
import { textsThatCannotGrow } from '../../test/large_text';
import { quarvelColors } from '@/theme/quarvel_theme';
import { hyphenatedWordsWhole } from './field_label_fit';
import { LtrTextField, TextField } from './text_field';

describe.each([
  ['TextField', TextField],
  ['LtrTextField', LtrTextField],
])('%s', (_name, Field) => {
  it('draws its label 15 in the grey, the typed text at the body size, 14 from the sides', () => {
    render(<Field label="Note" testID="field" value="Back door" onChangeText={() => undefined} />, {
      wrapper: appWrapper('en'),
    });
    const input = StyleSheet.flatten(screen.getByTestId('field').props.style);
    expect(input).toMatchObject({ fontSize: 16, paddingHorizontal: 14 });
    // The label can be drawn more than once, so a query for a single match would throw; it is
    // enough that one of the copies has both the size and the grey.
    const labels = screen.getAllByText('Note').map((label) => StyleSheet.flatten(label.props.style));
    expect(labels.some((style) => style.fontSize === 15 && style.color === quarvelColors.muted)).toBe(true);
  });
});

/** The label's drawn texts: the ones not hidden from assistive technology (the measuring copies are). */
function shownLabels(label: string) {
  // Hidden elements are asked for so that the filter alone decides: a text drops out only when its
  // own `aria-hidden` is true.
  return screen
    .getAllByText(label, { includeHiddenElements: true })
    .filter((text) => (text.props as { 'aria-hidden'?: boolean })['aria-hidden'] !== true);
}

/** Lays out the label's two measuring copies: the one held to a line, then the one free to wrap. */
function measureLabel(label: string, oneLine: number, wrapped: number): void {
  // Relies on the order in which the field draws its copies: the one held to a line comes first.
  // Were they swapped, the two heights would be swapped too, and a wrapping label would look as if
  // it fitted.
  const [held, free] = screen
    .getAllByText(label, { includeHiddenElements: true })
    .filter((text) => (text.props as { 'aria-hidden'?: boolean })['aria-hidden'] === true);
  if (held === undefined || free === undefined) throw new Error(`no measuring copies of "${label}"`);
  // Both heights arrive inside one `act`, so the field has drawn itself again by the time the
  // caller asserts.
  act(() => {
    fireEvent(held, 'layout', { nativeEvent: { layout: { height: oneLine } } });
    fireEvent(free, 'layout', { nativeEvent: { layout: { height: wrapped } } });
  });
}

/**
 * The length itself decides nothing in these tests, as the heights passed to `measureLabel` do
 * that. The hyphen in "13-digit" is used by the last block.
 */
const longLabel = 'Enter or scan a 13-digit barcode';

describe.each([
  ['TextField', TextField],
  ['LtrTextField', LtrTextField],
])('%s with a label too long for it, or at large text', (_name, Field) => {
  afterEach(() => jest.restoreAllMocks());

  // Each row holds the title, the font scale, the two heights as [one line, wrapped] (null leaves
  // the label unmeasured) and whether the label ends up above. Heights of 20 and 40 mean a second
  // line was needed; at 1.5 the equal heights 20 and 20 still give a label above, so there the
  // scale alone decides.
  it.each<[string, number, [number, number] | null, boolean]>([
    ['at the usual text size, a label that stays on one line floats in the outline', 1, [20, 20], false],
    ['at the usual text size, before the label is measured, it floats in the outline', 1, null, false],
    ['at the usual text size, a label that needs two lines goes above the field', 1, [20, 40], true],
    ['at a font scale of 2, any label goes above the field', 2, null, true],
    ['at a font scale of 1.5, any label goes above the field', 1.5, [20, 20], true],
  ])('%s', (_case, scale, measured, above) => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
    render(<Field label={longLabel} testID="field" value="4006381333931" onChangeText={() => undefined} />, {
      wrapper: appWrapper('en'),
    });
    if (measured !== null) measureLabel(longLabel, ...measured);
    // Paper's floating label is drawn twice (focused and not, cross-faded); the label above once.
    expect(screen.queryByTestId('field-label-active') !== null).toBe(!above);
    expect(shownLabels(longLabel)).toHaveLength(above ? 1 : 2);
    // Either way the input is named by its label.
    expect(screen.getByLabelText(longLabel)).toBe(screen.getByTestId('field'));
    // Paper's own label is held to one line; the label above grows and wraps as it needs.
    expect(textsThatCannotGrow(screen.root)).toEqual(
      above ? [] : expect.arrayContaining([`"${longLabel}": is cut to 1 line(s)`]),
    );
  });

  it('draws the label above in the error colour when the field is in error, and names the input by it', () => {
    // At this scale even a label as short as "Note" goes above, with no measuring needed.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
    render(<Field label="Note" testID="field" value="" error onChangeText={() => undefined} />, {
      wrapper: appWrapper('en'),
    });
    const [label] = shownLabels('Note');
    expect(StyleSheet.flatten(label?.props.style)).toMatchObject({
      fontSize: 15,
      color: quarvelColors.error,
    });
    const input = screen.getByTestId('field');
    // The id is generated at render time, so the two ends of the link are compared with each other
    // and not with a fixed string.
    expect(input.props['aria-labelledby']).toBe(label?.props.nativeID);
    expect(input.props.accessibilityLabel).toBe('Note');
  });
});

describe('hyphenatedWordsWhole', () => {
  // An expected `whole` stands for a word wrapped in an element, a bare string for plain text.
  // Spaces stay with the plain text, and a label that begins with a hyphenated word has no empty
  // string before it.
  it.each<[string, (string | { whole: string })[]]>([
    ['Note', ['Note']],
    [longLabel, ['Enter or scan a ', { whole: '13-digit' }, ' barcode']],
    ['GRN-AXE-1 reference', [{ whole: 'GRN-AXE-1' }, ' reference']],
    ['رقم سند الاستلام', ['رقم سند الاستلام']],
  ])('keeps the words of "%s" that hold a hyphen on one line', (label, expected) => {
    // Elements are reduced to their text, so the comparison does not depend on their type, key or
    // style.
    const parts = hyphenatedWordsWhole(label).map((part) =>
      isValidElement<{ children: string }>(part) ? { whole: part.props.children } : part,
    );
    expect(parts).toEqual(expected);
  });
});
