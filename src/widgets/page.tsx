import { memo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import { quarvelColors, quarvelComponents, tint } from '@/theme/quarvel_theme';
import { KeyboardRoom } from './keyboard_room';
import { useOverlayOpen } from './overlays';
import { usePageSlot } from './page_context';
import { readableColumnWidth } from './readable_column';
import { PageSnackbar } from './snackbar';
import { useStatusBarStyle } from './status_bar_style';
import { useWebTitle } from './web/web_dom';

const foreground = quarvelComponents.appBar.foreground;
// Paper draws the app bar's title and icons in onSurface / onSurfaceVariant.
const appBarTheme = { colors: { onSurface: foreground, onSurfaceVariant: foreground } };

/**
 * A screen's frame: the app bar in the brand's dark teal with the title at the start, a back button on a
 * pushed page, the body on the screen background (a centred readable column on a wide screen), and this
 * page's snack-bar messages floating above it. The title is the page's heading, where the focus goes
 * when the page is pushed (web).
 */
export function Page(props: { title: string; actions?: ReactNode; children: ReactNode }): ReactElement {
  // While a sheet or dialog is open the overlay host draws the snack bar above it instead.
  const overlayOpen = useOverlayOpen();
  useStatusBarStyle('light');
  return (
    <View style={styles.page}>
      <PageAppBar title={props.title} actions={props.actions} />
      <KeyboardRoom style={styles.body}>{props.children}</KeyboardRoom>
      {!overlayOpen && <PageSnackbar />}
    </View>
  );
}

/**
 * The page's app bar. Memoised: the page draws again whenever a sheet or dialog opens or the screen
 * changes its state, and Paper's app bar is costly to draw while its title and actions stay the same.
 */
const PageAppBar = memo(function PageAppBar(props: { title: string; actions?: ReactNode }): ReactElement {
  const t = useAppLocalizations();
  const slot = usePageSlot();
  return (
    <Appbar.Header style={styles.bar} theme={appBarTheme} elevated={false} mode="small">
      {slot.pushed && (
        <AppBarAction icon="arrow_back" tooltip={t.back} onPress={slot.pop} testID="page-back" />
      )}
      {/* A title of its own: Paper's is cut to one line, and large text wraps it onto a second. */}
      <Appbar.Content
        title={
          <Text variant="titleLarge" role="heading" style={styles.title}>
            {props.title}
          </Text>
        }
      />
      {props.actions}
    </Appbar.Header>
  );
});

/**
 * An icon button of the app bar, white on the dark teal; the tooltip is its accessible name and, on the
 * web, the `title` a pointer shows on hover.
 */
export function AppBarAction(props: {
  icon: string;
  tooltip: string;
  onPress: () => void;
  testID?: string;
  disabled?: boolean;
}): ReactElement {
  const disabled = props.disabled ?? false;
  const titled = useWebTitle(props.tooltip);
  return (
    <Appbar.Action
      ref={titled}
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
  // 64 high at least, as Paper's small app bar, and higher when its title takes two lines.
  bar: { backgroundColor: quarvelComponents.appBar.backgroundColor, height: 'auto', minHeight: 64 },
  title: { color: foreground },
  // 48 × 48 touch targets (Paper's icon buttons are 40 × 40).
  action: { width: 48, height: 48, marginHorizontal: 0 },
  body: { flex: 1, width: '100%', maxWidth: readableColumnWidth, alignSelf: 'center' },
});
