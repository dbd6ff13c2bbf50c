/*
 * Checks which text fields get a Done bar above the keyboard, and what pressing Done does. Fields
 * are rendered for real, and a bar is found by following the accessory id on the input to the view
 * that carries the same id. The suite can run for several platforms: the shared cases expect no
 * bar off iOS, and the press case is skipped there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Platform, type KeyboardTypeOptions } from 'react-native';

import { appWrapper } from '../../test/app_wrapper';
import type { AppLanguage } from '@l10n/app_localizations';
import { QuantityField } from './quantity_field';
import { LtrTextField, TextField } from './text_field';

afterEach(() => jest.restoreAllMocks());

const onIos = Platform.OS === 'ios';
const onIosIt = onIos ? it : it.skip;

/** The bar above the keyboard tied to the field with view key `testID`, or null. */
function barOf(testID: string) {
  const id: unknown = screen.getByTestId(testID).props.inputAccessoryViewID;
  if (typeof id !== 'string') return null;
  // Throws when no view carries the id, so a field tied to a missing bar fails the test instead of
  // passing as a field without one.
  return screen.UNSAFE_getByProps({ nativeID: id });
}

describe(`a number pad's Done on ${Platform.OS}`, () => {
  it.each<[string, KeyboardTypeOptions | undefined, boolean]>([
    ['a count (numeric)', 'numeric', true],
    ['a quantity (number-pad)', 'number-pad', true],
    ['a decimal pad', 'decimal-pad', true],
    ['a text keyboard, which has its own return key', 'default', false],
    ['no keyboard type', undefined, false],
  ])('%s: a bar with Done only on iOS', (_name, keyboardType, hasBar) => {
    render(<LtrTextField testID="field" label="Count" keyboardType={keyboardType} />, {
      wrapper: appWrapper('en'),
    });
    // Two separate checks: the field is tied to a bar, and exactly one Done is drawn. On Android
    // 'numeric' gives null and zero buttons, the same as 'default' does.
    expect(barOf('field') !== null).toBe(hasBar && onIos);
    expect(screen.queryAllByText('Done')).toHaveLength(hasBar && onIos ? 1 : 0);
  });

  onIosIt.each<[AppLanguage, string]>([
    ['ar', 'تم'],
    ['en', 'Done'],
  ])('closes the keyboard and sends nothing (%s)', (language, done) => {
    // The spy is put in place before the press and undone by the afterEach, so its count starts at
    // zero for each language.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const submitted = jest.fn();
    render(
      <QuantityField
        testID="count"
        label="Count"
        keyboardType="numeric"
        problem={null}
        onSubmitEditing={submitted}
      />,
      { wrapper: appWrapper(language) },
    );
    fireEvent.press(screen.getByText(done));
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Done must not act as the return key: a half-typed count would otherwise be submitted just by
    // closing the keyboard.
    expect(submitted).not.toHaveBeenCalled();
  });

  it('gives every field a bar of its own: iOS ties a bar to one field', () => {
    render(
      <>
        <TextField testID="first" label="Scan" keyboardType="numeric" />
        <TextField testID="second" label="Count" keyboardType="numeric" />
      </>,
      { wrapper: appWrapper('en') },
    );
    const bars = [barOf('first'), barOf('second')];
    if (!onIos) {
      expect(bars).toEqual([null, null]);
      return;
    }
    expect(bars[0]).not.toBeNull();
    // Compares the bar instances by identity; two fields sharing one id would both lead to the
    // same bar.
    expect(bars[0]).not.toBe(bars[1]);
  });
});
