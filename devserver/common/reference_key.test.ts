/*
 * Checks which spellings of a reference count as one. Tables of spellings are compared with the
 * key of GRN-P-3, some expected to match and others to differ. A second suite covers the visible
 * text alone, where case and dashes survive.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { referenceKey, visibleReference } from './reference_key';

describe('referenceKey', () => {
  const same: [string, string][] = [
    ['lower case', 'grn-p-3'],
    ['a trailing right-to-left mark', 'GRN-P-3\u200f'],
    ['a leading left-to-right mark', '\u200eGRN-P-3'],
    ['a zero-width space', 'GRN-\u200bP-3'],
    ['full-width letters', 'ＧＲＮ－Ｐ－３'],
    ['a NUL', 'GRN-P-3\u0000'],
    ['en dashes', 'GRN\u2013P\u20133'],
    ['em dashes, a minus sign and spaces around', ' GRN\u2014P\u22123 '],
    ['a right-to-left isolate around it', '\u2067GRN-P-3\u2069'],
  ];
  for (const [name, spelling] of same) {
    it(`gives GRN-P-3 written with ${name} the key of GRN-P-3`, () => {
      assert.equal(referenceKey(spelling), referenceKey('GRN-P-3'));
    });
  }

  // Only dash punctuation and the minus sign fold to "-"; spaces inside the reference and
  // underscores stay, so these keys differ.
  const different: [string, string][] = [
    ['another number', 'GRN-P-4'],
    ['no dashes', 'GRNP3'],
    ['a space for a dash', 'GRN P 3'],
    ['an underscore for a dash', 'GRN_P_3'],
  ];
  for (const [name, spelling] of different) {
    it(`keeps a reference with ${name} apart from GRN-P-3`, () => {
      assert.notEqual(referenceKey(spelling), referenceKey('GRN-P-3'));
    });
  }

  it('folds letters without a one-to-one lower case', () => {
    // Lower-casing alone would leave ß in place; upper-casing first gives STRASSE-1, and both end
    // as strasse-1.
    assert.equal(referenceKey('STRASSE-1'), referenceKey('straße-1'));
  });
});

describe('visibleReference', () => {
  // Tab and NUL are control characters, removed before trimming.
  const empty: [string, string][] = [
    ['two right-to-left marks', '\u200f\u200f'],
    ['isolates and a zero-width space', '\u2066\u200b\u2069'],
    ['a tab and a NUL', '\t\u0000'],
  ];
  for (const [name, text] of empty) {
    it(`reads ${name} as nothing`, () => assert.equal(visibleReference(text), ''));
  }

  it('keeps letter case and dashes as sent', () => {
    assert.equal(visibleReference('\u200egrn\u2013p-3 '), 'grn\u2013p-3');
  });
});
