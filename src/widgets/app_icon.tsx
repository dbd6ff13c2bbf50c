import { isLoaded, loadAsync, useFonts } from 'expo-font';
import { memo, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useLayoutDirection } from './direction';
import { iconGlyphs } from './icon_glyphs';
import { fallbackIcon, iconRefOf, type IconFamily } from './icon_names';
import { installIconDrawer, type SlotIconProps } from './icon_slot';

const outlinedFont: number = require('../../assets/fonts/quarvel-icons-outlined.ttf');
const filledFont: number = require('../../assets/fonts/quarvel-icons-filled.ttf');

/** The icon fonts as useIconFonts loads them: family name → font file, each holding only the glyphs the app draws. */
export const iconFonts = {
  QuarvelIconsOutlined: outlinedFont,
  QuarvelIconsFilled: filledFont,
} as const;

/** The font family of each glyph family. */
const familyFonts = { outlined: 'QuarvelIconsOutlined', filled: 'QuarvelIconsFilled' } as const;
type IconFont = (typeof familyFonts)[IconFamily];

type OutlinedGlyph = keyof typeof iconGlyphs.outlined;
type FilledGlyph = keyof typeof iconGlyphs.filled;

/** A glyph the icon fonts hold. */
export type Glyph = { family: 'outlined'; name: OutlinedGlyph } | { family: 'filled'; name: FilledGlyph };

function held(family: IconFamily, name: string): Glyph | null {
  if (family === 'outlined')
    return name in iconGlyphs.outlined ? { family, name: name as OutlinedGlyph } : null;
  return name in iconGlyphs.filled ? { family, name: name as FilledGlyph } : null;
}

/**
 * The glyph of a Material icon name (`check`, `report_outlined`) or of one of Paper's own (`arrow-left`);
 * null when the icon fonts do not hold it.
 */
export function glyphOf(name: string): Glyph | null {
  const ref = iconRefOf(name);
  return ref === null ? null : held(ref.family, ref.glyph);
}

/** The code point a glyph is drawn with. */
export function codePointOf(glyph: Glyph): number {
  return glyph.family === 'outlined' ? iconGlyphs.outlined[glyph.name] : iconGlyphs.filled[glyph.name];
}

// Glyphs that point along the reading direction: the fonts draw them for left-to-right.
const directional = new Set(['chevron_left', 'chevron_right', 'arrow_back', 'arrow_forward', 'logout']);

/**
 * An icon by its Material name, hidden from assistive technology; directional icons are mirrored in
 * right-to-left. Memoised: a row or button drawn again with the same icon leaves it as drawn.
 */
export const AppIcon = memo(function AppIcon(props: {
  name: string;
  size?: number;
  color?: string;
  testID?: string;
}): ReactElement {
  const direction = useLayoutDirection();
  const glyph = glyphOf(props.name);
  const style =
    glyph !== null && directional.has(glyph.name) && direction === 'rtl'
      ? { transform: [{ scaleX: -1 }] }
      : undefined;
  // An unknown name draws the help glyph rather than nothing, so it is noticed.
  const shown: Glyph = glyph ?? { family: 'filled', name: fallbackIcon.glyph };
  const font = familyFonts[shown.family];
  const loaded = useIconFontLoaded(font);
  // A glyph is a private-use character: a screen reader would read it into the name of the button or tab
  // it sits in, so the icon is hidden from assistive technology on every platform and the label names it.
  // One text of its own, as the icon sets draw it, without their two components around it: screens draw
  // many icons, and each tap that opens one draws them anew.
  return (
    <Text
      testID={props.testID}
      selectable={false}
      allowFontScaling={false}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[{ fontSize: props.size ?? 24, color: props.color }, style, glyphStyles[shown.family]]}
    >
      {loaded ? String.fromCodePoint(codePointOf(shown)) : null}
    </Text>
  );
});

/**
 * Whether the icon font is ready; until it is, an icon is drawn empty (its private-use character would
 * show as a box) and asks for the font itself, as the icon sets do.
 */
function useIconFontLoaded(font: IconFont): boolean {
  const [loaded, setLoaded] = useState(() => isLoaded(font));
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    const ready = () => {
      if (mounted) setLoaded(true);
    };
    // A font that fails to load still leaves the glyph drawn, in the browser's own font, so that
    // an icon that could not load is seen rather than left blank.
    loadAsync({ [font]: iconFonts[font] }).then(ready, ready);
    return () => {
      mounted = false;
    };
  }, [font, loaded]);
  return loaded;
}

/** Makes AppIcon the icon Paper's components draw with (see icon_slot.tsx); calling it again does nothing. */
export function installAppIcons(): void {
  installIconDrawer(drawAppIcon);
}

function drawAppIcon(props: SlotIconProps): ReactElement {
  return <AppIcon name={props.name} color={props.color} size={props.size} testID={props.testID} />;
}

const glyphStyles = StyleSheet.create({
  outlined: { fontFamily: familyFonts.outlined, fontWeight: 'normal', fontStyle: 'normal' },
  filled: { fontFamily: familyFonts.filled, fontWeight: 'normal', fontStyle: 'normal' },
});

/** Starts loading the icon fonts (a few kilobytes); icons drawn before they are ready appear when they are. */
export function useIconFonts(): void {
  useFonts(iconFonts);
}
