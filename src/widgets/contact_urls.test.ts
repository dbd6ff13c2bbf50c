/*
 * Pins the exact link strings built for phone numbers and addresses, as tables of input and
 * expected output. The functions take the platform as an argument, so nothing is rendered or
 * mocked. The last table covers the step before that, from an OS name to a maps platform.
 */
import { mapsPlatformOf, mapUrl, phoneUrl, type MapsPlatform } from './contact_urls';

describe('phoneUrl', () => {
  // A leading 00 is cut and replaced by +, while a single leading 0 stays. The isolates row needs
  // the invisible mark stripped first: otherwise the + would not be found at the start and the
  // link would be tel:96261.
  it.each<[string, string, string | null]>([
    ['spaces between groups', '+962 79 555 0141', 'tel:+962795550141'],
    ['a local number, dashes and brackets', '(06) 461-8190', 'tel:064618190'],
    ['the international prefix 00', '00962 6 461 8190', 'tel:+96264618190'],
    ['Arabic-Indic digits', '+٩٦٢ ٧٩ ٥٥٥', 'tel:+96279555'],
    ['Eastern Arabic-Indic digits', '۰۷۹ ۱۲۳', 'tel:079123'],
    ['left-to-right isolates around it', '\u2066+962 6 1\u2069', 'tel:+96261'],
    ['no digit at all', 'ask at the counter', null],
    ['an empty number', '', null],
  ])('%s: %p dials %p', (_case, phone, url) => {
    expect(phoneUrl(phone)).toBe(url);
  });
});

describe('mapUrl', () => {
  const address = 'شارع الملكة رانيا، عمارة 14';
  // Joined with a comma and a space as mapUrl does, then encoded whole, so the comma is escaped
  // too.
  const query = encodeURIComponent(`${address}, الجبيهة`);
  it.each<[MapsPlatform, string]>([
    ['android', `geo:0,0?q=${query}`],
    ['ios', `maps:?q=${query}`],
    ['web', `https://www.openstreetmap.org/search?query=${query}`],
  ])('searches the address and area in the maps of %s', (platform, url) => {
    expect(mapUrl({ mapLink: null, address, area: 'الجبيهة' }, platform)).toBe(url);
  });

  // Blank parts are dropped before joining, so an area of two spaces leaves no trailing comma in
  // the query.
  it.each<[string, { mapLink: string | null; address: string | null; area: string | null }, string | null]>([
    [
      'the back office link over the address',
      { mapLink: 'https://m.example/x?q=1', address, area: null },
      'https://m.example/x?q=1',
    ],
    [
      'the link with no address at all',
      { mapLink: 'https://m.example/x', address: null, area: null },
      'https://m.example/x',
    ],
    [
      'the address without its area',
      { mapLink: null, address: 'Rainbow St 4', area: null },
      'geo:0,0?q=Rainbow%20St%204',
    ],
    [
      'a blank area left out',
      { mapLink: null, address: 'Rainbow St 4', area: '  ' },
      'geo:0,0?q=Rainbow%20St%204',
    ],
    ['the area alone', { mapLink: null, address: null, area: 'Abdoun' }, 'geo:0,0?q=Abdoun'],
    ['nothing to find', { mapLink: null, address: null, area: null }, null],
    [
      'a query that could break out of its parameter',
      { mapLink: null, address: 'A&b=c#d', area: null },
      'geo:0,0?q=A%26b%3Dc%23d',
    ],
  ])('%s', (_case, place, url) => {
    expect(mapUrl(place, 'android')).toBe(url);
  });

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'web'],
    ['windows', 'web'],
  ])('takes %p for the maps of %p', (os, platform) => {
    expect(mapsPlatformOf(os)).toBe(platform);
  });
});
