/** The error of a font file that is not a TrueType font with a character map this reader knows. */
export class FontReadError extends Error {
  override readonly name = 'FontReadError';
}

/**
 * The code points a TrueType font maps to a glyph other than `.notdef`, from its `cmap` subtables of
 * formats 4 and 12 (the ones font subsetters write).
 */
export function codePointsOf(font: Uint8Array): ReadonlySet<number> {
  // The view is limited to the font's own bytes, since a Buffer may be a slice of a larger
  // ArrayBuffer. A read past its end throws RangeError, which the catch below relies on.
  const data = new DataView(font.buffer, font.byteOffset, font.byteLength);
  if (data.byteLength < 12 || ![0x00010000, 0x74727565].includes(data.getUint32(0))) {
    throw new FontReadError('not a TrueType font');
  }
  try {
    return readCmap(data);
  } catch (error) {
    // A table that points past the end of the file.
    if (error instanceof RangeError) throw new FontReadError(`a damaged font: ${error.message}`);
    throw error;
  }
}

function readCmap(data: DataView): ReadonlySet<number> {
  const cmap = tableOffset(data, 'cmap');
  const codePoints = new Set<number>();
  const seen = new Set<number>();
  const subtables = data.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of `cmap`. Several records may point at one subtable,
    // so `seen` keeps it from being read twice.
    const offset = cmap + data.getUint32(cmap + 4 + i * 8 + 4);
    if (seen.has(offset)) continue;
    seen.add(offset);
    const format = data.getUint16(offset);
    if (format === 4) readFormat4(data, offset, codePoints);
    else if (format === 12) readFormat12(data, offset, codePoints);
  }
  if (seen.size === 0) throw new FontReadError('the font has no character map');
  return codePoints;
}

function tableOffset(data: DataView, tag: string): number {
  const tables = data.getUint16(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    const name = String.fromCharCode(...[0, 1, 2, 3].map((k) => data.getUint8(record + k)));
    if (name === tag) return data.getUint32(record + 8);
  }
  throw new FontReadError(`the font has no ${tag} table`);
}

function readFormat4(data: DataView, offset: number, into: Set<number>): void {
  // The field holds twice the segment count. Four parallel arrays follow, with two padding bytes
  // after the first: for 3 segments, `ends` is at +14, `starts` at +22, `deltas` at +28 and
  // `rangeOffsets` at +34.
  const segments = data.getUint16(offset + 6) / 2;
  const ends = offset + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const start = data.getUint16(starts + s * 2);
    const end = data.getUint16(ends + s * 2);
    const delta = data.getUint16(deltas + s * 2);
    const rangeOffset = data.getUint16(rangeOffsets + s * 2);
    // 0xffff belongs to the segment that closes the table and is not a character.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      // The sum wraps at 16 bits: 0xe000 with delta 0x2001 gives 0x10001, so glyph 1.
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // A range offset counts from its own position in the array, not from the subtable. A raw 0
        // means no glyph, so the delta must not be added to it.
        const raw = data.getUint16(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) into.add(c);
    }
  }
}

function readFormat12(data: DataView, offset: number, into: Set<number>): void {
  const groups = data.getUint32(offset + 12);
  for (let g = 0; g < groups; g++) {
    const group = offset + 16 + g * 12;
    const start = data.getUint32(group);
    const end = data.getUint32(group + 4);
    const firstGlyph = data.getUint32(group + 8);
    // Glyphs run in step with the code points: 0xe000 to 0xe002 with first glyph 5 give 5, 6 and
    // 7. Only a group starting at glyph 0 loses its first code point.
    for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) into.add(c);
  }
}
