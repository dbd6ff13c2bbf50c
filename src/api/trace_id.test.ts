/*
 * Feeds `makeTraceId` chosen bytes through a fake random source, so that its output can be
 * predicted exactly. Fixed examples pin the layout, and a property test parses the text back into
 * bytes to show that only the version and variant bits change.
 */
import * as fc from 'fast-check';

import { makeTraceId } from './trace_id';

/** A random source that yields exactly these bytes, in order. */
function bytesSource(bytes: readonly number[]): () => number {
  // Dividing by 256 is exact, so multiplying back restores the byte: 0xab gives 171/256 and then
  // 171 again. Once the list runs out, the source yields 0.
  let next = 0;
  return () => (bytes[next++] ?? 0) / 256;
}

describe('makeTraceId', () => {
  it.each([
    [Array(16).fill(0), '00000000-0000-4000-8000-000000000000'],
    [Array(16).fill(255), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [
      [0x01, 0x23, 0x45, 0x67, 0x89, 0xab, 0xcd, 0xef, 0x0f, 0x1e, 0x2d, 0x3c, 0x4b, 0x5a, 0x69, 0x78],
      '01234567-89ab-4def-8f1e-2d3c4b5a6978',
    ],
  ])('writes bytes %j as %s', (bytes, id) => {
    expect(makeTraceId(bytesSource(bytes))).toBe(id);
  });

  it('is a canonical version-4 UUID for any 16 bytes, keeping every bit outside version and variant', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 16, maxLength: 16 }), (bytes) => {
        const id = makeTraceId(bytesSource(bytes));
        expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
        const back =
          id
            .replace(/-/g, '')
            .match(/../g)
            ?.map((hex) => parseInt(hex, 16)) ?? [];
        // Byte 6 keeps its low four bits and byte 8 its low six: 0xcd becomes 0x4d, and 0x0f
        // becomes 0x8f.
        const expected = bytes.map((b, i) => (i === 6 ? (b & 0x0f) | 0x40 : i === 8 ? (b & 0x3f) | 0x80 : b));
        expect(back).toEqual(expected);
      }),
    );
  });

  it('draws from the full range of the source, the highest value included', () => {
    // 0.999999999 × 256 is just below 256 and rounds down to 255, so no byte overflows.
    expect(makeTraceId(() => 0.999999999)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
