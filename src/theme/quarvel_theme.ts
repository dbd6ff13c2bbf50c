// Paper's DefaultTheme is its MD3 light theme, under the name the web build's import rewriter maps to its own
// module (MD3LightTheme would bring in Paper's whole index).
import { DefaultTheme as MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

/** The brand colours, and the extra ones screens use for success, warning, dividers and the screen background. */
export const quarvelColors = {
  primary: '#3C7884',
  primaryContainer: '#EAF3F5',
  onPrimaryContainer: '#335F6B',
  secondary: '#21454F',
  error: '#C03127',
  surface: '#FFFFFF',
  onSurface: '#0E1F24',
  background: '#F4F7F8',
  divider: '#DEE7E9',
  muted: '#476066',
  success: '#1B7F4B',
  warning: '#9A5A0A',
  // The green and the amber a shade darker, for text on their own tints over the screen's background,
  // where the lighter shades read at about 4.1:1 and 4.4:1 and text needs 4.5:1.
  successOnTint: '#197646',
  warningOnTint: '#95570A',
} as const;

const white = '#FFFFFF';

/**
 * The spacing scale: every gap, padding and margin of a screen is one of these steps, so screens
 * line up with each other. `spacing.lg` is the page edge and the gap between cards.
 */
export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/** `color` (#RRGGBB) at the given opacity (0–1), as an rgba() colour. */
export function tint(color: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (match === null) throw new RangeError(`tint expects a #RRGGBB colour, got "${color}"`);
  const [r, g, b] = [match[1], match[2], match[3]].map((hex) => parseInt(hex ?? '0', 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/**
 * Settings of the components whose look Paper's theme cannot carry; the shared widgets (Page, QuarvelCard,
 * AppButton, TextField, the snack bar) apply them, the home applies the navigation bar's and More its rows'.
 * Colours that Paper takes from the theme's roles (a field's outline and focused outline, its label's grey)
 * are set there, not here.
 */
export const quarvelComponents = {
  appBar: { backgroundColor: quarvelColors.secondary, foreground: white },
  // Paper draws an outlined card's 1-pixel border itself; a borderWidth here would draw a second one.
  card: { backgroundColor: white, borderColor: quarvelColors.divider, borderRadius: 12 },
  button: {
    radius: 10,
    minHeight: 48,
    filledLabel: { fontSize: 16, fontWeight: '600' },
    outlinedLabel: { fontSize: 16, fontWeight: '600' },
    outlinedText: quarvelColors.onSurface,
    outlinedBorder: quarvelColors.divider,
    textButtonText: quarvelColors.onPrimaryContainer,
    textButtonLabel: { fontSize: 15, fontWeight: '600' },
    textButtonMinSize: 48,
  },
  // The outline (1 pixel, `outline`; 2 pixels, `primary`, when focused) and the label's grey
  // (`onSurfaceVariant`) come from the colour roles below. The label's line box (on the web, where
  // the toolkit makes it 1.2 times the size) is tall enough for the marks above and below Arabic
  // letters: the hamza of أ and a tanween stand above the font's ascent, and a box of 1.2 cuts them.
  textField: { backgroundColor: white, padding: 14, labelFontSize: 15, labelLineHeight: 24, radius: 10 },
  navigationBar: {
    height: 68,
    backgroundColor: white,
    elevation: 3,
    indicator: quarvelColors.primaryContainer,
    label: { fontSize: 12, lineHeight: 14.4 },
    selectedLabel: { fontWeight: '700', color: quarvelColors.onPrimaryContainer },
    unselectedLabel: { fontWeight: '500', color: quarvelColors.muted },
    iconSize: 24,
    selectedIcon: quarvelColors.onPrimaryContainer,
    unselectedIcon: quarvelColors.muted,
  },
  listRow: { iconColor: quarvelColors.muted, textColor: quarvelColors.onSurface, minVerticalPadding: 12 },
  chip: {
    backgroundColor: quarvelColors.primaryContainer,
    borderColor: quarvelColors.divider,
    borderWidth: 1,
    borderRadius: 999,
    label: { fontSize: 13, fontWeight: '600', color: quarvelColors.onPrimaryContainer },
  },
  // The message's text is Paper's body medium, 15.
  snackBar: { backgroundColor: quarvelColors.secondary, textColor: white, borderRadius: 10 },
} as const;

const configuredFonts = configureFonts({
  config: {
    headlineSmall: { fontSize: 22, fontWeight: '700' },
    titleLarge: { fontSize: 19, fontWeight: '600' },
    titleMedium: { fontSize: 17, fontWeight: '600' },
    bodyLarge: { fontSize: 16, fontWeight: '400' },
    bodyMedium: { fontSize: 15, fontWeight: '400' },
    labelLarge: { fontSize: 15, fontWeight: '600' },
    labelMedium: { fontSize: 13, fontWeight: '400' },
  },
});

// Label medium is the one style with a colour of its own. Paper's Text lays a variant's font over the
// default text colour, so a colour here greys every label-medium text; a caller's style still wins.
const labelMedium = { ...configuredFonts.labelMedium, color: quarvelColors.muted };
const fonts: MD3Theme['fonts'] = { ...configuredFonts, labelMedium };

/** `color` laid over white at the given opacity, as an opaque #RRGGBB colour. */
function overWhite(color: string, opacity: number): string {
  const channel = (at: number) => {
    const value = parseInt(color.slice(at, at + 2), 16);
    return Math.round(255 + (value - 255) * opacity)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(1)}${channel(3)}${channel(5)}`.toUpperCase();
}

// Material 3 tints raised surfaces (dialogs, menus, sheets) with the primary colour: ours is teal, not
// Paper's default purple. A dialog (level 3) takes 7 % rather than Material's 11 %: the focused field's
// label in the primary colour reads 4.6:1 on it, where it read 4.3.
const elevation = {
  level0: 'transparent',
  level1: overWhite(quarvelColors.primary, 0.05),
  level2: overWhite(quarvelColors.primary, 0.08),
  level3: overWhite(quarvelColors.primary, 0.07),
  level4: overWhite(quarvelColors.primary, 0.12),
  level5: overWhite(quarvelColors.primary, 0.14),
};

function light(): MD3Theme {
  return {
    ...MD3LightTheme,
    dark: false,
    // Paper derives every button's radius as 5 × roundness: 2 gives the 10 of filled, elevated and outlined buttons.
    roundness: 2,
    fonts,
    colors: {
      ...MD3LightTheme.colors,
      primary: quarvelColors.primary,
      onPrimary: white,
      primaryContainer: quarvelColors.primaryContainer,
      onPrimaryContainer: quarvelColors.onPrimaryContainer,
      secondary: quarvelColors.secondary,
      onSecondary: white,
      // The navigation bar's indicator, chips and tonal buttons.
      secondaryContainer: quarvelColors.primaryContainer,
      onSecondaryContainer: quarvelColors.onPrimaryContainer,
      error: quarvelColors.error,
      onError: white,
      surface: quarvelColors.surface,
      onSurface: quarvelColors.onSurface,
      // Labels, list icons, helper texts and unselected tabs.
      onSurfaceVariant: quarvelColors.muted,
      // Paper fills outlined text fields (and their label's notch) with `background`: fields are white.
      // The screen background (quarvelColors.background) is painted by Page.
      background: white,
      outline: quarvelColors.divider,
      outlineVariant: quarvelColors.divider,
      // Snack-bar messages.
      inverseSurface: quarvelColors.secondary,
      inverseOnSurface: white,
      inversePrimary: quarvelColors.primaryContainer,
      surfaceDisabled: tint(quarvelColors.onSurface, 0.12),
      onSurfaceDisabled: tint(quarvelColors.onSurface, 0.38),
      surfaceVariant: overWhite(quarvelColors.primary, 0.08),
      elevation,
    },
  };
}

/** The app's one theme: light whatever the system setting. */
export const QuarvelTheme = { light };
