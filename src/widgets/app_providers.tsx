import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { AppLanguage } from '@l10n/shell_localizations';
import { PageStackRoot } from './page_stack';
import { QuarvelTheme } from '@/theme/quarvel_theme';
import { paperIconSource } from './icon_slot';
import { ShellProviders } from './shell_providers';

const theme = QuarvelTheme.light();
const settings = { icon: paperIconSource };

/**
 * What the signed-in screens need around them, inside `ShellProviders`: Paper with the theme and the
 * slot of the app's icons (filled by the screens that draw them, see icon_slot.tsx), and the page
 * stack with its overlay hosts.
 */
export function ScreenProviders(props: { children: ReactNode }): ReactElement {
  return (
    <PaperProvider theme={theme} settings={settings}>
      <PageStackRoot>{props.children}</PageStackRoot>
    </PaperProvider>
  );
}

/** Everything a screen needs around it: the shell's providers, then Paper and the page stack. */
export function AppProviders(props: { locale: AppLanguage; children: ReactNode }): ReactElement {
  return (
    <ShellProviders locale={props.locale}>
      <ScreenProviders>{props.children}</ScreenProviders>
    </ShellProviders>
  );
}
