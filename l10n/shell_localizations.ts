import { createContext, createElement, useContext, type ReactElement, type ReactNode } from 'react';

import { shellTextsAr, shellTextsEn, type ShellTexts } from './shell_texts';

/**
 * The languages, the installed language and the shell's texts: what the login screen and the views
 * around every screen need. The other areas' texts (`app_localizations.ts`) come with the signed-in
 * screens, which read the whole text set of the language installed here.
 */

/** The languages the app speaks, in the order the root declares them. */
export const supportedLanguages = ['ar', 'en'] as const;

/** A language the app speaks. */
export type AppLanguage = (typeof supportedLanguages)[number];

/** The shell's texts in one language: the login screen, the sign-in sheet, the home's frame. */
export interface ShellLocalizations extends ShellTexts {
  readonly localeName: AppLanguage;
}

const shellSets: { readonly [L in AppLanguage]: ShellLocalizations } = {
  ar: { ...shellTextsAr, localeName: 'ar' },
  en: { ...shellTextsEn, localeName: 'en' },
};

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
  return isAppLanguage(languageOf(locale));
}

function isAppLanguage(language: string): language is AppLanguage {
  return (supportedLanguages as readonly string[]).includes(language);
}

/** The language of a supported locale; any other language fails. */
export function appLanguageOf(locale: string): AppLanguage {
  const language = languageOf(locale);
  if (!isAppLanguage(language)) throw new UnsupportedLocaleError(locale);
  return language;
}

const LocalizationsContext = createContext<ShellLocalizations | null>(null);

/** Installs the language of `locale` for every view below it. */
export function AppLocalizationsProvider(props: { locale: string; children: ReactNode }): ReactElement {
  const value = shellSets[appLanguageOf(props.locale)];
  return createElement(LocalizationsContext.Provider, { value }, props.children);
}

/** The shell's texts in the installed language; throws where no provider installs one. */
export function useShellLocalizations(): ShellLocalizations {
  const installed = useContext(LocalizationsContext);
  if (installed == null) throw new MissingLocalizationsError();
  return installed;
}
