import { createElement, useRef, type ReactElement } from 'react';
import { act, render, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Platform, View } from 'react-native';

import {
  hideKeyboard,
  leaveWindow,
  placeInWindow,
  showKeyboard,
  testWindow,
  type WindowFrame,
} from '../../test/keyboard';
import { useKeyboardOverlap, useKeyboardTop, type KeyboardOverlap } from './keyboard_inset';

// iOS says before the keyboard moves, and again when it changes; Android only once it has moved.
const events = {
  ios: {
    listened: ['keyboardWillShow', 'keyboardWillChangeFrame', 'keyboardWillHide'],
    other: 'keyboardDidShow',
  },
  android: { listened: ['keyboardDidShow', 'keyboardDidHide'], other: 'keyboardWillShow' },
}[Platform.OS as 'ios' | 'android'];

const keyboard = (screenY: number, height: number) => ({
  endCoordinates: { height, screenX: 0, screenY, width: testWindow.width },
});

describe(`useKeyboardTop on ${Platform.OS}`, () => {
  it('follows the keyboard coming up and going, and stops listening when it is gone', () => {
    const listening = () => events.listened.map((type) => DeviceEventEmitter.listenerCount(type));
    const { result, unmount } = renderHook(() => useKeyboardTop());
    expect(result.current).toBeNull();
    showKeyboard(508);
    expect(result.current).toBe(508);
    hideKeyboard();
    expect(result.current).toBeNull();
    // React Native's Keyboard module keeps listeners of its own: only the hook's go.
    const mounted = listening();
    unmount();
    expect(listening()).toEqual(mounted.map((count) => count - 1));
  });

  it(`leaves ${events.other} alone: this platform does not send it for the same move`, () => {
    const { result } = renderHook(() => useKeyboardTop());
    act(() => DeviceEventEmitter.emit(events.other, keyboard(500, 344)));
    expect(result.current).toBeNull();
  });

  it('takes a keyboard of no size (iOS with cross-fade transitions) as no keyboard', () => {
    const { result } = renderHook(() => useKeyboardTop());
    act(() => DeviceEventEmitter.emit(events.listened[0] ?? '', keyboard(0, 0)));
    expect(result.current).toBeNull();
  });

  if (Platform.OS === 'ios') {
    it('follows an iOS keyboard that changes while it is up (undocked, or its suggestions bar) and as it goes', () => {
      const { result } = renderHook(() => useKeyboardTop());
      showKeyboard(508);
      act(() => DeviceEventEmitter.emit('keyboardWillChangeFrame', keyboard(464, 380)));
      expect(result.current).toBe(464);
      // Going away, iOS also tells of the frame moving below the screen.
      const below = Dimensions.get('screen').height;
      act(() => DeviceEventEmitter.emit('keyboardWillChangeFrame', keyboard(below, 380)));
      expect(result.current).toBeNull();
    });
  }
});

describe(`useKeyboardOverlap on ${Platform.OS}`, () => {
  afterEach(leaveWindow);

  /** The hook on a test view that lies at `frame` in the window. */
  function overlapOf(frame: WindowFrame): { current: KeyboardOverlap } {
    placeInWindow({ measured: frame });
    const latest = { current: null as KeyboardOverlap | null };
    function Measured(): ReactElement {
      const view = useRef<View>(null);
      const overlap = useKeyboardOverlap(view);
      latest.current = overlap;
      return createElement(View, { ref: view, onLayout: overlap.onLayout, testID: 'measured' });
    }
    render(createElement(Measured));
    return {
      get current(): KeyboardOverlap {
        if (latest.current === null) throw new Error('The measured view was not drawn.');
        return latest.current;
      },
    };
  }

  // The keyboard's top edge at 508 of the 844-point window, for each place a view can have.
  it.each([
    ['a pushed page under its app bar, to the window bottom', { y: 56, height: 788 }, 336],
    ['a root page above the home navigation bar (80)', { y: 56, height: 708 }, 256],
    ['a view that ends above the keyboard', { y: 56, height: 400 }, 0],
  ])('%s is covered by %#', (_name, frame, covered) => {
    const result = overlapOf(frame);
    showKeyboard(508);
    expect(result.current.overlap).toBe(covered);
    hideKeyboard();
    expect(result.current.overlap).toBe(0);
  });

  if (Platform.OS === 'android') {
    it("covers the navigation bar under Android's keyboard too: its top edge is what counts", () => {
      const result = overlapOf({ y: 0, height: testWindow.height });
      // The height Android reports (288) leaves out the 48-point navigation bar beneath it.
      showKeyboard(508, 48);
      expect(result.current.overlap).toBe(336);
    });
  }

  it('measures the view again where it lies after a layout', () => {
    const result = overlapOf({ y: 56, height: 788 });
    showKeyboard(508);
    expect(result.current.overlap).toBe(336);
    // The page beneath a sheet's opening was laid out anew, shorter.
    placeInWindow({ measured: { y: 56, height: 600 } });
    act(() => result.current.onLayout());
    expect(result.current.overlap).toBe(148);
  });
});

describe('useKeyboardTop in a browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it('takes the bottom edge of the visual viewport, while it is above the window bottom and unzoomed', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const listeners = new Map<string, () => void>();
    const viewport = {
      height: 844,
      offsetTop: 0,
      scale: 1,
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
      removeEventListener: (type: string) => listeners.delete(type),
    };
    // The test environment's window is no browser's: it is given a viewport for this test alone.
    Object.defineProperties(window, {
      innerHeight: { value: 844, configurable: true },
      visualViewport: { value: viewport, configurable: true },
    });
    try {
      const { result, unmount } = renderHook(() => useKeyboardTop());
      viewport.height = 500;
      act(() => listeners.get('resize')?.());
      expect(result.current).toBe(500);
      viewport.offsetTop = 20; // scrolled: the visual viewport's bottom edge moved down with it
      act(() => listeners.get('scroll')?.());
      expect(result.current).toBe(520);
      viewport.scale = 2; // pinched larger: half the page shows, and no keyboard is up
      act(() => listeners.get('resize')?.());
      expect(result.current).toBeNull();
      viewport.scale = 1;
      viewport.height = 844;
      viewport.offsetTop = 0;
      act(() => listeners.get('resize')?.());
      expect(result.current).toBeNull();
      unmount();
      expect([...listeners.keys()]).toEqual([]);
    } finally {
      Reflect.deleteProperty(window, 'innerHeight');
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });
});
