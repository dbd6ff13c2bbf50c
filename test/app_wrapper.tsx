import type { ComponentType, ReactElement, ReactNode } from 'react';

import type { AppLanguage } from '../l10n/app_localizations';
import { installAppIcons } from '../src/widgets/app_icon';
import { AppProviders } from '../src/widgets/app_providers';

// Screens under test draw Paper's icons as the signed-in app does once its screens are loaded.
installAppIcons();

/** The app's providers in one language, for render(ui, { wrapper: appWrapper('ar') }). */
export function appWrapper(locale: AppLanguage): ComponentType<{ children: ReactNode }> {
  function AppWrapper(props: { children: ReactNode }): ReactElement {
    return <AppProviders locale={locale}>{props.children}</AppProviders>;
  }
  return AppWrapper;
}
