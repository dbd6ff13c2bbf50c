import type { ReactElement, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizationsProvider, type AppLanguage } from '@l10n/shell_localizations';
import { PageStackRoot } from './page_stack';
import { QuarvelTheme } from '@/theme/quarvel_theme';
import { paperIconSource } from './icon_slot';
import { DirectionContext, directionOf } from './direction';

const theme = QuarvelTheme.light();
const settings = { icon: paperIconSource };

/**
 * Everything a screen needs around it: the direction (outside Paper, so its portals inherit it), the text set,
 * Paper with the theme and the slot of the app's icons (filled by the screens that draw them, see icon_slot.tsx),
 * the safe area and the page stack with its overlay hosts.
 */
export function AppProviders(props: { locale: AppLanguage; children: ReactNode }): ReactElement {
  const direction = directionOf(props.locale);
  const dirProps: object = Platform.OS === 'web' ? { dir: direction, lang: props.locale } : {};
  return (
    <SafeAreaProvider>
      <View style={[styles.root, { direction }]} {...dirProps}>
        <DirectionContext.Provider value={direction}>
          <AppLocalizationsProvider locale={props.locale}>
            <PaperProvider theme={theme} settings={settings}>
              <PageStackRoot>{props.children}</PageStackRoot>
            </PaperProvider>
          </AppLocalizationsProvider>
        </DirectionContext.Provider>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
