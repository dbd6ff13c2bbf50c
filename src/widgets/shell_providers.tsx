import type { ReactElement, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizationsProvider, type AppLanguage } from '@l10n/shell_localizations';
import { DirectionContext, directionOf } from './direction';

/**
 * What every view needs around it, the login screen's included: the safe area, the direction (outside
 * Paper, so its portals inherit it) and the text set. Paper and the page stack come with the signed-in
 * screens (`ScreenProviders`), so the login screen is drawn before they are loaded.
 */
export function ShellProviders(props: { locale: AppLanguage; children: ReactNode }): ReactElement {
  const direction = directionOf(props.locale);
  const dirProps: object = Platform.OS === 'web' ? { dir: direction, lang: props.locale } : {};
  return (
    <SafeAreaProvider>
      <View style={[styles.root, { direction }]} {...dirProps}>
        <DirectionContext.Provider value={direction}>
          <AppLocalizationsProvider locale={props.locale}>{props.children}</AppLocalizationsProvider>
        </DirectionContext.Provider>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
