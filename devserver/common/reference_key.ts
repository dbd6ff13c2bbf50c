/**
 * What two references must share to be one: spellings that read the same are the same document.
 * Characters that show as nothing (Unicode's format and control characters: direction marks,
 * isolates, zero-width spaces, NUL) are dropped, compatibility forms are folded (NFKC: full-width
 * letters become plain ones), every dash becomes "-", letter case is folded and the ends are
 * trimmed. "GRN-P-3", "grn-p-3", "\u200eGRN-P-3\u200f", "ＧＲＮ－Ｐ－３" and "GRN–P–3" share one key.
 */
export function referenceKey(reference: string): string {
  const visible = visibleReference(reference)
    // Dash punctuation (hyphen, en and em dashes, the figure dash…) and the minus sign.
    .replace(/[\p{Pd}\u2212]/gu, '-')
    // Upper then lower case folds letters with no one-to-one lower case (ß and SS alike).
    .toUpperCase()
    .toLowerCase();
  return visible.normalize('NFKC');
}

/** The reference without its format and control characters, in NFKC and trimmed: empty when nothing visible was sent. */
export function visibleReference(reference: string): string {
  return reference
    .replace(/[\p{Cf}\p{Cc}]/gu, '')
    .normalize('NFKC')
    .trim();
}
