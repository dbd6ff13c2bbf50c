import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, View } from 'react-native';

/**
 * The on-screen keyboard of the platform under test and where views lie in the window, for tests of
 * what the keyboard covers. React Native's test views measure nothing: `placeInWindow` makes every
 * view with one of the given view keys report that frame, and every other view the whole window.
 *
 *   placeInWindow({ 'keyboard-room': { y: 56, height: 788 } });
 *   showKeyboard(508);
 *   expect(screen.getByTestId('keyboard-room')).toHaveStyle({ paddingBottom: 336 });
 */
export const testWindow = { width: 390, height: 844 };

/** A view's place in the window: its top edge and its height. */
export interface WindowFrame {
  readonly y: number;
  readonly height: number;
}

// iOS says before the keyboard moves, Android once it has.
const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/**
 * The keyboard comes up with its top edge at `top`. As Android does, the height sent leaves out the
 * navigation bar under the keyboard (`navigationBar`), which `screenY` does not.
 */
export function showKeyboard(top: number, navigationBar = 0): void {
  const height = testWindow.height - top - (Platform.OS === 'android' ? navigationBar : 0);
  act(() =>
    DeviceEventEmitter.emit(showEvent, {
      endCoordinates: { screenX: 0, screenY: top, width: testWindow.width, height },
    }),
  );
}

export function hideKeyboard(): void {
  act(() =>
    DeviceEventEmitter.emit(hideEvent, {
      endCoordinates: { screenX: 0, screenY: testWindow.height, width: testWindow.width, height: 0 },
    }),
  );
}

type Measured = (x: number, y: number, width: number, height: number) => void;

/**
 * Every test view (View, TextInput, ScrollView share one mocked `measureInWindow`) reports the
 * frame given for its view key, the whole window otherwise, until `leaveWindow`.
 */
export function placeInWindow(frames: Readonly<Record<string, WindowFrame>>): void {
  jest.mocked(View.prototype.measureInWindow).mockImplementation(function (
    this: { props?: { testID?: string } },
    callback: Measured,
  ) {
    const frame = frames[this.props?.testID ?? ''] ?? { y: 0, height: testWindow.height };
    callback(0, frame.y, testWindow.width, frame.height);
  });
}

/** Views measure nothing again. */
export function leaveWindow(): void {
  jest.mocked(View.prototype.measureInWindow).mockReset();
}
