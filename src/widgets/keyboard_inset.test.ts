import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { useKeyboardInset } from './keyboard_inset';

// iOS says before the keyboard moves, Android only after it has.
const events = {
  ios: { show: 'keyboardWillShow', hide: 'keyboardWillHide', other: 'keyboardDidShow' },
  android: { show: 'keyboardDidShow', hide: 'keyboardDidHide', other: 'keyboardWillShow' },
}[Platform.OS as 'ios' | 'android'];

const keyboard = (height: number) => ({ endCoordinates: { height, screenX: 0, screenY: 0, width: 390 } });

describe(`useKeyboardInset on ${Platform.OS}`, () => {
  it(`follows ${events.show} and ${events.hide}, and stops listening when it is gone`, () => {
    const { result, unmount } = renderHook(() => useKeyboardInset());
    expect(result.current).toBe(0);
    act(() => DeviceEventEmitter.emit(events.show, keyboard(336)));
    expect(result.current).toBe(336);
    act(() => DeviceEventEmitter.emit(events.hide, keyboard(0)));
    expect(result.current).toBe(0);
    // React Native's Keyboard module keeps listeners of its own: only the hook's two go.
    const listening = () => [events.show, events.hide].map((type) => DeviceEventEmitter.listenerCount(type));
    const mounted = listening();
    unmount();
    expect(listening()).toEqual(mounted.map((count) => count - 1));
  });

  it(`leaves ${events.other} alone: this platform does not send it for the same move`, () => {
    const { result } = renderHook(() => useKeyboardInset());
    act(() => DeviceEventEmitter.emit(events.other, keyboard(300)));
    expect(result.current).toBe(0);
  });
});

describe('useKeyboardInset in a browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it('takes what the visual viewport has lost at the bottom', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const listeners = new Map<string, () => void>();
    const viewport = {
      height: 844,
      offsetTop: 0,
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
      removeEventListener: (type: string) => listeners.delete(type),
    };
    const browser = { innerHeight: 844, visualViewport: viewport };
    jest.replaceProperty(globalThis, 'window', browser as unknown as typeof globalThis.window);
    const { result, unmount } = renderHook(() => useKeyboardInset());
    viewport.height = 500;
    act(() => listeners.get('resize')?.());
    expect(result.current).toBe(344);
    viewport.offsetTop = 20; // scrolled: the part above the viewport is no keyboard
    act(() => listeners.get('scroll')?.());
    expect(result.current).toBe(324);
    unmount();
    expect([...listeners.keys()]).toEqual([]);
  });
});
