/*
 * Keeps three things in agreement: the icon names used in the sources, the glyph table and the
 * code points really present in the two font files. Names are collected from `src` once at load
 * and joined with Paper's; the first tests compare them with the fonts and the table, then the
 * table with the fonts. The rest feed damaged bytes to the font reader and small TSX snippets to
 * the name finder.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { codePointOf, glyphOf } from '../../src/widgets/app_icon';
import { codePointsOf, FontReadError } from './icon_font_cmap';
import { iconGlyphs } from '../../src/widgets/icon_glyphs';
import {
  fallbackIcon,
  iconFontFiles,
  iconRefOf,
  paperIconNames,
  type IconFamily,
} from '../../src/widgets/icon_names';
import { iconNamesIn, iconNamesUnder } from './icon_usage';

const root = join(__dirname, '..', '..');
const families = ['outlined', 'filled'] as const;
const fontCodePoints = (family: IconFamily) => codePointsOf(readFileSync(join(root, iconFontFiles[family])));
const hex = (codePoint: number) => `0x${codePoint.toString(16)}`;

const codeNames = iconNamesUnder(join(root, 'src'));
const neededNames = [...codeNames, ...paperIconNames];

describe('the icon fonts', () => {
  it('draw every icon name in the code, and those Paper asks for, from a glyph the font holds', () => {
    // Both fonts are parsed once here rather than again for each name.
    const fonts = { outlined: fontCodePoints('outlined'), filled: fontCodePoints('filled') };
    const missing = neededNames.filter((name) => {
      const glyph = glyphOf(name);
      return glyph === null || !fonts[glyph.family].has(codePointOf(glyph));
    });
    // A name listed here is new: `npm run icons` makes its glyph.
    expect(missing).toEqual([]);
  });

  it('hold exactly the glyphs the names reach, with the fallback', () => {
    // References are compared as JSON text because a Set tells objects apart by identity. Names
    // that share a glyph then collapse into one entry, and `iconRefOf` must give `family` before
    // `glyph` for the texts to match.
    const reached = new Set(neededNames.map((name) => JSON.stringify(iconRefOf(name))));
    reached.add(JSON.stringify(fallbackIcon));
    const held = families.flatMap((family) =>
      Object.keys(iconGlyphs[family]).map((glyph) => JSON.stringify({ family, glyph })),
    );
    expect(held.sort()).toEqual([...reached].sort());
  });

  it.each(families)('map in the %s font exactly the code points of the glyph table', (family) => {
    // The numeric comparison is needed because a plain sort orders numbers as text. Hex is applied
    // last, so a failure shows code points in their usual form.
    const inFont = [...fontCodePoints(family)].sort((a, b) => a - b).map(hex);
    const inTable = Object.values<number>(iconGlyphs[family])
      .sort((a, b) => a - b)
      .map(hex);
    expect(inFont).toEqual(inTable);
  });

  it.each([
    ['no font', () => new TextEncoder().encode('not a font at all')],
    ['a font cut short', () => readFileSync(join(root, iconFontFiles.filled)).subarray(0, 600)],
  ])('are not read from %s', (_, bytes) => {
    // Matching the class means a bare RangeError from a read past the end would fail here:
    // `codePointsOf` has to convert it.
    expect(() => codePointsOf(bytes())).toThrow(FontReadError);
  });
});

describe('iconNamesIn', () => {
  it.each([
    ['an attribute', '<Button icon="refresh" />', ['refresh']],
    [
      'a property',
      "const tab = { icon: 'checklist_outlined', selectedIcon: 'checklist' };",
      ['checklist_outlined', 'checklist'],
    ],
    ['any …Icon attribute', '<Row trailingIcon="chevron_right" />', ['chevron_right']],
    ['the branches of a condition', "<Button icon={stage === 'posting' ? undefined : 'add'} />", ['add']],
    ['both sides of ??', "<AppIcon name={props.icon ?? 'search'} />", ['search']],
    [
      'the name of an AppIcon',
      '<AppIcon name={open ? "arrow_drop_up" : "arrow_drop_down"} />',
      ['arrow_drop_up', 'arrow_drop_down'],
    ],
    ['not the name of another element', '<Menu.Item name="Supplier" title={supplier.name} />', []],
    ['not a value that is no literal', '<AppIcon name={route.focusedIcon} color="#fff" />', []],
  ])('finds %s', (_, source, names) => {
    // The order counts too: names come in source order, the true branch of a condition before the
    // false one. The file name is only a label for the parser; nothing is read from disk.
    expect(iconNamesIn(source, 'fixture.tsx')).toEqual(names);
  });
});
