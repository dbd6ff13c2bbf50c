/**
 * Texts that travel inside a request address: a search text as a query value, a scanned code as
 * a path segment. Either is data, so it can never add a segment, a query member or a fragment.
 */

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

function percentEncoded(byte: number): string {
  return `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
}

/**
 * The text as a form-urlencoded query value: its UTF-8 bytes, ASCII letters, digits and `-._~`
 * kept, a space as `+`, every other byte as `%` and two upper-case hexadecimal digits.
 */
export function formQueryValue(text: string): string {
  let encoded = '';
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    encoded += byte === 0x20 ? '+' : UNRESERVED.test(char) ? char : percentEncoded(byte);
  }
  return encoded;
}

/** A text that cannot be a path segment of its own: URL parsers fold "." and ".." into the path. */
export class UnaddressableSegmentError extends Error {
  override readonly name = 'UnaddressableSegmentError';
  constructor(readonly text: string) {
    super(`"${text}" cannot travel as a path segment`);
  }
}

/**
 * The text as one percent-encoded path segment: its UTF-8 bytes, ASCII letters, digits and `-._~`
 * kept, every other byte as `%XX` (so a code of digits goes unchanged). "", "." and ".." fail with
 * an `UnaddressableSegmentError`: every URL parser removes them, or their encoded forms, and the
 * request would go to another address.
 */
export function pathSegment(text: string): string {
  if (text === '' || text === '.' || text === '..') throw new UnaddressableSegmentError(text);
  let encoded = '';
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    encoded += UNRESERVED.test(char) ? char : percentEncoded(byte);
  }
  return encoded;
}
