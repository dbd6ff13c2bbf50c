/**
 * How an icon name of the code finds its glyph. Screens name Material icons (`check`, `report_outlined`);
 * Paper's own components name theirs in Paper's spelling (`arrow-left`). The icon fonts hold only the glyphs
 * these rules reach from the names in the code (`npm run icons` makes them).
 */

/** Outlined glyphs come from Material Symbols Outlined, the others from Material Icons (filled). */
export type IconFamily = 'outlined' | 'filled';

/** A glyph of one of the two icon fonts, by the name its source font gives it. */
export interface IconRef {
  readonly family: IconFamily;
  readonly glyph: string;
}

/** The icon font of each family, from the project's root (`npm run icons` writes them). */
export const iconFontFiles: Readonly<Record<IconFamily, string>> = {
  outlined: 'assets/fonts/quarvel-icons-outlined.ttf',
  filled: 'assets/fonts/quarvel-icons-filled.ttf',
};

// Material names that the fonts spell differently.
const spellings: Readonly<Record<string, string>> = {
  keyboard_control: 'more_horiz',
  exposure_minus_1: 'exposure_neg_1',
  warning_amber_rounded: 'warning_amber',
  person_outline: 'person_outlined',
};

// Paper's own icon names, for its components that draw an icon of their own (the app bar's back action,
// a snack bar's close button), in Material's spelling.
const paperNames: Readonly<Record<string, string>> = {
  'arrow-left': 'arrow_back',
  close: 'close',
};

/** The names Paper's components may ask for by themselves. */
export const paperIconNames: readonly string[] = Object.keys(paperNames);

/** Drawn for a name no font has, so that it is noticed. */
export const fallbackIcon = { family: 'filled', glyph: 'help_outline' } as const satisfies IconRef;

const outlinedSuffix = '_outlined';

/**
 * The glyph an icon name asks for, before knowing whether the fonts have it; null for a name in Paper's
 * spelling that has no Material counterpart here.
 */
export function iconRefOf(name: string): IconRef | null {
  const material = paperNames[name] ?? spellings[name] ?? name;
  if (material === '' || material.includes('-')) return null;
  if (material.endsWith(outlinedSuffix)) {
    return { family: 'outlined', glyph: material.slice(0, -outlinedSuffix.length) };
  }
  return { family: 'filled', glyph: material };
}
