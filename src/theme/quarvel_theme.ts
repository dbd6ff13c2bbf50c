// Paper's DefaultTheme is its MD3 light theme, under the name the web build's import rewriter maps to its own
// module (MD3LightTheme would bring in Paper's whole index).
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { quarvelFonts } from './quarvel_fonts';
import { quarvelColors, tint, white } from './quarvel_tokens';

export { quarvelColors, quarvelComponents, spacing, tint } from './quarvel_tokens';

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
    fonts: quarvelFonts,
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
