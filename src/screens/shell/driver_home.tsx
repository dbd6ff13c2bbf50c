import { Fragment, memo, useState, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { BottomNavigation, Text, TouchableRipple } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { HealthResult } from '@/api/health_service';
import type { AppLocalizations } from '@l10n/app_localizations';
import type { DriverIdentity } from '@/models/identity_models';
import type { DriverSession } from '@/state/driver_session';
import { quarvelColors, quarvelComponents, spacing } from '@/theme/quarvel_theme';
import { AppIcon } from '@/widgets/app_icon';
import { useWebTitle } from '@/widgets/web/web_dom';
import type { MobileDestination } from './mobile_destination';
import { MoreScreen } from './more_screen';

/** The selection value of the More tab. */
const MORE = '__more__';

/** The bar holds at most this many destinations; the rest go to the More screen. */
const BAR_SLOTS = 4;

interface Tab {
  key: string;
  title: string;
  focusedIcon: string;
  unfocusedIcon: string;
  testID: string;
  accessibilityLabel: string;
}

/**
 * The signed-in home: the selected destination's screen over a bottom navigation bar of up to
 * four destinations and a More tab. Only the selected screen exists, keyed by its destination, so
 * leaving a tab discards that screen and coming back makes it anew.
 */
export function DriverHome(props: {
  session: DriverSession;
  /** The user's destinations in the home's fixed order, asked for at every build. */
  destinationsFor: (identity: DriverIdentity | null, t: AppLocalizations) => MobileDestination[];
  healthCheck: () => Promise<HealthResult>;
}): ReactElement {
  const t = useAppLocalizations();
  // Selection is remembered by key, so rebuilds keep the same tab whatever its position.
  const [selected, setSelected] = useState<string | null>(null);
  // Each tap rebuilds the home, even on the tab already selected (the More screen probes again).
  const [, setTaps] = useState(0);

  const destinations = props.destinationsFor(props.session.identity, t);
  const bar = destinations.slice(0, BAR_SLOTS);
  const overflow = destinations.slice(BAR_SLOTS);
  const index = selectedIndex(bar, selected);
  const shown = bar[index];

  const tabs: Tab[] = [
    ...bar.map((destination) => ({
      key: destination.key,
      title: destination.label,
      focusedIcon: destination.selectedIcon,
      unfocusedIcon: destination.icon,
      testID: `tab-${destination.key}`,
      accessibilityLabel: destination.label,
    })),
    {
      key: MORE,
      title: t.more,
      focusedIcon: 'keyboard_control',
      unfocusedIcon: 'keyboard_control',
      testID: 'tab-more',
      accessibilityLabel: t.more,
    },
  ];

  return (
    <View style={styles.home}>
      <View style={styles.body}>
        {shown === undefined ? (
          <MoreScreen
            key={MORE}
            session={props.session}
            healthCheck={props.healthCheck}
            overflow={overflow}
          />
        ) : (
          <Fragment key={shown.key}>{shown.builder()}</Fragment>
        )}
      </View>
      <BottomNavigation.Bar
        navigationState={{ index, routes: tabs }}
        onTabPress={({ route }) => {
          setSelected(bar.some((destination) => destination.key === route.key) ? route.key : MORE);
          setTaps((taps) => taps + 1);
        }}
        renderIcon={({ route, focused, color }) => (
          <TabIcon
            name={focused ? route.focusedIcon : route.unfocusedIcon}
            size={navigationBar.iconSize}
            color={color}
          />
        )}
        renderLabel={({ route, focused }) => <TabLabel text={route.title} focused={focused} />}
        renderTouchable={({ key, route, style, ...touchable }) => (
          <TabButton
            key={key}
            {...touchable}
            tooltip={route.title}
            style={[style, styles.tab]}
            aria-selected={route.key === tabs[index]?.key}
          />
        )}
        activeColor={navigationBar.selectedIcon}
        inactiveColor={navigationBar.unselectedIcon}
        activeIndicatorStyle={styles.indicator}
        style={styles.bar}
        shifting={false}
        labeled
      />
    </View>
  );
}

/** The selected tab's position: More when chosen or when the bar is empty, else the remembered key or the first tab. */
function selectedIndex(bar: readonly MobileDestination[], selected: string | null): number {
  if (selected === MORE || bar.length === 0) return bar.length;
  return Math.max(
    0,
    bar.findIndex((destination) => destination.key === selected),
  );
}

/** A tab of the bar; its label is also its tooltip, the `title` a pointer shows on the web. */
function TabButton(props: ComponentProps<typeof TouchableRipple> & { tooltip: string }): ReactElement {
  const { tooltip, ...touchable } = props;
  const titled = useWebTitle(tooltip);
  return <TouchableRipple ref={titled} {...touchable} />;
}

/**
 * A tab's icon. Memoised, as the label is: Paper draws the whole bar again at every tap, and the
 * tabs the tap did not change keep their icons and labels as they were.
 */
const TabIcon = memo(AppIcon);

/**
 * Paper draws each label twice (a selected and an unselected layer, one of them transparent);
 * `focused` says which layer this is.
 */
const TabLabel = memo(function TabLabel(props: { text: string; focused: boolean }): ReactNode {
  return (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[styles.label, props.focused ? styles.labelSelected : styles.labelPlain]}
    >
      {props.text}
    </Text>
  );
});

const navigationBar = quarvelComponents.navigationBar;

const styles = StyleSheet.create({
  home: { flex: 1, backgroundColor: quarvelColors.background },
  body: { flex: 1 },
  bar: {
    backgroundColor: navigationBar.backgroundColor,
    ...Platform.select({
      android: { elevation: navigationBar.elevation },
      default: { boxShadow: '0px -1px 3px rgba(14, 31, 36, 0.12)' },
    }),
  },
  // Paper lays a tab out 80 high; centring it in 68 keeps the indicator and the label inside the bar.
  tab: { height: navigationBar.height, justifyContent: 'center' },
  indicator: { backgroundColor: navigationBar.indicator },
  label: { ...navigationBar.label, textAlign: 'center', paddingHorizontal: spacing.xs },
  labelSelected: navigationBar.selectedLabel,
  labelPlain: navigationBar.unselectedLabel,
});
