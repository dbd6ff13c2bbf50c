import { countTextsAr, countTextsEn, type CountTexts } from './counts_texts';
import { deliveryTextsAr, deliveryTextsEn, type DeliveryTexts } from './delivery_texts';
import { paymentsTextsAr, paymentsTextsEn, type PaymentsTexts } from './payments_texts';
import { preparationTextsAr, preparationTextsEn, type PreparationTexts } from './preparation_texts';
import { receivingTextsAr, receivingTextsEn, type ReceivingTexts } from './goods_in_texts';
import { returnsTextsAr, returnsTextsEn, type ReturnsTexts } from './returns_texts';
import { scanCameraTextsAr, scanCameraTextsEn, type ScanCameraTexts } from './scan_camera_texts';
import { shellTextsAr, shellTextsEn, type ShellTexts } from './shell_texts';
import { stockTextsAr, stockTextsEn, type StockTexts } from './stock_texts';
import { tasksTextsAr, tasksTextsEn, type TasksTexts } from './tasks_texts';
import {
  AppLocalizationsProvider,
  MissingLocalizationsError,
  UnsupportedLocaleError,
  appLanguageOf,
  isSupported,
  languageOf,
  supportedLanguages,
  useShellLocalizations,
  type AppLanguage,
} from './shell_localizations';

// The language, its provider and the shell's texts live apart, so the login screen loads no other area's texts.
export {
  AppLocalizationsProvider,
  MissingLocalizationsError,
  UnsupportedLocaleError,
  isSupported,
  languageOf,
  supportedLanguages,
  type AppLanguage,
};

/** One area's texts in every language, each typed by the area's interface. */
type AreaTexts<T> = { readonly [L in AppLanguage]: T };

/** Registers an area: its interface, and its text set in each language. */
function area<T>(texts: AreaTexts<T>): AreaTexts<T> {
  return texts;
}

/**
 * Every area's texts, registered here once. Each area keeps its interface and both languages in
 * `<area>_texts.ts`, so a text missing in either language does not compile there; `AppLocalizations`
 * is the sum of the interfaces listed here.
 */
export const textAreas = [
  area<ShellTexts>({ ar: shellTextsAr, en: shellTextsEn }),
  area<DeliveryTexts>({ ar: deliveryTextsAr, en: deliveryTextsEn }),
  area<PaymentsTexts>({ ar: paymentsTextsAr, en: paymentsTextsEn }),
  area<PreparationTexts>({ ar: preparationTextsAr, en: preparationTextsEn }),
  area<ReturnsTexts>({ ar: returnsTextsAr, en: returnsTextsEn }),
  area<TasksTexts>({ ar: tasksTextsAr, en: tasksTextsEn }),
  area<CountTexts>({ ar: countTextsAr, en: countTextsEn }),
  area<ReceivingTexts>({ ar: receivingTextsAr, en: receivingTextsEn }),
  area<StockTexts>({ ar: stockTextsAr, en: stockTextsEn }),
  area<ScanCameraTexts>({ ar: scanCameraTextsAr, en: scanCameraTextsEn }),
] as const;

// Turns the union of the areas' interfaces into their intersection: one set holding every area's texts.
type AllOf<U> = (U extends unknown ? (each: U) => void : never) extends (all: infer I) => void ? I : never;
type RegisteredTexts = AllOf<(typeof textAreas)[number] extends AreaTexts<infer T> ? T : never>;

/** The active text set: every text a user sees, in one language. */
export interface AppLocalizations extends RegisteredTexts {
  readonly localeName: AppLanguage;
}

function composeTextSet(language: AppLanguage): AppLocalizations {
  const set = textAreas.reduce<Partial<AppLocalizations>>(
    (composed, texts) => ({ ...composed, ...texts[language] }),
    { localeName: language },
  );
  // Complete by construction: every registered area brings every text its interface declares.
  return set as AppLocalizations;
}

/** Every Arabic text of the app. */
export const AppLocalizationsAr: AppLocalizations = composeTextSet('ar');

/** Every English text of the app. */
export const AppLocalizationsEn: AppLocalizations = composeTextSet('en');

const textSets: { readonly [L in AppLanguage]: AppLocalizations } = {
  ar: AppLocalizationsAr,
  en: AppLocalizationsEn,
};

/** The text set of the locale's language; any other language fails. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  return textSets[appLanguageOf(locale)];
}

/** The text set for a supported locale, available at once. */
export function load(locale: string): AppLocalizations {
  return lookupAppLocalizations(locale);
}

/** The text sets never change while the app runs. */
export function shouldReload(): boolean {
  return false;
}

/** The active text set, every area's, in the language AppLocalizationsProvider installs; throws where none does. */
export function useAppLocalizations(): AppLocalizations {
  return textSets[useShellLocalizations().localeName];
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
