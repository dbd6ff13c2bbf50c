/**
 * Where a stop's and a pickup's contact links lead: the dialler for the phone number, and the maps for
 * the address (the back office's own map link when it sent one, else a search for the address).
 */

/** The platforms whose maps differ; any other is taken as the web. */
export type MapsPlatform = 'ios' | 'android' | 'web';

// Arabic-Indic and Eastern Arabic-Indic digits, as a number typed on an Arabic keyboard may hold them.
const arabicZero = 0x0660;
const easternArabicZero = 0x06f0;

function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= easternArabicZero ? easternArabicZero : arabicZero));
  });
}

/**
 * The `tel:` link of a phone number: its digits, whatever separates them. A number written in its
 * international form (a leading + or 00) dials after a leading + ("+962 79 555 0141" dials
 * tel:+962795550141); a local one ("06 461 8190") keeps its digits as they are, since a + before a
 * trunk 0 dials nowhere. Null for a number without a digit.
 */
export function phoneUrl(phone: string): string | null {
  const written = asciiDigits(phone)
    .trim()
    .replace(/^[\u2066-\u2069\u200e\u200f]+/, '');
  const digits = written.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  if (written.startsWith('+')) return `tel:+${digits}`;
  if (digits.startsWith('00')) return `tel:+${digits.slice(2)}`;
  return `tel:${digits}`;
}

/**
 * The link that opens an address in the maps: `mapLink` as it is when the back office sent one (an
 * `https:` link, read so by the record), else a search for the address and its area in the
 * platform's maps; null when there is neither a link nor an address.
 */
export function mapUrl(
  place: { readonly mapLink: string | null; readonly address: string | null; readonly area: string | null },
  platform: MapsPlatform,
): string | null {
  if (place.mapLink !== null) return place.mapLink;
  const parts = [place.address, place.area].filter(
    (part): part is string => part !== null && part.trim() !== '',
  );
  if (parts.length === 0) return null;
  const query = encodeURIComponent(parts.join(', '));
  switch (platform) {
    case 'android':
      return `geo:0,0?q=${query}`;
    case 'ios':
      return `maps:?q=${query}`;
    case 'web':
      return `https://www.openstreetmap.org/search?query=${query}`;
  }
}

/** The maps of `os` (React Native's `Platform.OS`). */
export function mapsPlatformOf(os: string): MapsPlatform {
  return os === 'ios' || os === 'android' ? os : 'web';
}
