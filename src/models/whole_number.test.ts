/*
 * Checks the reading of typed numbers at three levels: digits alone, a whole number, and a
 * quantity field with a screen's rule. Tables of fixed texts cover signs, direction marks, digit
 * sets and limits. Properties then feed generated integers through a written form and expect the
 * same number back. Refusals matter as much as readings, since a wrongly accepted text would
 * become a wrong quantity.
 */
import * as fc from 'fast-check';

import { normalizeDigits, parseWholeNumber, readQuantityField, type QuantityRule } from './whole_number';

/**
 * Each digit stands at the index equal to its value, which `inDigits` relies on to look digits up.
 */
const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';
const EASTERN_ARABIC_INDIC = '۰۱۲۳۴۵۶۷۸۹';

/**
 * Only ASCII digits are swapped, so a minus from `String(n)` stays: -12 becomes "-١٢" with the
 * Arabic-Indic set.
 */
function inDigits(text: string, digits: string): string {
  return text.replace(/[0-9]/g, (d) => digits[Number(d)] ?? d);
}

describe('parseWholeNumber', () => {
  it.each([
    ['12', 12],
    ['  7 ', 7],
    ['\t-3\n', -3],
    ['+5', 5],
    ['-0', 0],
    ['007', 7],
    ['١٢', 12],
    ['۴۵', 45],
    ['١۲3', 123],
    ['-٤', -4],
    ['-۱۲', -12],
    ['\u061c-١٢', -12], // Arabic (Egypt, Saudi Arabia) number format
    ['\u200e-12', -12], // Arabic number format with ASCII digits
    ['\u200e\u2212۱۲', -12], // Persian number format
    ['\u22127', -7],
    ['\u2066-3\u2069', -3], // pasted with isolates around it
    ['\u200f5', 5],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', -Number.MAX_SAFE_INTEGER],
  ])('reads %p as %p', (text, value) => {
    // `toBe` tells -0 from 0, so the "-0" row passes only because the parser adds 0 to its result.
    expect(parseWholeNumber(text)).toBe(value);
  });

  it.each([
    '',
    ' ',
    '+',
    '-',
    '1.5',
    '1,000',
    '1 000',
    '1e3',
    '0x10',
    '--1',
    '+-1',
    '12a',
    'Infinity',
    '٫٥',
    '5-',
    '- 5',
    '1\u22122',
    '\u2212\u22121',
    '\u200e',
    '٣.٥',
    '\u2212٣٫٥',
  ])('gives null for %p', (text) => {
    expect(parseWholeNumber(text)).toBeNull();
  });

  it.each(['9007199254740992', '9007199254740993', '-9007199254740992', '99999999999999999999'])(
    'gives null for %p, which cannot be held exactly',
    (text) => {
      // The first text is 2^53, one past the largest safe integer. The second would round to that
      // same value as a number, so accepting it would silently change what was typed.
      expect(parseWholeNumber(text)).toBeNull();
    },
  );

  it('reads back every safe integer as Arabic, Persian and English number formats write it', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), fc.constantFrom('ar', 'ar-EG', 'ar-SA', 'fa', 'en'), (n, locale) => {
        // Grouping is off because the parser refuses separators: "1,000" gives null.
        const written = new Intl.NumberFormat(locale, { useGrouping: false }).format(n);
        expect(parseWholeNumber(written)).toBe(n + 0);
      }),
    );
  });

  it('reads every safe integer back in each digit set, with white space around', () => {
    fc.assert(
      fc.property(
        fc.maxSafeInteger(),
        fc.constantFrom('0123456789', ARABIC_INDIC, EASTERN_ARABIC_INDIC),
        fc.constantFrom('', ' ', '\u00a0', '\t'),
        (n, digits, space) => {
          // The no-break space and the tab count as white space for `trim`, so they vanish like a
          // plain space.
          expect(parseWholeNumber(`${space}${inDigits(String(n), digits)}${space}`)).toBe(n + 0);
        },
      ),
    );
  });
});

describe('normalizeDigits', () => {
  // A barcode typed on an Arabic keyboard keeps its length: each digit is one character either way.
  it.each([
    ['٩٧٨٩٩٥٧١٥٠٤٢٦', '9789957150426'],
    ['۹۷۸۹۹۵۷۱۵۰۴۲۶', '9789957150426'],
    ['978٩٩5۷15042٦', '9789957150426'],
    ['9789957150426', '9789957150426'],
    [' ٩٧٨ ', ' 978 '],
    ['x?٣/١', 'x?3/1'],
  ])('reads the code %p as %p', (typed, code) => {
    expect(normalizeDigits(typed)).toBe(code);
    // Equal length means that a scanner or field which counts characters sees the same count
    // before and after.
    expect(normalizeDigits(typed)).toHaveLength(typed.length);
  });

  it('maps both Arabic-Indic digit sets to ASCII and leaves everything else', () => {
    expect(normalizeDigits(`${ARABIC_INDIC} ${EASTERN_ARABIC_INDIC}`)).toBe('0123456789 0123456789');
    expect(normalizeDigits('SKU-٤٢ باب')).toBe('SKU-42 باب');
  });
});

describe('readQuantityField', () => {
  const signed: QuantityRule = { negative: true };
  const emptyIsNone: QuantityRule = { empty: 0 };
  // The text, the screen's rule → the units, or why there are none.
  it.each<[string, QuantityRule, number | 'notWhole' | 'tooLarge']>([
    ['12', {}, 12],
    ['٣', {}, 3],
    ['۱۲', {}, 12],
    [' 7 ', {}, 7],
    ['\u200e12\u200f', {}, 12],
    ['0', {}, 0],
    ['-0', {}, 0],
    ['1000000', {}, 1_000_000],
    ['12x', {}, 'notWhole'],
    ['two', {}, 'notWhole'],
    ['2.5', {}, 'notWhole'],
    ['', {}, 'notWhole'],
    ['   ', {}, 'notWhole'],
    ['', emptyIsNone, 0],
    ['  ', emptyIsNone, 0],
    ['-3', {}, 'notWhole'],
    ['-3', signed, -3],
    ['\u061c-٣', signed, -3],
    ['\u2212' + '5', signed, -5],
    ['1000001', {}, 'tooLarge'],
    ['1000001', signed, 'tooLarge'],
    ['+1000001', {}, 'tooLarge'],
    ['99999999999999999999', {}, 'tooLarge'],
    ['٩٩٩٩٩٩٩٩٩٩٩٩٩٩٩٩٩٩٩٩', {}, 'tooLarge'],
    ['-99999999999999999999', signed, 'notWhole'],
  ])('reads %p under %o as %p', (text, rule, outcome) => {
    // The order of the checks shows in the rows: twenty nines exceed the largest quantity and are
    // "tooLarge", while the same digits with an allowed minus pass that check and fall to
    // "notWhole" as an unsafe integer.
    const reading = readQuantityField(text, rule);
    if (typeof outcome === 'number') expect(reading).toEqual({ units: outcome, problem: null });
    else expect(reading).toEqual({ units: null, problem: outcome });
  });

  it('gives every number parseWholeNumber reads from 0 to the largest, and only those', () => {
    fc.assert(
      fc.property(fc.integer({ min: -2_000_000, max: 2_000_000 }), (n) => {
        const { units } = readQuantityField(String(n), signed);
        // The limit holds only upwards. Under the signed rule -2,000,000 is read as it is, while
        // 1,000,001 gives null units.
        expect(units).toBe(n <= 1_000_000 ? n + 0 : null);
      }),
    );
  });
});
