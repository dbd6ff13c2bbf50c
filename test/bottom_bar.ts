import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * Paper's navigation bar ignores touches until it has been laid out, and nothing is laid out
 * under jest: report a layout so its tabs can be pressed.
 */
export async function barLaidOut(): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 68 } },
    });
  });
}
