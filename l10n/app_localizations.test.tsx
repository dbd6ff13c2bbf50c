/*
 * Checks the composed text sets, the lookup from a locale to one of them, and the hooks that read
 * the installed language. The sets are compared with each other and with the areas they are built
 * from, so an empty text or a name used twice is caught. The hook tests render small components
 * inside the provider, or without it to see them fail.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import {
  AppLocalizations,
  AppLocalizationsAr,
  AppLocalizationsEn,
  AppLocalizationsProvider,
  isSupported,
  load,
  lookupAppLocalizations,
  shouldReload,
  supportedLanguages,
  textAreas,
  UnsupportedLocaleError,
  useAppLocalizations,
} from './app_localizations';
import { useShellLocalizations } from './shell_localizations';

describe('text sets', () => {
  it('have the same texts in both languages, none empty', () => {
    expect(Object.keys(AppLocalizationsAr).sort()).toEqual(Object.keys(AppLocalizationsEn).sort());
    for (const set of [AppLocalizationsAr, AppLocalizationsEn]) {
      for (const [key, value] of Object.entries(set)) {
        // Texts with parameters are functions. Calling them with a single '1' is enough to see
        // that they produce a string that is not blank.
        const text: unknown =
          typeof value === 'function' ? (value as (...args: string[]) => unknown)('1') : value;
        // The key is part of the compared pair so that a failure names the text concerned.
        expect([key, typeof text === 'string' && text.trim().length > 0]).toEqual([key, true]);
      }
    }
  });

  it.each([
    ['appTitle', 'Quarvel — Driver', 'كوارفل — السائق'],
    ['genericFailure', 'Something went wrong. Please try again.', 'حدث خطأ. يرجى المحاولة مجددًا.'],
    ['retry', 'Retry', 'إعادة المحاولة'],
    ['refresh', 'Refresh', 'تحديث'],
    ['cancel', 'Cancel', 'إلغاء'],
    ['yesDelivered', 'Yes, delivered', 'نعم، تم التسليم'],
    ['record', 'Record', 'تسجيل'],
    ['more', 'More', 'المزيد'],
    ['back', 'Back', 'رجوع'],
  ] as const)('shared text %s reads %p / %p', (key, en, ar) => {
    expect(AppLocalizationsEn[key]).toBe(en);
    expect(AppLocalizationsAr[key]).toBe(ar);
  });

  it.each(supportedLanguages)('name each text in one area only (%s)', (language) => {
    // A text named by two areas would silently take the later area's wording.
    const names = textAreas.flatMap((texts) => Object.keys(texts[language]));
    // Keeps each name that already occurred earlier in the list: `['a', 'b', 'a']` gives `['a']`,
    // and names used once give an empty list.
    expect(names.filter((name, at) => names.indexOf(name) !== at)).toEqual([]);
  });

  it.each(supportedLanguages)('hold every text of every area (%s)', (language) => {
    const set = lookupAppLocalizations(language);
    for (const texts of textAreas) {
      // A partial match, because the set also holds the other areas' texts and `localeName`, which
      // no single area accounts for.
      expect(set).toMatchObject(texts[language]);
    }
    expect(set.localeName).toBe(language);
  });
});

describe('lookup', () => {
  it.each([
    ['ar', true, 'ar'],
    ['ar-EG', true, 'ar'],
    ['ar_JO', true, 'ar'],
    ['en', true, 'en'],
    ['en-GB', true, 'en'],
    ['EN-us', true, 'en'],
    ['fr', false, null],
    ['fr-AR', false, null],
  ] as const)('%s: supported %p, text set %p', (locale, supported, language) => {
    // Only the language part counts, in either case and before `-` or `_`: `EN-us` is English,
    // while `fr-AR` is refused although its region reads like the code for Arabic.
    expect(isSupported(locale)).toBe(supported);
    if (language === null) {
      expect(() => lookupAppLocalizations(locale)).toThrow(UnsupportedLocaleError);
    } else {
      expect(lookupAppLocalizations(locale).localeName).toBe(language);
      // `toBe` asks for the same object: both calls return the set composed once when the module
      // loaded, not a fresh copy.
      expect(load(locale)).toBe(lookupAppLocalizations(locale));
    }
  });

  it('names the unsupported locale in its error', () => {
    // The closing `\S` requires further text after the fixed sentences without pinning its
    // wording.
    expect(() => lookupAppLocalizations('fr')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr"\. This is likely an issue with the localizations generation tool\. \S/,
    );
  });

  it('never reloads', () => {
    expect(shouldReload()).toBe(false);
    expect(AppLocalizations.delegate.shouldReload()).toBe(false);
  });
});

function Title(): ReactElement {
  return <Text>{useAppLocalizations().appTitle}</Text>;
}

describe('useAppLocalizations', () => {
  it('gives the installed text set', () => {
    render(
      <AppLocalizationsProvider locale="en-GB">
        <Title />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('Quarvel — Driver')).toBeOnTheScreen();
  });

  // The provider installs only the language and the shell's texts (what the login screen loads); the
  // whole set of that language comes from the areas' texts, wherever the view reads it.
  it.each([
    ['ar', AppLocalizationsAr],
    ['en-GB', AppLocalizationsEn],
  ] as const)("gives every area's texts of the language installed for %s", (locale, expected) => {
    function Reader(): ReactElement {
      const shell = useShellLocalizations();
      const all = useAppLocalizations();
      // The whole set is compared by identity, the shell's texts by one sample, `signOut`.
      const same = all === expected && shell.signOut === expected.signOut;
      return <Text>{`${shell.localeName} ${all.localeName} ${same ? 'same' : 'other'}`}</Text>;
    }
    render(
      <AppLocalizationsProvider locale={locale}>
        <Reader />
      </AppLocalizationsProvider>,
    );
    // The locale may carry a region but the sets do not: for `en-GB` the expected text is `en en
    // same`.
    const language = expected.localeName;
    expect(screen.getByText(`${language} ${language} same`)).toBeOnTheScreen();
  });

  // The hooks are wrapped in functions because they may only run while a component renders.
  // `useAppLocalizations` reads its language through `useShellLocalizations`, so both fail with
  // the same message.
  it.each([
    ['useAppLocalizations', () => useAppLocalizations()],
    ['useShellLocalizations', () => useShellLocalizations()],
  ])('%s fails where no text set is installed', (_name, read) => {
    function Reader(): null {
      read();
      return null;
    }
    expect(() => render(<Reader />)).toThrow(/No AppLocalizations/);
  });
});
