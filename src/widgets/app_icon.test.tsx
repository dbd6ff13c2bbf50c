import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppLanguage } from '@l10n/app_localizations';
import { appWrapper } from '../../test/app_wrapper';
import { AppButton } from './app_button';
import { AppIcon, glyphOf } from './app_icon';

describe('glyphOf', () => {
  it.each([
    ['check', 'filled', 'check'],
    ['chevron_left', 'filled', 'chevron-left'],
    ['exposure_minus_1', 'filled', 'exposure-neg-1'],
    ['keyboard_control', 'filled', 'more-horiz'],
    ['warning_amber_rounded', 'filled', 'warning-amber'],
    ['local_shipping_outlined', 'outlined', 'local_shipping'],
    ['report_outlined', 'outlined', 'report'],
    ['inventory_2_outlined', 'outlined', 'inventory_2'],
    ['person_outline', 'outlined', 'person'],
    ['arrow-left', 'community', 'arrow-left'],
    ['eye-off', 'community', 'eye-off'],
  ])('%s is drawn from the %s font as %s', (name, family, glyph) => {
    expect(glyphOf(name)).toEqual({ family, name: glyph });
  });

  it('has every icon the home and the screens name', () => {
    const names = [
      'checklist',
      'local_shipping',
      'assignment_return',
      'payments',
      'inventory',
      'move_to_inbox',
    ]
      .concat(['assignment_returned', 'receipt_long', 'fact_check', 'photo_camera', 'photo_library'])
      .flatMap((name) => [name, `${name}_outlined`])
      .concat(['search', 'refresh', 'replay', 'check_circle', 'error_outline', 'close', 'add', 'remove'])
      .concat(['qr_code_scanner', 'wifi_tethering', 'logout', 'chevron_right', 'arrow_back']);
    expect(names.filter((name) => glyphOf(name) === null)).toEqual([]);
  });

  it('finds nothing for a name no font has', () => {
    expect(glyphOf('no_such_icon')).toBeNull();
  });
});

describe('AppIcon', () => {
  const mirrored = (locale: AppLanguage, name: string) => {
    render(<AppIcon name={name} testID="icon" />, { wrapper: appWrapper(locale) });
    const style = StyleSheet.flatten(screen.getByTestId('icon', { includeHiddenElements: true }).props.style);
    return JSON.stringify(style?.transform ?? []).includes('"scaleX":-1');
  };

  it.each([
    ['ar', 'chevron_left', true],
    ['ar', 'logout', true],
    ['ar', 'check', false],
    ['en', 'chevron_left', false],
  ] as const)('in %s, %s is mirrored: %p', (locale, name, expected) => {
    expect(mirrored(locale, name)).toBe(expected);
  });
});

describe('AppIcon and assistive technology', () => {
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
    expect(within(button).getByText(glyph, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(within(button).queryByText(glyph)).toBeNull();
  });
});
