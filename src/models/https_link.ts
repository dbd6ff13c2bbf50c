/**
 * A link from the server that the app may open: an `https:` URL with a host, and no white space or
 * control character anywhere in it. Anything else (another scheme, a bare word, an address typed
 * into the field) is not a link the app follows, and reads as none.
 */
const httpsLink = /^https:\/\/[^\s/?#@\\]+(?:[/?#][^\s]*)?$/i;

// Control characters (C0, DEL and C1): a link that carries one is not opened.
const controlCharacter = /[\u0000-\u001f\u007f-\u009f]/;

/** `text` when it is an `https:` link the app may open, else null. */
export function httpsLinkOrNull(text: string | null): string | null {
  if (text === null || controlCharacter.test(text) || !httpsLink.test(text)) return null;
  return text;
}
