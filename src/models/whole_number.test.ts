import * as fc from 'fast-check';

import { normalizeDigits, parseWholeNumber } from './whole_number';

const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';
const EASTERN_ARABIC_INDIC = '۰۱۲۳۴۵۶۷۸۹';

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
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', -Number.MAX_SAFE_INTEGER],
  ])('reads %p as %p', (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });

  it.each(['', ' ', '+', '-', '1.5', '1,000', '1 000', '1e3', '0x10', '--1', '+-1', '12a', 'Infinity', '٫٥'])(
    'gives null for %p',
    (text) => {
      expect(parseWholeNumber(text)).toBeNull();
    },
  );

  it.each(['9007199254740992', '9007199254740993', '-9007199254740992', '99999999999999999999'])(
    'gives null for %p, which cannot be held exactly',
    (text) => {
      expect(parseWholeNumber(text)).toBeNull();
    },
  );

  it('reads every safe integer back in each digit set, with white space around', () => {
    fc.assert(
      fc.property(
        fc.maxSafeInteger(),
        fc.constantFrom('0123456789', ARABIC_INDIC, EASTERN_ARABIC_INDIC),
        fc.constantFrom('', ' ', '\u00a0', '\t'),
        (n, digits, space) => {
          expect(parseWholeNumber(`${space}${inDigits(String(n), digits)}${space}`)).toBe(n + 0);
        },
      ),
    );
  });
});

describe('normalizeDigits', () => {
  it('maps both Arabic-Indic digit sets to ASCII and leaves everything else', () => {
    expect(normalizeDigits(`${ARABIC_INDIC} ${EASTERN_ARABIC_INDIC}`)).toBe('0123456789 0123456789');
    expect(normalizeDigits('SKU-٤٢ باب')).toBe('SKU-42 باب');
  });
});
