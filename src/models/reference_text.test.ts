/*
 * Holds `referenceText` to its result from two sides: tables of typed spellings with the text each
 * must give, then a sweep of the Unicode code points that compares the hand-written `INVISIBLE`
 * list with the `\p{Cf}` and `\p{Cc}` classes of the engine running the tests. The sweep therefore
 * follows that engine's Unicode tables: a format character they know and the list lacks makes it
 * fail.
 */
import { referenceText } from './reference_text';

describe('referenceText', () => {
  // Spellings of one delivery's reference that look the same as it.
  it.each([
    ['as typed', 'GRN-P-3', 'GRN-P-3'],
    ['with a trailing right-to-left mark', 'GRN-P-3', 'GRN-P-3\u200f'],
    ['with a leading left-to-right mark', 'GRN-P-3', '\u200eGRN-P-3'],
    ['with a zero-width space inside', 'GRN-P-3', 'GRN-\u200bP-3'],
    ['in full-width letters', 'GRN-P-3', 'ＧＲＮ－Ｐ－３'],
    ['with a NUL', 'GRN-P-3', 'GRN-P-3\u0000'],
    ['inside a right-to-left isolate', 'GRN-P-3', '\u2067GRN-P-3\u2069'],
    ['with a byte-order mark and a word joiner', 'GRN-P-3', '\ufeffGRN\u2060-P-3'],
    ['with spaces and a no-break space around', 'GRN-P-3', ' \u00a0GRN-P-3\u3000'],
    // Only what is invisible or a compatibility form changes: case and dashes are the server's to fold.
    ['in lower case', 'grn-p-3', 'grn-p-3'],
    ['with en dashes', 'GRN\u2013P\u20133', 'GRN\u2013P\u20133'],
    ['in Arabic', 'سند-٣', '\u200fسند-٣'],
    ['with a space inside', 'GRN P 3', 'GRN P 3'],
  ])('reads the reference %s as %p', (_case, text, typed) => {
    expect(referenceText(typed)).toBe(text);
  });

  it.each([
    ['two right-to-left marks', '\u200f\u200f'],
    ['direction marks, isolates and a zero-width space', '\u200e\u2066\u200b\u2069 '],
    ['a tab and a NUL', '\t\u0000'],
    ['nothing', ''],
  ])('makes %s an empty reference', (_case, typed) => {
    expect(referenceText(typed)).toBe('');
  });

  it('removes exactly the format and control characters of Unicode, and keeps every other one', () => {
    const invisible = /^[\p{Cf}\p{Cc}]$/u;
    const wrong: string[] = [];
    for (let code = 0; code < 0x110000; code += 1) {
      if (code >= 0xd800 && code <= 0xdfff) continue; // surrogates are not characters
      const character = String.fromCodePoint(code);
      // The letters around the character keep `trim()` away from it: a space gives 'a b', where
      // alone it would give ''. The whole string is normalized, not the character, because a
      // combining mark joins the letter before it: U+0301 gives 'áb'.
      const expected = invisible.test(character) ? 'ab' : `a${character}b`.normalize('NFKC');
      if (referenceText(`a${character}b`) !== expected) wrong.push(code.toString(16));
    }
    expect(wrong).toEqual([]);
  });
});
