import type { ComponentType, ReactElement, ReactNode } from 'react';

import type { AppLanguage } from '../l10n/app_localizations';
import { AppProviders } from '../src/widgets/app_providers';

/** The app's providers in one language, for render(ui, { wrapper: appWrapper('ar') }). */
export function appWrapper(locale: AppLanguage): ComponentType<{ children: ReactNode }> {
  function AppWrapper(props: { children: ReactNode }): ReactElement {
    return <AppProviders locale={locale}>{props.children}</AppProviders>;
  }
  return AppWrapper;
}
