import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import { quarvelColors, quarvelComponents, tint } from '@/theme/quarvel_theme';
import { usePageSlot } from './page_context';
import { PageSnackbar } from './snackbar';

const foreground = quarvelComponents.appBar.foreground;
// Paper draws the app bar's title and icons in onSurface / onSurfaceVariant.
const appBarTheme = { colors: { onSurface: foreground, onSurfaceVariant: foreground } };

/**
 * A screen's frame: the app bar in the brand's dark teal with the title at the start, a back button on a
 * pushed page, the body on the screen background, and this page's snack-bar messages floating above it.
 */
export function Page(props: { title: string; actions?: ReactNode; children: ReactNode }): ReactElement {
  const t = useAppLocalizations();
  const slot = usePageSlot();
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} theme={appBarTheme} elevated={false} mode="small">
        {slot.pushed && (
          <AppBarAction icon="arrow_back" tooltip={t.back} onPress={slot.pop} testID="page-back" />
        )}
        <Appbar.Content title={props.title} titleStyle={styles.title} />
        {props.actions}
      </Appbar.Header>
      <View style={styles.body}>{props.children}</View>
      <PageSnackbar />
    </View>
  );
}

/** An icon button of the app bar, white on the dark teal; the tooltip is its accessible name. */
export function AppBarAction(props: {
  icon: string;
  tooltip: string;
  onPress: () => void;
  testID?: string;
  disabled?: boolean;
}): ReactElement {
  const disabled = props.disabled ?? false;
  return (
    <Appbar.Action
      icon={props.icon}
      color={disabled ? tint(foreground, 0.38) : foreground}
      onPress={props.onPress}
      disabled={disabled}
      accessibilityLabel={props.tooltip}
      testID={props.testID}
      aria-disabled={disabled}
      style={styles.action}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: quarvelColors.background },
  bar: { backgroundColor: quarvelComponents.appBar.backgroundColor },
  title: { color: foreground },
  // 48 × 48 touch targets (Paper's icon buttons are 40 × 40).
  action: { width: 48, height: 48, marginHorizontal: 0 },
  body: { flex: 1 },
});
