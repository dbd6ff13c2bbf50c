/*
 * Joins the head and tail from `multipartPieces` around given file bytes and compares the result
 * with the text a server should receive. The expected text is rebuilt here from the same boundary
 * `B`, so framing, order and line breaks are checked down to the byte. Other cases cover the
 * escaping of names and the ISO-8859-1 limit, where `isLatin1` has to agree with what the body
 * accepts.
 */
import { isLatin1, multipartPieces, MultipartTextError } from './multipart_body';

const B = '----quarvel0f1e2d3c-4b5a-4978-8796-a5b4c3d2e1f0';

/** The whole body as the server receives it, with the file's bytes between head and tail. */
function body(fields: readonly (readonly [string, string])[], fileName: string, file: number[]): number[] {
  const { head, tail } = multipartPieces(B, fields, fileName);
  return [...head, ...file, ...tail];
}

/**
 * There is no range check here, so expected text must stay within U+00FF; a higher character would
 * give a number no byte can equal.
 */
const bytes = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

const filePart = (fileName: string) =>
  `--${B}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: image/jpeg\r\n\r\n`;
const closing = `\r\n--${B}--\r\n`;

describe('multipartPieces', () => {
  it('begins directly with the file part when there are no fields', () => {
    // The content holds CR LF (0x0d, 0x0a), the pair that also ends header lines; it must arrive
    // unchanged, followed by the closing line's own CR LF.
    expect(body([], 'IMG_0001.jpg', [0xff, 0xd8, 0x00, 0x0d, 0x0a, 0xff, 0xd9])).toEqual([
      ...bytes(filePart('IMG_0001.jpg')),
      0xff,
      0xd8,
      0x00,
      0x0d,
      0x0a,
      0xff,
      0xd9,
      ...bytes(closing),
    ]);
  });

  it('writes the fields first, in the given order, values as they are', () => {
    // The names are in reverse alphabetical order, so sorting them would fail. The second value
    // keeps its quotes and line break, since only names are escaped.
    expect(
      body(
        [
          ['z_first', 'one'],
          ['a_second', 'two "quoted"\r\nlines'],
        ],
        'p.jpg',
        [1],
      ),
    ).toEqual([
      ...bytes(`--${B}\r\nContent-Disposition: form-data; name="z_first"\r\n\r\none\r\n`),
      ...bytes(`--${B}\r\nContent-Disposition: form-data; name="a_second"\r\n\r\ntwo "quoted"\r\nlines\r\n`),
      ...bytes(filePart('p.jpg')),
      1,
      ...bytes(closing),
    ]);
  });

  it('percent-encodes quotes, CR and LF in names and file names, and nothing else', () => {
    // A percent sign already in the name is not escaped again: `d%22` stays `d%22`, while the real
    // quote after `a` becomes `%22`.
    const text = String.fromCharCode(...body([['a"b\rc\nd%22;e', 'v']], 'x"y\r\n%0A é.jpg', []));
    expect(text).toContain('name="a%22b%0Dc%0Ad%22;e"\r\n');
    expect(text).toContain('filename="x%22y%0D%0A%0A é.jpg"\r\n');
  });

  it('gives an empty file an empty content, the closing line right after the part header', () => {
    expect(String.fromCharCode(...body([], 'empty.jpg', []))).toBe(
      `${filePart('empty.jpg')}\r\n--${B}--\r\n`,
    );
  });

  it('writes ISO-8859-1 text one byte per character', () => {
    const { head } = multipartPieces(B, [['café', 'ñ ÿ']], 'ü.jpg');
    expect(Array.from(head)).toContain(0xe9);
    // ÿ is U+00FF, the last character that fits, so this pins the limit as inclusive.
    expect(Array.from(head)).toContain(0xff);
    expect(head.byteLength).toBe(String.fromCharCode(...head).length);
    expect(Array.from(head).every((b) => b <= 0xff)).toBe(true);
  });

  // The emoji is two UTF-16 units, both far above 0xff, and the euro sign is U+20AC, so neither
  // fits in one byte.
  it.each([
    ['a field name', [['ملاحظة', 'v']] as const, 'a.jpg'],
    ['a field value', [['note', 'تم التسليم']] as const, 'a.jpg'],
    ['the file name', [] as const, 'صورة.jpg'],
    ['an emoji', [['n', '📷']] as const, 'a.jpg'],
    ['the euro sign', [['n', '€']] as const, 'a.jpg'],
  ])('fails for a character outside ISO-8859-1 in %s', (_where, fields, fileName) => {
    expect(() => multipartPieces(B, fields, fileName)).toThrow(MultipartTextError);
  });

  it.each([
    ['IMG_0001.jpg', true],
    ['a "door" photo.jpg', true],
    ['ü ÿ.jpg', true],
    ['صورة الباب.jpg', false],
    ['€.jpg', false],
    ['📷.jpg', false],
  ])('isLatin1(%p) is %p, and the body takes the name exactly then', (fileName, passes) => {
    expect(isLatin1(fileName)).toBe(passes);
    // The call is wrapped so that `expect` can run it and catch the error itself.
    const make = (): unknown => multipartPieces(B, [], fileName);
    if (passes) expect(make).not.toThrow();
    else expect(make).toThrow(MultipartTextError);
  });
});
