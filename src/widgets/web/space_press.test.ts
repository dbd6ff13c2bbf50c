/*
 * Checks a table of role and tag pairs against pressesOnSpace as a pure function, with nothing
 * rendered.
 */
import { pressesOnSpace } from './space_press';

describe('pressesOnSpace', () => {
  // The two checkbox rows differ just in tag, so DIV true against INPUT false pins the tag check.
  it.each([
    ['a radio row drawn from views', 'radio', 'DIV', true],
    ['a tab of the navigation bar', 'tab', 'DIV', true],
    ['a check box drawn from views', 'checkbox', 'DIV', true],
    ['a native check box, which toggles itself', 'checkbox', 'INPUT', false],
    ['a button, which react-native-web presses itself', 'button', 'DIV', false],
    ['an element without a role', null, 'DIV', false],
  ])('%s: %s', (_case, role, tagName, expected) => {
    expect(pressesOnSpace(role, tagName)).toBe(expected);
  });
});
