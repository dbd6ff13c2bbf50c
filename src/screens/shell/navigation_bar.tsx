import { memo, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { quarvelComponents, spacing } from '@/theme/quarvel_theme';
import { AppIcon } from '@/widgets/app_icon';
import { useWebTitle } from '@/widgets/web/web_dom';

/** One tab of the bar. */
export interface BarTab {
  readonly key: string;
  readonly title: string;
  readonly icon: string;
  readonly selectedIcon: string;
  readonly testID: string;
}

/**
 * The home's bottom navigation bar: a row of equal tabs, each an icon over its label. A label wraps
 * onto as many lines as it needs (large text, a narrow or zoomed window) and the bar grows to hold
 * it, rather than cutting it short: a tab is 68 high at least, never at most.
 */
export function NavigationBar(props: {
  tabs: readonly BarTab[];
  selected: string;
  onPress: (key: string) => void;
}): ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View testID="bottom-navigation-bar" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      <View
        accessibilityRole="tablist"
        style={[styles.tabs, { marginHorizontal: Math.max(insets.left, insets.right) }]}
      >
        {props.tabs.map((tab) => (
          <BarButton key={tab.key} tab={tab} selected={tab.key === props.selected} onPress={props.onPress} />
        ))}
      </View>
    </View>
  );
}

/** The props of one tab's button. */
interface BarButtonProps {
  readonly tab: BarTab;
  readonly selected: boolean;
  readonly onPress: (key: string) => void;
}

/**
 * The home makes its tabs anew at every build: a tab is the same when its fields are, so a switch
 * draws again only the two tabs whose selection changed.
 */
function sameTab(a: BarTab, b: BarTab): boolean {
  return (
    a.key === b.key &&
    a.title === b.title &&
    a.icon === b.icon &&
    a.selectedIcon === b.selectedIcon &&
    a.testID === b.testID
  );
}

function sameButton(before: BarButtonProps, after: BarButtonProps): boolean {
  return (
    before.selected === after.selected && before.onPress === after.onPress && sameTab(before.tab, after.tab)
  );
}

/**
 * A tab; its label is also its tooltip, the `title` a pointer shows on the web. Memoised: the tabs a
 * tap did not change keep their icons and labels as they were.
 */
const BarButton = memo(function BarButton(props: BarButtonProps): ReactElement {
  const { tab, selected } = props;
  const titled = useWebTitle(tab.title);
  return (
    <TouchableRipple
      ref={titled}
      testID={tab.testID}
      accessibilityLabel={tab.title}
      // iOS names a tab a button, as UIKit's own tab bar does.
      accessibilityRole={Platform.OS === 'ios' ? 'button' : 'tab'}
      aria-selected={selected}
      borderless
      rippleColor="transparent"
      onPress={() => props.onPress(tab.key)}
      style={styles.tab}
    >
      <View style={styles.content}>
        <View style={[styles.indicator, selected && styles.indicatorShown]}>
          <AppIcon
            name={selected ? tab.selectedIcon : tab.icon}
            size={navigationBar.iconSize}
            color={selected ? navigationBar.selectedIcon : navigationBar.unselectedIcon}
          />
        </View>
        <Text style={[styles.label, selected ? styles.labelSelected : styles.labelPlain]}>{tab.title}</Text>
      </View>
    </TouchableRipple>
  );
}, sameButton);

const navigationBar = quarvelComponents.navigationBar;

// The indicator's pill is 64 × 32, as Material's; a tab narrower than that narrows it.
const INDICATOR = { width: 64, height: 32 };

const styles = StyleSheet.create({
  bar: {
    backgroundColor: navigationBar.backgroundColor,
    ...Platform.select({
      android: { elevation: navigationBar.elevation },
      default: { boxShadow: '0px -1px 3px rgba(14, 31, 36, 0.12)' },
    }),
  },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, minHeight: navigationBar.height, justifyContent: 'center' },
  content: { alignItems: 'center', paddingVertical: spacing.xs },
  indicator: {
    ...INDICATOR,
    maxWidth: '100%',
    borderRadius: INDICATOR.height / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
  },
  indicatorShown: { backgroundColor: navigationBar.indicator },
  // A word wider than its tab (a long English label in a zoomed window) is the one thing broken inside.
  label: { ...navigationBar.label, textAlign: 'center', alignSelf: 'stretch' },
  labelSelected: navigationBar.selectedLabel,
  labelPlain: navigationBar.unselectedLabel,
});
