import { MaterialSymbolsOutlined_400Regular } from '@expo-google-fonts/material-symbols-outlined/400Regular';
import createIconSet from '@expo/vector-icons/createIconSet';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactElement } from 'react';
import type { PaperProvider } from 'react-native-paper';

import { useLayoutDirection } from './direction';

/** The font family of the outlined glyphs, as AppProviders loads it. */
export const outlinedFontFamily = 'MaterialSymbolsOutlined';
/** The font file of the outlined glyphs (static Material Symbols Outlined, weight 400, not filled). */
export const outlinedFontAsset = MaterialSymbolsOutlined_400Regular;

// Code points of the outlined glyphs the app uses, read from the font's own cmap.
const outlinedGlyphs = {
  checklist: 0xe6b1,
  local_shipping: 0xe558,
  assignment_return: 0xe860,
  assignment_returned: 0xe861,
  payments: 0xef63,
  inventory: 0xe179,
  inventory_2: 0xe1a1,
  move_to_inbox: 0xe168,
  receipt_long: 0xef6e,
  fact_check: 0xf0c5,
  photo_camera: 0xe3b0,
  photo_library: 0xe413,
  report: 0xe160,
  person: 0xe7fd,
  error: 0xe000,
} as const;
type OutlinedName = keyof typeof outlinedGlyphs;

const OutlinedIcons = createIconSet(outlinedGlyphs, outlinedFontFamily, outlinedFontAsset);

// Material names that the fonts spell differently.
const aliases: Readonly<Record<string, string>> = {
  keyboard_control: 'more_horiz',
  exposure_minus_1: 'exposure_neg_1',
  warning_amber_rounded: 'warning_amber',
  person_outline: 'person_outlined',
};

// Icons that point along the reading direction: the fonts draw them for left-to-right.
const directional = new Set(['chevron_left', 'chevron_right', 'arrow_back', 'arrow_forward', 'logout']);

type Glyph =
  | { family: 'outlined'; name: OutlinedName }
  | { family: 'filled'; name: ComponentProps<typeof MaterialIcons>['name'] }
  | { family: 'community'; name: ComponentProps<typeof MaterialCommunityIcons>['name'] };

/** Finds the glyph of a Material icon name (`check`, `report_outlined`) or of one of Paper's own (`arrow-left`). */
export function glyphOf(name: string): Glyph | null {
  const canonical = aliases[name] ?? name;
  if (canonical.endsWith('_outlined')) {
    const base = canonical.slice(0, -'_outlined'.length);
    if (base in outlinedGlyphs) return { family: 'outlined', name: base as OutlinedName };
  }
  const kebab = canonical.replace(/_/g, '-');
  if (!canonical.includes('-') && kebab in MaterialIcons.glyphMap) {
    return { family: 'filled', name: kebab as Glyph['name'] & keyof typeof MaterialIcons.glyphMap };
  }
  if (kebab in MaterialCommunityIcons.glyphMap) {
    return { family: 'community', name: kebab as keyof typeof MaterialCommunityIcons.glyphMap };
  }
  return null;
}

/** Whether the icon is drawn mirrored in right-to-left layouts. */
function isDirectional(name: string): boolean {
  return directional.has(name);
}

/** An icon by its Material name, hidden from assistive technology; directional icons are mirrored in right-to-left. */
export function AppIcon(props: {
  name: string;
  size?: number;
  color?: string;
  testID?: string;
}): ReactElement {
  const direction = useLayoutDirection();
  const size = props.size ?? 24;
  const style =
    isDirectional(props.name) && direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined;
  // A glyph is a private-use character: a screen reader would read it into the name of the button or tab
  // it sits in, so the icon is hidden from assistive technology on every platform and the label names it.
  const common = {
    size,
    color: props.color,
    style,
    testID: props.testID,
    accessible: false,
    'aria-hidden': true,
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
  } as const;
  const glyph = glyphOf(props.name);
  switch (glyph?.family) {
    case 'outlined':
      return <OutlinedIcons {...common} name={glyph.name} />;
    case 'filled':
      return <MaterialIcons {...common} name={glyph.name} />;
    case 'community':
      return <MaterialCommunityIcons {...common} name={glyph.name} />;
    default:
      // An unknown name draws Material's help glyph rather than nothing, so it is noticed.
      return <MaterialIcons {...common} name="help-outline" />;
  }
}

type PaperIconSource = NonNullable<NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']>;

/** Paper's `settings.icon`: Paper components take the app's icon names in their `icon` props. */
export const paperIconSource: PaperIconSource = ({ name, color, size, testID }) => (
  <AppIcon name={name} color={color} size={size} testID={testID} />
);
