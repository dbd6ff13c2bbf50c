/*
 * Pins the text `formatFils` writes with fixed examples, both ends of the safe integer range
 * included, then reads random whole amounts back out of the text to show that nothing is lost.
 */
import * as fc from 'fast-check';

import { formatFils } from './money';

describe('formatFils', () => {
  it.each([
    [null, '—'],
    [undefined, '—'],
    [0, '0.000 د.أ'],
    [5, '0.005 د.أ'],
    [999, '0.999 د.أ'],
    [1000, '1.000 د.أ'],
    [12345, '12.345 د.أ'],
    [1234567, '1234.567 د.أ'],
    [1000000, '1000.000 د.أ'],
    [-1, '-0.001 د.أ'],
    [-500, '-0.500 د.أ'],
    [-1200, '-1.200 د.أ'],
    [Number.MAX_SAFE_INTEGER, '9007199254740.991 د.أ'],
    [-Number.MAX_SAFE_INTEGER, '-9007199254740.991 د.أ'],
  ])('formatFils(%p) is %p', (fils, text) => {
    // Written with a plain space above; the amount keeps to its sign by a no-break space.
    expect(formatFils(fils)).toBe(text.replace(' ', '\u00A0'));
  });

  it('writes every whole amount so that reading it back gives the amount', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (fils) => {
        const text = formatFils(fils);
        const match = /^(-?)([0-9]+)\.([0-9]{3})\u00A0د\.أ$/.exec(text);
        expect(match).not.toBeNull();
        const [, sign = '', dinars = '', rest = ''] = match ?? [];
        expect(sign === '-').toBe(fils < 0);
        // The sum is done in BigInt, so a wrong, too large text cannot round to the expected
        // amount; for -1200 it is 1 * 1000 + 200 = 1200, the sign having been compared above.
        expect(BigInt(dinars) * 1000n + BigInt(rest)).toBe(BigInt(Math.abs(fils)));
      }),
    );
  });
});
