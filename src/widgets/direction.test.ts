/*
 * Checks how a text's direction is read from its first strong character, and how a locale's
 * direction is installed on React Native's shared I18nManager. The install cases can overwrite
 * that global object, so its original members are captured once and put back after each test.
 */
import { I18nManager, Platform } from 'react-native';

import { installDirection, textDirectionOf } from './direction';

describe('textDirectionOf', () => {
  // Weak characters are skipped until a strong one decides: in '٣ boxes' the digit and the space
  // are passed over and the b gives ltr.
  it.each([
    ['an English note', 'Leave it at the side door.', 'ltr'],
    ['an Arabic note', 'المحل مغلق يوم الجمعة.', 'rtl'],
    ['a Hebrew word', 'שלום', 'rtl'],
    ['an Arabic presentation form', '\ufefb', 'rtl'],
    ['Arabic after digits and punctuation', '12 - «المكتبة»', 'rtl'],
    ['Latin after Arabic-Indic digits', '٣ boxes', 'ltr'],
    ['Arabic after Eastern Arabic-Indic digits', '۳ صناديق', 'rtl'],
    ['Arabic that starts with a combining mark', '\u064eكتب', 'rtl'],
    ['mixed text, Arabic first', 'مكتبة Nova Books', 'rtl'],
    ['mixed text, Latin first', 'Nova مكتبة', 'ltr'],
    ['accented Latin', 'Élan Librairie', 'ltr'],
    ['Cyrillic', 'Книга', 'ltr'],
    ['Japanese', '本屋', 'ltr'],
    ['a right-to-left mark before Latin', '\u200fABC', 'rtl'],
    ['a left-to-right mark before Arabic', '\u200eمكتبة', 'ltr'],
    ['digits only', '0791 234 567', null],
    ['Arabic-Indic digits only', '٠٧٩١', null],
    ['punctuation and symbols', '— · …', null],
    ['an empty text', '', null],
  ] as const)('%s (%j) is %p', (_case, text, expected) => {
    expect(textDirectionOf(text)).toBe(expected);
  });
});

describe('installDirection', () => {
  const manager = I18nManager as { isRTL: boolean; getConstants: () => { isRTL: boolean } };
  const { isRTL, getConstants } = manager;
  afterEach(() => {
    // This undoes the replaced Platform.OS but not plain assignments, so the two manager members
    // are put back by hand.
    jest.restoreAllMocks();
    manager.isRTL = isRTL;
    manager.getConstants = getConstants;
  });

  it(`leaves the direction to the platform on ${Platform.OS}: the localization plugin has forced it`, () => {
    installDirection('ar');
    expect(manager.isRTL).toBe(isRTL);
    // Compares identity: a wrapper returning the same values would fail.
    expect(manager.getConstants).toBe(getConstants);
  });

  it.each([
    ['ar', true],
    ['en', false],
  ] as const)('in a browser, makes the manager report the %s direction', (locale, rtl) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    installDirection(locale);
    // Both are read because installDirection sets the property and the constants separately.
    expect([manager.isRTL, manager.getConstants().isRTL]).toEqual([rtl, rtl]);
  });
});
