/*
 * Runs one set of cases against both fields, checking where the label is drawn and that it names
 * the input. The helpers read the result from the rendered tree: the floating label is found by
 * its testID, and its flattened style tells whether it has risen. The test renderer lays nothing
 * out, so a case that depends on the label's fit sends the layout heights itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { quarvelColors } from '@/theme/quarvel_tokens';
import { ShellProviders } from './shell_providers';
import { PlainLtrTextField, PlainTextField } from './plain_text_field';

/** The floating label's drawn style, or null when there is none (the label is above the field). */
function floatingLabel() {
  const label = screen.queryByTestId('field-label-active', { includeHiddenElements: true });
  return label === null ? null : StyleSheet.flatten(label.props.style);
}

/**
 * Only the field's risen style carries a transform, and scale is one of its steps, so finding it
 * means risen. A label drawn above the field has no floating copy and reads as not risen.
 */
function isRisen(): boolean {
  return (floatingLabel()?.transform ?? []).some((step: object) => 'scale' in step);
}

/** Lays out the label's two measuring copies: the one held to a line, then the one free to wrap. */
function measureLabel(label: string, oneLine: number, wrapped: number): void {
  // The floating label has a testID and the one above the field has a nativeID, so dropping both
  // leaves the measuring copies. Their order in the tree tells held from free.
  const copies = screen
    .getAllByText(label, { includeHiddenElements: true })
    .filter((text) => text.props.testID === undefined && text.props.nativeID === undefined);
  const [held, free] = copies;
  if (held === undefined || free === undefined) throw new Error(`no measuring copies of "${label}"`);
  act(() => {
    fireEvent(held, 'layout', { nativeEvent: { layout: { height: oneLine } } });
    fireEvent(free, 'layout', { nativeEvent: { layout: { height: wrapped } } });
  });
}

describe.each([
  ['PlainTextField', PlainTextField],
  ['PlainLtrTextField', PlainLtrTextField],
])('%s', (_name, Field) => {
  // The test renderer's font scale is 2: the usual size unless a case says otherwise.
  beforeEach(() => jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1));
  afterEach(() => jest.restoreAllMocks());

  function renderField(value: string, events: { onFocus?: () => void; onBlur?: () => void } = {}) {
    render(
      <ShellProviders locale="ar">
        <Field label="كلمة المرور" testID="field" value={value} onChangeText={() => undefined} {...events} />
      </ShellProviders>,
    );
  }

  it('names its input by the label, which rests in the field until it has focus, then rises in teal', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    renderField('', { onFocus, onBlur });
    expect(screen.getByLabelText('كلمة المرور')).toBe(screen.getByTestId('field'));
    expect(isRisen()).toBe(false);
    expect(floatingLabel()).toMatchObject({ fontSize: 15, color: quarvelColors.muted });

    fireEvent(screen.getByTestId('field'), 'focus');
    expect(isRisen()).toBe(true);
    expect(floatingLabel()?.color).toBe(quarvelColors.primary);
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(isRisen()).toBe(false);
    // The caller's own focus handlers still run.
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('keeps the label risen over typed text', () => {
    renderField('driver');
    expect(isRisen()).toBe(true);
    expect(floatingLabel()?.color).toBe(quarvelColors.muted);
  });

  it.each<[string, number, [number, number] | null, boolean]>([
    ['a label that stays on one line floats', 1, [20, 20], false],
    ['a label that needs two lines goes above the field', 1, [20, 40], true],
    ['at a font scale of 1.5, any label goes above the field', 1.5, null, true],
  ])('%s, and names the input either way', (_case, scale, measured, above) => {
    // Spying again on the mocked method replaces the 1 from beforeEach. It comes before the
    // render, so the label is first drawn at this scale.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
    renderField('');
    // Equal heights, 20 and 20, mean the label fits on one line; 20 and 40 mean it wrapped. At 1.5
    // no heights are sent, as the scale alone puts the label above.
    if (measured !== null) measureLabel('كلمة المرور', ...measured);
    expect(floatingLabel() === null).toBe(above);
    const input = screen.getByTestId('field');
    expect(screen.getByLabelText('كلمة المرور')).toBe(input);
    if (above) {
      const shown = screen.getAllByText('كلمة المرور').find((text) => text.props.nativeID !== undefined);
      expect(input.props['aria-labelledby']).toBe(shown?.props.nativeID);
    }
  });
});
