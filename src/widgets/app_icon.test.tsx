/*
 * Checks the path from an icon name to what is drawn. The first group asks `glyphOf` alone for the
 * family and glyph; the others render icons inside `appWrapper` and read the text and style of the
 * node with the test ID `icon`. Those lookups pass `includeHiddenElements`, because `AppIcon`
 * hides itself from assistive technology and a default query would miss it. The last group swaps
 * functions on the shared `expo-font` mock and has to put them back.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { AppLanguage } from '@l10n/app_localizations';
import { appWrapper } from '../../test/app_wrapper';
import { AppButton } from './app_button';
import { AppIcon, glyphOf } from './app_icon';
import PaperDefaultIcon from './icon_paper_default';

describe('glyphOf', () => {
  // Covers names drawn as they are, names that map to another glyph (`keyboard_control` gives
  // `more_horiz`), suffixes that are dropped, and Paper's own `arrow-left`. The family is part of
  // the result, since the same glyph name may be held by one font and not by the other.
  it.each([
    ['check', 'filled', 'check'],
    ['chevron_right', 'filled', 'chevron_right'],
    ['exposure_minus_1', 'filled', 'exposure_neg_1'],
    ['keyboard_control', 'filled', 'more_horiz'],
    ['warning_amber_rounded', 'filled', 'warning_amber'],
    ['local_shipping_outlined', 'outlined', 'local_shipping'],
    ['report_outlined', 'outlined', 'report'],
    ['inventory_2_outlined', 'outlined', 'inventory_2'],
    ['person_outline', 'outlined', 'person'],
    ['arrow-left', 'filled', 'arrow_back'],
  ])('%s is drawn from the %s font as %s', (name, family, glyph) => {
    expect(glyphOf(name)).toEqual({ family, name: glyph });
  });

  // `inventory_2` gives null although `inventory_2_outlined` is found above: a glyph held by the
  // outlined font is not borrowed for the name without its suffix.
  it.each(['no_such_icon', 'inventory_2', 'eye-off', 'help_outlined'])(
    'finds nothing for %s, which the fonts do not hold',
    (name) => {
      expect(glyphOf(name)).toBeNull();
    },
  );
});

describe('AppIcon draws', () => {
  // Reads the icon straight after the render, without waiting, so the font must already count as
  // loaded; otherwise the text would be empty. The style is flattened because `AppIcon` passes an
  // array of styles, with the font family in its last entry.
  const drawn = (element: ReactElement) => {
    render(element, { wrapper: appWrapper('en') });
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    const style = StyleSheet.flatten(icon.props.style) as { fontFamily?: string };
    return { text: [icon.props.children].flat().join(''), fontFamily: style.fontFamily };
  };

  // `no_such_icon` has no glyph, so `AppIcon` falls back to its help glyph from the filled font,
  // 0xe8fd here. The other rows follow the glyph and not the name: `keyboard_control` is drawn
  // with the code point of `more_horiz`.
  it.each([
    ['report_outlined', 'QuarvelIconsOutlined', 0xe160],
    ['check', 'QuarvelIconsFilled', 0xe5ca],
    ['keyboard_control', 'QuarvelIconsFilled', 0xe5d3],
    ['no_such_icon', 'QuarvelIconsFilled', 0xe8fd],
  ])('%s from %s', (name, fontFamily, codePoint) => {
    expect(drawn(<AppIcon name={name} testID="icon" />)).toEqual({
      text: String.fromCodePoint(codePoint),
      fontFamily,
    });
  });

  it("Paper's own icons from the same fonts", () => {
    expect(drawn(<PaperDefaultIcon name="arrow-left" testID="icon" />)).toEqual({
      text: String.fromCodePoint(0xe5c4),
      fontFamily: 'QuarvelIconsFilled',
    });
  });
});

describe('AppIcon', () => {
  // An icon that is not mirrored has no transform, which reads as an empty list and gives false.
  // Searching the serialised list finds the flip wherever it stands among the transforms.
  const mirrored = (locale: AppLanguage, name: string) => {
    render(<AppIcon name={name} testID="icon" />, { wrapper: appWrapper(locale) });
    const style = StyleSheet.flatten(screen.getByTestId('icon', { includeHiddenElements: true }).props.style);
    return JSON.stringify(style?.transform ?? []).includes('"scaleX":-1');
  };

  // Direction is decided by the resolved glyph: `arrow-left` is not in the directional set itself,
  // but it resolves to `arrow_back`, which is. `check` stays as drawn in Arabic, and
  // `chevron_right` is turned only there.
  it.each([
    ['ar', 'chevron_right', true],
    ['ar', 'logout', true],
    ['ar', 'arrow-left', true],
    ['ar', 'check', false],
    ['en', 'chevron_right', false],
  ] as const)('in %s, %s is mirrored: %p', (locale, name, expected) => {
    expect(mirrored(locale, name)).toBe(expected);
  });
});

describe('AppIcon and assistive technology', () => {
  // The three props are checked together because platforms read different ones:
  // `importantForAccessibility` is Android's, `accessibilityElementsHidden` is iOS's, and
  // `aria-hidden` also serves the web.
  it.each(['check', 'report_outlined', 'arrow-left'])('%s is hidden on every platform', (name) => {
    render(<AppIcon name={name} testID="icon" />, { wrapper: appWrapper('en') });
    expect(screen.getByTestId('icon', { includeHiddenElements: true }).props).toMatchObject({
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
  });

  it("leaves a button's name to its label", () => {
    render(
      <AppButton mode="contained" icon="check" onPress={() => undefined}>
        Yes, delivered
      </AppButton>,
      { wrapper: appWrapper('en') },
    );
    const button = screen.getByRole('button', { name: 'Yes, delivered' });
    expect(button).toBeOnTheScreen();
    // The glyph is a private-use character: drawn, but out of what assistive technology reads.
    const glyph = /[\ue000-\uf8ff]/u;
    // This lookup proves that the glyph is in the button, so the null on the next line can only
    // mean hidden, not absent.
    expect(within(button).getByText(glyph, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(within(button).queryByText(glyph)).toBeNull();
  });
});

describe('AppIcon before its font has loaded', () => {
  // The mock is the module object `AppIcon` gets its font functions from, so assigning to its
  // fields changes what the component calls. These are plain assignments, which Jest's own restore
  // would not undo; hence the saved originals and the `afterEach`.
  const fonts = jest.requireMock<{ isLoaded: () => boolean; loadAsync: () => Promise<void> }>('expo-font');
  const realIsLoaded = fonts.isLoaded;
  const realLoadAsync = fonts.loadAsync;
  afterEach(() => {
    fonts.isLoaded = realIsLoaded;
    fonts.loadAsync = realLoadAsync;
  });

  // An icon whose font is not ready has null as its child, and joining a list holding null gives
  // an empty string.
  const glyphShown = () =>
    [screen.getByTestId('icon', { includeHiddenElements: true }).props.children].flat().join('');

  // Both rows expect the same end, since `AppIcon` passes one callback for success and failure
  // alike.
  it.each([
    ['comes', () => Promise.resolve()],
    [
      'fails to come (the glyph is left to the fallback font, not left out)',
      () => Promise.reject(new Error('offline')),
    ],
  ])('is drawn empty, asks for its font once, and shows its glyph when the font %s', async (_, load) => {
    // Set before the render: the icon asks `isLoaded` in its state's initialiser, so a later
    // change would not be seen.
    fonts.isLoaded = () => false;
    const loadAsync = jest.fn(load);
    fonts.loadAsync = loadAsync;
    render(<AppIcon name="report_outlined" testID="icon" />, { wrapper: appWrapper('en') });
    // Checked before anything is awaited, while the load's promise has not yet been able to update
    // the icon.
    expect(glyphShown()).toBe('');
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(loadAsync.mock.calls[0]).toEqual([{ QuarvelIconsOutlined: expect.anything() }]);
    // `isLoaded` still answers false here, so the glyph can appear only through the state the icon
    // sets when the load settles.
    expect(
      await screen.findByText(String.fromCodePoint(0xe160), { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});
