/**
 * Makes the app's icon fonts from the icon names in the code: every name under src/ (plus the names
 * Paper's components ask for by themselves and the fallback glyph) is resolved by the rules of
 * src/widgets/icon_names.ts, looked up by its ligature in its source font, and the two source fonts are cut
 * down to exactly those glyphs:
 *
 * - assets/fonts/quarvel-icons-outlined.ttf from Material Symbols Outlined (weight 400, not filled);
 * - assets/fonts/quarvel-icons-filled.ttf from Material Icons;
 * - src/widgets/icon_glyphs.ts, the name → code point table of both.
 *
 * Run with `npm run icons` after adding or removing an icon name. The same sources give the same bytes.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { codePointsOf } from './icon_font/icon_font_cmap';
import {
  fallbackIcon,
  iconFontFiles,
  iconRefOf,
  paperIconNames,
  type IconFamily,
} from '../src/widgets/icon_names';
import { iconNamesUnder } from './icon_font/icon_usage';

const root = join(__dirname, '..');

const sources: Readonly<Record<IconFamily, string>> = {
  outlined:
    require.resolve('@expo-google-fonts/material-symbols-outlined/400Regular/MaterialSymbolsOutlined_400Regular.ttf'),
  filled:
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};

const tableFile = 'src/widgets/icon_glyphs.ts';

type Harfbuzz = typeof import('harfbuzzjs');

/** The glyph names each family needs, sorted; fails on a name that no rule resolves. */
function neededGlyphs(): Record<IconFamily, string[]> {
  const needed: Record<IconFamily, Set<string>> = { outlined: new Set(), filled: new Set() };
  const unresolved: string[] = [];
  for (const name of [...iconNamesUnder(join(root, 'src')), ...paperIconNames]) {
    const ref = iconRefOf(name);
    if (ref === null) unresolved.push(name);
    else needed[ref.family].add(ref.glyph);
  }
  if (unresolved.length > 0) throw new Error(`no Material name for: ${unresolved.join(', ')}`);
  needed[fallbackIcon.family].add(fallbackIcon.glyph);
  return { outlined: [...needed.outlined].sort(), filled: [...needed.filled].sort() };
}

/**
 * The code point of each glyph name in a Material font: the font turns the name, typed as text, into the
 * glyph by a ligature, and the glyph's code point is the lowest one that maps to it.
 */
function codePointsByName(hb: Harfbuzz, fontFile: Uint8Array, names: readonly string[]): Map<string, number> {
  const face = new hb.Face(new hb.Blob(fontFile), 0);
  const font = new hb.Font(face);
  const codePointOfGlyph = new Map<number, number>();
  for (const codePoint of face.collectUnicodes()) {
    const glyph = font.nominalGlyph(codePoint);
    if (glyph !== undefined && !codePointOfGlyph.has(glyph)) codePointOfGlyph.set(glyph, codePoint);
  }
  const found = new Map<string, number>();
  const missing: string[] = [];
  for (const name of names) {
    const buffer = new hb.Buffer();
    buffer.addText(name);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const glyphs = buffer.getGlyphInfos();
    const codePoint = glyphs.length === 1 ? codePointOfGlyph.get(glyphs[0]!.codepoint) : undefined;
    if (codePoint === undefined) missing.push(name);
    else found.set(name, codePoint);
  }
  if (missing.length > 0) throw new Error(`the font has no glyph for: ${missing.join(', ')}`);
  return found;
}

async function subsetOf(fontFile: Buffer, codePoints: readonly number[]): Promise<Buffer> {
  const subset = await subsetFont(fontFile, String.fromCodePoint(...codePoints), { targetFormat: 'sfnt' });
  const kept = [...codePointsOf(subset)].sort((a, b) => a - b);
  if (kept.join() !== [...codePoints].sort((a, b) => a - b).join()) {
    throw new Error(`the subset maps ${kept.length} code points, not the ${codePoints.length} asked for`);
  }
  return subset;
}

function tableSource(tables: Record<IconFamily, Map<string, number>>): string {
  const entries = (table: Map<string, number>) =>
    [...table].map(([name, codePoint]) => `${name}: 0x${codePoint.toString(16)},`).join('\n');
  return [
    '// Made by `npm run icons` (scripts/make_icon_font.ts) from the icon names in the code: do not edit.',
    '',
    '/** The code point of each glyph in the icon fonts, by family and by the glyph name of its source font. */',
    'export const iconGlyphs = {',
    `outlined: {\n${entries(tables.outlined)}\n},`,
    `filled: {\n${entries(tables.filled)}\n},`,
    '} as const;',
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  const hb = await import('harfbuzzjs');
  const needed = neededGlyphs();
  const tables = {} as Record<IconFamily, Map<string, number>>;
  for (const family of ['outlined', 'filled'] as const) {
    const source = readFileSync(sources[family]);
    tables[family] = codePointsByName(hb, source, needed[family]);
    const subset = await subsetOf(source, [...tables[family].values()]);
    writeFileSync(join(root, iconFontFiles[family]), subset);
    console.log(`wrote ${iconFontFiles[family]}: ${needed[family].length} glyphs, ${subset.length} bytes`);
  }
  const tablePath = join(root, tableFile);
  const options = await resolveConfig(tablePath);
  writeFileSync(tablePath, await format(tableSource(tables), { ...options, filepath: tablePath }));
  console.log(`wrote ${relative(root, tablePath)}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
