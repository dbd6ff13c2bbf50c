import { Fragment, useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { HealthResult } from '@/api/health_service';
import type { AppLocalizations } from '@l10n/app_localizations';
import type { DriverIdentity } from '@/models/identity_models';
import type { DriverSession } from '@/state/driver_session';
import { quarvelColors } from '@/theme/quarvel_theme';
import type { MobileDestination } from './mobile_destination';
import { MoreScreen } from './more_screen';
import { NavigationBar, type BarTab } from './navigation_bar';

/** The selection value of the More tab. */
const MORE = '__more__';

/** The bar holds at most this many destinations; the rest go to the More screen. */
const BAR_SLOTS = 4;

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
  // The same function at every build, so the bar's unchanged tabs are not drawn again. A tab's key is
  // its destination's, or the More tab's own.
  const selectTab = useCallback((key: string) => {
    setSelected(key);
    setTaps((taps) => taps + 1);
  }, []);

  const destinations = props.destinationsFor(props.session.identity, t);
  const bar = destinations.slice(0, BAR_SLOTS);
  const overflow = destinations.slice(BAR_SLOTS);
  const index = selectedIndex(bar, selected);
  const shown = bar[index];

  const tabs: BarTab[] = [
    ...bar.map((destination) => ({
      key: destination.key,
      title: destination.label,
      icon: destination.icon,
      selectedIcon: destination.selectedIcon,
      testID: `tab-${destination.key}`,
    })),
    {
      key: MORE,
      title: t.more,
      icon: 'keyboard_control',
      selectedIcon: 'keyboard_control',
      testID: 'tab-more',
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
      <NavigationBar tabs={tabs} selected={tabs[index]?.key ?? MORE} onPress={selectTab} />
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

const styles = StyleSheet.create({
  home: { flex: 1, backgroundColor: quarvelColors.background },
  body: { flex: 1 },
});
