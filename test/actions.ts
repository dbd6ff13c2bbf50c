import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * What a person does on a rendered screen, found by view key and wrapped in act so the screen has
 * settled when the call resolves. Each waits briefly for its view to appear (a control shown once a
 * load is done):
 *
 *   await type('failure-note', 'Closed at noon');
 *   await press('failure-submit');
 *   expect(isDisabled('stop-fail')).toBe(false);
 */
export async function press(testID: string): Promise<void> {
  const target = await screen.findByTestId(testID);
  await act(async () => fireEvent.press(target));
}

/** Types `text` into the field with view key `testID`, replacing what it held. */
export async function type(testID: string, text: string): Promise<void> {
  const target = await screen.findByTestId(testID);
  await act(async () => fireEvent.changeText(target, text));
}

/**
 * Whether the control with view key `testID` is disabled, as assistive technology learns it: Paper's
 * controls say so in their accessibility state, our own app-bar actions also by `aria-disabled`.
 */
export function isDisabled(testID: string): boolean {
  const props = screen.getByTestId(testID).props as {
    accessibilityState?: { disabled?: boolean | null };
    'aria-disabled'?: boolean;
  };
  return props.accessibilityState?.disabled === true || props['aria-disabled'] === true;
}
