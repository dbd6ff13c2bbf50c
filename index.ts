import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import type { AppLanguage } from './l10n/app_localizations';
import { installDirection } from './src/widgets/direction';

/**
 * The app starts in Arabic. A web build opened with `?lang=en` starts in English instead, so the
 * English texts and the left-to-right layout can be seen in a browser; devices ignore it.
 */
function startLocale(): AppLanguage {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return 'ar';
  return new URLSearchParams(window.location.search).get('lang') === 'en' ? 'en' : 'ar';
}

const locale = startLocale();
installDirection(locale);

// Paper reads the layout direction when its modules load, so the app's modules load only now.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { main } = require('./src/main') as typeof import('./src/main');

const root = main(locale);
registerRootComponent(() => root);
