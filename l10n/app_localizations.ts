import { createContext, createElement, useContext, type ReactElement, type ReactNode } from 'react';

import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import type { DeliveryTexts } from './delivery_texts';
import type { ShellTexts } from './shell_texts';

/** The active text set: every text a user sees, in one language. */
export interface AppLocalizations extends ShellTexts, DeliveryTexts {
  readonly localeName: 'ar' | 'en';
}

/** The languages the app speaks, in the order the root declares them. */
export const supportedLanguages = ['ar', 'en'] as const;

/** Asked for a text set of a language the app does not have. */
export class UnsupportedLocaleError extends Error {
  constructor(readonly locale: string) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        'This is likely an issue with the localizations generation tool. ' +
        'Please report this problem, together with the text-generation configuration in use.',
    );
    this.name = 'UnsupportedLocaleError';
  }
}

/** Asked for the text set where no provider installs one: a programming error. */
export class MissingLocalizationsError extends Error {
  constructor() {
    super('No AppLocalizations found: the view is not below AppLocalizationsProvider.');
    this.name = 'MissingLocalizationsError';
  }
}

/** The language code of a tag such as "ar-EG" or "en_GB", as the platform normalises it. */
export function languageOf(locale: string): string {
  try {
    return new Intl.Locale(locale.replace(/_/g, '-')).language;
  } catch {
    // A tag Intl cannot read (or an engine without Intl.Locale): its first subtag is the language.
    return (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  }
}

/** True exactly when the locale's language is Arabic or English, of any region. */
export function isSupported(locale: string): boolean {
  return (supportedLanguages as readonly string[]).includes(languageOf(locale));
}

/** The text set of the locale's language; any other language fails. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageOf(locale)) {
    case 'ar':
      return AppLocalizationsAr;
    case 'en':
      return AppLocalizationsEn;
    default:
      throw new UnsupportedLocaleError(locale);
  }
}

/** The text set for a supported locale, available at once. */
export function load(locale: string): AppLocalizations {
  return lookupAppLocalizations(locale);
}

/** The text sets never change while the app runs. */
export function shouldReload(): boolean {
  return false;
}

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** Installs the text set of `locale` for every view below it. */
export function AppLocalizationsProvider(props: { locale: string; children: ReactNode }): ReactElement {
  return createElement(LocalizationsContext.Provider, { value: load(props.locale) }, props.children);
}

/** The active text set; throws where no provider installs one. */
export function useAppLocalizations(): AppLocalizations {
  return AppLocalizations.of(useContext(LocalizationsContext));
}

/** The static side of the text sets, in the shape the root view asks for. */
// The value and the interface share the name on purpose: `AppLocalizations.of` reads like the type it gives.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AppLocalizations = {
  supportedLanguages,
  /** The installed text set found by `useContext`; fails when there is none. */
  of(installed: AppLocalizations | null | undefined): AppLocalizations {
    if (installed == null) throw new MissingLocalizationsError();
    return installed;
  },
  delegate: { isSupported, load, shouldReload },
};
