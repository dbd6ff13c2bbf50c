/*
 * Checks the pure parts of the focus code: the arithmetic that picks the next tab stop, and the
 * props that put a covered layer out of reach. No DOM is needed, and the web case is reached by
 * swapping the platform name.
 */
import { Platform } from 'react-native';

import { coveredPageProps, nextTabStop, underOverlayProps } from './focus_trap';

describe('nextTabStop', () => {
  // Columns are the number of stops, the current index, whether Shift is held and the index
  // expected. With 3 stops, Tab from 2 gives (2 + 1) % 3 = 0 and Shift+Tab from 0 gives (0 + 2) %
  // 3 = 2.
  it.each([
    ['Tab moves on', 3, 0, false, 1],
    ['Tab from the last stop wraps to the first', 3, 2, false, 0],
    ['Shift+Tab moves back', 3, 2, true, 1],
    ['Shift+Tab from the first stop wraps to the last', 3, 0, true, 2],
    ['Tab from outside the overlay enters at its first stop', 3, -1, false, 0],
    ['Shift+Tab from outside enters at its last stop', 3, -1, true, 2],
    ['one stop keeps the focus', 1, 0, false, 0],
    ['no stop at all gives none', 0, -1, false, -1],
  ])('%s', (_case, count, current, backwards, expected) => {
    expect(nextTabStop(count, current, backwards)).toBe(expected);
  });
});

describe(`what assistive technology may reach on ${Platform.OS}`, () => {
  // VoiceOver stays inside an overlay marked modal; TalkBack has to be told to skip the page under it.
  const underOverlay = { ios: {}, android: { importantForAccessibility: 'no-hide-descendants' } };
  // Read while the suite is being set up, before the browser case swaps the platform; the table
  // above has entries for these two only.
  const os = Platform.OS as 'ios' | 'android';
  afterEach(() => jest.restoreAllMocks());

  it('hides the page under an open overlay as the platform needs, and nothing without one', () => {
    expect(underOverlayProps(true)).toEqual(underOverlay[os]);
    expect(underOverlayProps(false)).toEqual({});
  });

  it('hides a covered page from both screen readers, without the web-only inert', () => {
    expect(coveredPageProps(true)).toEqual({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
      'aria-hidden': true,
    });
  });

  it('makes both inert in a browser', () => {
    // Works after the import because the props functions read the platform on every call;
    // `restoreAllMocks` puts it back.
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(underOverlayProps(true)).toEqual({ inert: true });
    expect(coveredPageProps(true)).toMatchObject({ inert: true, 'aria-hidden': true });
  });
});
