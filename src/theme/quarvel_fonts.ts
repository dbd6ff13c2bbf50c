// Paper's type scale with the app's sizes. `configureFonts` is the type scale's own module on the web
// (see the import rewriter in babel.config.js), so the login screen takes its text styles from here
// without loading Paper's components or its colour theme.
import { configureFonts, type MD3Theme } from 'react-native-paper';

import { quarvelColors } from './quarvel_tokens';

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
/** The app's text styles by Paper's variant names. */
export const quarvelFonts: MD3Theme['fonts'] = { ...configuredFonts, labelMedium };
