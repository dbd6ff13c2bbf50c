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

const WHOLE_NUMBER = /^[+-]?[0-9]+$/;

/** The typed text as parseWholeNumber reads it: no direction marks or surrounding space, ASCII digits, "-" for a minus. */
function plainNumberText(text: string): string {
  return normalizeDigits(text.replace(DIRECTION_MARKS, '').trim()).replace(MINUS_SIGN, '-');
}

/**
 * The whole number in a typed text: surrounding white space and direction marks removed, an
 * optional sign, then digits only. The sign is "+" or a minus, also a minus as Arabic and
 * Persian phones write it (U+061C or U+200E, then "-" or U+2212). Anything else, and a number
 * too large to be held exactly, gives null.
 */
export function parseWholeNumber(text: string): number | null {
  const plain = plainNumberText(text);
  if (!WHOLE_NUMBER.test(plain)) return null;
  const value = Number(plain) + 0;
  return Number.isSafeInteger(value) ? value : null;
}

/** The most units a quantity field takes: no delivery, shelf or count holds more. */
export const LARGEST_QUANTITY = 1_000_000;

/** Why a quantity field's text cannot be sent. */
export type QuantityProblem = 'notWhole' | 'tooLarge';

/** A quantity field's text read: the units it holds, or why it holds none. */
export type QuantityReading =
  | { readonly units: number; readonly problem: null }
  | { readonly units: null; readonly problem: QuantityProblem };

/** How a screen reads its quantity fields. */
export interface QuantityRule {
  /** A leading minus is allowed (a count that is sent as typed and judged by the server). */
  readonly negative?: boolean;
  /** What an empty field stands for; without it an empty field holds no number. */
  readonly empty?: number;
}

/**
 * A quantity field's text read as parseWholeNumber reads it, for sending: a whole number of at most
 * LARGEST_QUANTITY, negative only where `rule` allows it. A row of digits too long to be held
 * exactly is too large, not "not a number": the person typed a number, only a far too big one.
 *
 *   readQuantityField('٣') // { units: 3, problem: null }
 *   readQuantityField('12x') // { units: null, problem: 'notWhole' }
 *   readQuantityField('1000001') // { units: null, problem: 'tooLarge' }
 */
export function readQuantityField(text: string, rule: QuantityRule = {}): QuantityReading {
  const plain = plainNumberText(text);
  if (plain === '' && rule.empty !== undefined) return { units: rule.empty, problem: null };
  if (!WHOLE_NUMBER.test(plain)) return { units: null, problem: 'notWhole' };
  const value = Number(plain) + 0;
  if (value > LARGEST_QUANTITY) return { units: null, problem: 'tooLarge' };
  if (value < 0 && rule.negative !== true) return { units: null, problem: 'notWhole' };
  if (!Number.isSafeInteger(value)) return { units: null, problem: 'notWhole' };
  return { units: value, problem: null };
}
