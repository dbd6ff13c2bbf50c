/*
 * Checks the index arithmetic of the focus trap on plain numbers, without a DOM.
 */
import { nextTabStop } from './focus_trap';

describe('nextTabStop', () => {
  // Shift+Tab from stop 0 of 3 gives (0 + 2) % 3 = 2; a current of -1 skips the sum.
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
