// The colours, spacing and component settings the screens draw with, apart from Paper's theme: the
// login screen draws with them before Paper is loaded.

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

export const white = '#FFFFFF';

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
    // A filled button's touch and hover layer darkens it: Paper's lightens the teal under the white
    // label to about 4.3:1 while the pointer rests on it.
    filledPressed: tint(quarvelColors.secondary, 0.24),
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
