/*
 * Runs a table of texts through `httpsLinkOrNull` and compares with `toBe`, so an accepted link
 * must come back exactly as given, upper-case scheme included, and every refused text as null.
 */
import { httpsLinkOrNull } from './https_link';

describe('httpsLinkOrNull', () => {
  it.each<[string, string | null, string | null]>([
    ['an https link', 'https://maps.example.com/?q=31.99,35.87', 'https://maps.example.com/?q=31.99,35.87'],
    ['upper-case scheme', 'HTTPS://maps.example.com', 'HTTPS://maps.example.com'],
    ['a host alone', 'https://m', 'https://m'],
    ['plain http', 'http://maps.example.com/', null],
    ['a script', 'javascript:alert(1)', null],
    ['a geo link', 'geo:31.99,35.87', null],
    ['no host', 'https:///path', null],
    ['a user name before the host', 'https://user@evil.example/', null],
    ['white space inside', 'https://maps.example.com/a b', null],
    ['a line break at its end', 'https://maps.example.com/\n', null],
    ['a control character', 'https://maps.example.com/\u0000', null],
    ['leading space', ' https://maps.example.com', null],
    ['an address typed into the field', 'شارع الملكة رانيا', null],
    ['nothing sent', null, null],
  ])('%s: %p', (_case, text, link) => {
    expect(httpsLinkOrNull(text)).toBe(link);
  });
});
