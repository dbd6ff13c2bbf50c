/**
 * The text pieces of a multipart/form-data body around the photo: everything before the file's
 * bytes (the form fields and the file part's header) and everything after them.
 */

/** A name or value that cannot go out as single-byte ISO-8859-1 text. */
export class MultipartTextError extends Error {
  override readonly name = 'MultipartTextError';
  constructor(readonly text: string) {
    super(`multipart text is not ISO-8859-1: ${JSON.stringify(text)}`);
  }
}

/** The bytes before and after the file's content. */
export interface MultipartPieces {
  readonly head: Uint8Array;
  readonly tail: Uint8Array;
}

const CRLF = '\r\n';

/** The head and tail of a body with `fields` (in order) and one JPEG file part named "file". */
export function multipartPieces(
  boundary: string,
  fields: readonly (readonly [string, string])[],
  fileName: string,
): MultipartPieces {
  let head = '';
  for (const [name, value] of fields) {
    head += `--${boundary}${CRLF}Content-Disposition: form-data; name="${quotedName(name)}"${CRLF}${CRLF}`;
    head += `${value}${CRLF}`;
  }
  head += `--${boundary}${CRLF}Content-Disposition: form-data; name="file"; filename="${quotedName(fileName)}"${CRLF}`;
  head += `Content-Type: image/jpeg${CRLF}${CRLF}`;
  return { head: latin1Bytes(head), tail: latin1Bytes(`${CRLF}--${boundary}--${CRLF}`) };
}

/** Inside quotes, a double quotation mark, CR and LF are percent-encoded as RFC 7578 provides. */
function quotedName(name: string): string {
  return name.replace(/["\r\n]/g, (c) => (c === '"' ? '%22' : c === '\r' ? '%0D' : '%0A'));
}

/** The highest character a text piece can hold: ISO-8859-1 is U+0000 to U+00FF, one byte each. */
const LATIN1_LAST = 0xff;

/** Whether `text` can go out as a name or value of the body (see `MultipartTextError`). */
export function isLatin1(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > LATIN1_LAST) return false;
  return true;
}

/** One byte per character; a character above U+00FF fails rather than being mangled. */
function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > LATIN1_LAST) throw new MultipartTextError(offendingPiece(text, i));
    bytes[i] = code;
  }
  return bytes;
}

/** The line that holds the offending character, for the error message. */
function offendingPiece(text: string, index: number): string {
  const start = text.lastIndexOf('\n', index) + 1;
  const end = text.indexOf('\r', index);
  return text.slice(start, end === -1 ? undefined : end);
}
