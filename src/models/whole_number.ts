/**
 * Numbers and codes typed by people. Phones with an Arabic keyboard type Arabic-Indic digits
 * (٠–٩) or Eastern Arabic-Indic ones (۰–۹); both are read as the digits 0–9.
 */

const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;

/** The text with every Arabic-Indic digit replaced by its ASCII digit; nothing else changes. */
export function normalizeDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= EASTERN_ARABIC_INDIC_ZERO ? EASTERN_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

// Direction marks are invisible: Arabic number formats put one before the minus (U+061C, or U+200E),
// and a text pasted from Arabic or Persian text may carry marks, embeddings or isolates around it.
const DIRECTION_MARKS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

// Persian number formats write the minus as U+2212 MINUS SIGN rather than the hyphen-minus.
const MINUS_SIGN = /^\u2212/;

/**
 * The whole number in a typed text: surrounding white space and direction marks removed, an
 * optional sign, then digits only. The sign is "+" or a minus, also a minus as Arabic and
 * Persian phones write it (U+061C or U+200E, then "-" or U+2212). Anything else, and a number
 * too large to be held exactly, gives null.
 */
export function parseWholeNumber(text: string): number | null {
  const plain = normalizeDigits(text.replace(DIRECTION_MARKS, '').trim()).replace(MINUS_SIGN, '-');
  if (!/^[+-]?[0-9]+$/.test(plain)) return null;
  const value = Number(plain) + 0;
  return Number.isSafeInteger(value) ? value : null;
}
