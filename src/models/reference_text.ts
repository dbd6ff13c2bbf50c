/**
 * The text of a reference (the number of a receiving document) as the back office should see it.
 * A reference pasted from a message or typed on an Arabic keyboard may carry characters that show
 * as nothing (direction marks, isolates, zero-width spaces, a stray control character) or letters
 * that look like others (full-width ones); two spellings that read the same are one reference.
 */

// The characters of Unicode's categories Cc (controls) and Cf (format: direction marks, embeddings,
// isolates, zero-width characters, the byte-order mark, the soft hyphen…), listed out because
// Hermes does not read `\p{…}` escapes on every platform.
const INVISIBLE =
  /[\u{0}-\u{1f}\u{7f}-\u{9f}\u{ad}\u{600}-\u{605}\u{61c}\u{6dd}\u{70f}\u{890}\u{891}\u{8e2}\u{180e}\u{200b}-\u{200f}\u{202a}-\u{202e}\u{2060}-\u{2064}\u{2066}-\u{206f}\u{feff}\u{fff9}-\u{fffb}\u{110bd}\u{110cd}\u{13430}-\u{1343f}\u{1bca0}-\u{1bca3}\u{1d173}-\u{1d17a}\u{e0001}\u{e0020}-\u{e007f}]/gu;

/**
 * `typed` without its format and control characters, in compatibility form (NFKC: full-width
 * letters and digits become the plain ones, a no-break space a space), and trimmed. Empty when
 * nothing visible was typed.
 */
export function referenceText(typed: string): string {
  // Removed first, so that a mark between a letter and its accent does not keep them apart.
  return typed.replace(INVISIBLE, '').normalize('NFKC').trim();
}
