import { createContext, useContext } from 'react';
import { I18nManager, Platform } from 'react-native';

import { languageOf } from '@l10n/app_localizations';

/** The layout direction of a language. */
export type LayoutDirection = 'rtl' | 'ltr';

/** Right-to-left for Arabic, left-to-right for every other language. */
export function directionOf(locale: string): LayoutDirection {
  return languageOf(locale) === 'ar' ? 'rtl' : 'ltr';
}

/**
 * Call before the first render. On the web, react-native-web's I18nManager always says left-to-right and Paper
 * does its direction maths from it: make it report the root's direction, and give the document the same
 * direction and language. On devices the expo-localization plugin has already forced the direction.
 */
export function installDirection(locale: string): void {
  if (Platform.OS !== 'web') return;
  const isRTL = directionOf(locale) === 'rtl';
  const manager = I18nManager as { isRTL: boolean; getConstants: () => { isRTL: boolean } };
  const constants = manager.getConstants();
  manager.isRTL = isRTL;
  manager.getConstants = () => ({ ...constants, isRTL });
  if (typeof document !== 'undefined') {
    document.documentElement.dir = isRTL ? 'rtl' : 'ltr';
    document.documentElement.lang = locale;
  }
}

/** The direction the root lays out in; AppProviders sets it from the locale. */
export const DirectionContext = createContext<LayoutDirection>('rtl');

/** The root's layout direction. */
export function useLayoutDirection(): LayoutDirection {
  return useContext(DirectionContext);
}
