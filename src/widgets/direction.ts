import { createContext, useContext } from 'react';
import { I18nManager, Platform } from 'react-native';

import { languageOf } from '@l10n/shell_localizations';

/** The layout direction of a language. */
export type LayoutDirection = 'rtl' | 'ltr';

/** Right-to-left for Arabic, left-to-right for every other language. */
export function directionOf(locale: string): LayoutDirection {
  return languageOf(locale) === 'ar' ? 'rtl' : 'ltr';
}

// Code points whose bidirectional class is strong right-to-left (R or AL): Hebrew and Arabic letters and
// their presentation forms, the right-to-left mark and the other right-to-left scripts. Arabic-Indic digits
// (U+0660–0669, U+06F0–06F9) and the Arabic and Hebrew combining marks are weak and left out.
const rightToLeft: readonly (readonly [number, number])[] = [
  [0x05be, 0x05be],
  [0x05c0, 0x05c0],
  [0x05c3, 0x05c3],
  [0x05c6, 0x05c6],
  [0x05d0, 0x05ff],
  [0x0608, 0x0608],
  [0x060b, 0x060b],
  [0x060d, 0x060d],
  [0x061b, 0x064a],
  [0x066d, 0x066f],
  [0x0671, 0x06d5],
  [0x06e5, 0x06e6],
  [0x06ee, 0x06ef],
  [0x06fa, 0x08ff],
  [0x200f, 0x200f],
  [0xfb1d, 0xfdff],
  [0xfe70, 0xfefc],
  [0x10800, 0x10fff],
  [0x1e800, 0x1efff],
];

// Code points that are strong left-to-right (class L): the letters of Latin, Greek, Cyrillic, Armenian, the
// scripts of India and South-East Asia, Georgian, Ethiopic, East Asian scripts, the full-width Latin
// letters, and the left-to-right mark.
const leftToRight: readonly (readonly [number, number])[] = [
  [0x0041, 0x005a],
  [0x0061, 0x007a],
  [0x00aa, 0x00aa],
  [0x00b5, 0x00b5],
  [0x00ba, 0x00ba],
  [0x00c0, 0x00d6],
  [0x00d8, 0x00f6],
  [0x00f8, 0x02b8],
  [0x0370, 0x0373],
  [0x0376, 0x037d],
  [0x0386, 0x0386],
  [0x0388, 0x0482],
  [0x048a, 0x0589],
  [0x0900, 0x1fff],
  [0x200e, 0x200e],
  [0x2c00, 0x2dff],
  [0x3040, 0xd7ff],
  [0xf900, 0xfb1c],
  [0xff21, 0xff3a],
  [0xff41, 0xff5a],
  [0xff66, 0xffdc],
  [0x10000, 0x107ff],
  [0x11000, 0x1e7ff],
  [0x20000, 0x3ffff],
];

function within(ranges: readonly (readonly [number, number])[], codePoint: number): boolean {
  return ranges.some(([first, last]) => codePoint >= first && codePoint <= last);
}

/**
 * The direction a text lays itself out in, from its first strongly directional character (as a browser's
 * `dir="auto"` decides): right-to-left for Arabic or Hebrew, left-to-right for Latin and the other
 * left-to-right scripts; null when it has none (digits, punctuation, an empty text), so it follows the page.
 *
 * ```ts
 * textDirectionOf('Leave it at the side door.'); // 'ltr'
 * textDirectionOf('المحل مغلق.'); // 'rtl'
 * textDirectionOf('0791 234 567'); // null
 * ```
 */
export function textDirectionOf(text: string): LayoutDirection | null {
  for (const character of text) {
    const codePoint = character.codePointAt(0) ?? 0;
    if (within(rightToLeft, codePoint)) return 'rtl';
    if (within(leftToRight, codePoint)) return 'ltr';
  }
  return null;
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
