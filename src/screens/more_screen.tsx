import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { useAppLocalizations } from '../../l10n/app_localizations';
import type { HealthResult } from '../api/health_service';
import type { MobileDestination } from '../navigation/destinations';
import { usePageStack } from '../navigation/page_stack';
import type { DriverSession } from '../state/driver_session';
import { quarvelColors } from '../theme/quarvel_theme';
import { AppIcon } from '../widgets/app_icon';
import { QuarvelMark } from '../widgets/brand';
import { Page } from '../widgets/page';
import { useIsShown } from '../widgets/use_is_shown';

/**
 * The More tab: the destinations that did not fit in the bar, the user, the server connection
 * and the sign-out row. `overflow` is made anew at every build of the home, and each build
 * starts a new liveness probe.
 */
export function MoreScreen(props: {
  session: DriverSession;
  healthCheck: () => Promise<HealthResult>;
  overflow: readonly MobileDestination[];
}): ReactElement {
  const t = useAppLocalizations();
  const pages = usePageStack();
  const health = useHealthProbe(props.healthCheck, props.overflow);
  const serverState =
    health === null ? t.checking : health.kind === 'reachable' ? t.connected : t.notReachable;

  return (
    <Page
      title={t.more}
      actions={
        <View style={styles.mark}>
          <QuarvelMark size={30} />
        </View>
      }
    >
      <ScrollView>
        {props.overflow.map((destination) => (
          <List.Item
            key={destination.key}
            testID={`more-${destination.key}`}
            title={destination.label}
            left={() => <RowIcon name={destination.icon} />}
            right={() => <RowIcon name="chevron_right" />}
            onPress={() => {
              void pages.push(() => destination.builder());
            }}
            style={styles.row}
          />
        ))}
        {props.overflow.length > 0 ? <Divider style={styles.divider} /> : null}
        <List.Item
          title={props.session.identity?.name ?? ''}
          left={() => <RowIcon name="person_outline" />}
          style={styles.row}
        />
        <Divider style={styles.divider} />
        <List.Item
          testID="server-row"
          title={t.serverConnection}
          description={serverState}
          left={() => <RowIcon name="wifi_tethering" />}
          style={styles.row}
        />
        <Divider style={styles.divider} />
        <List.Item
          testID="sign-out"
          title={t.signOut}
          left={() => <RowIcon name="logout" />}
          onPress={() => {
            void props.session.signOut();
          }}
          style={styles.row}
        />
      </ScrollView>
    </Page>
  );
}

/**
 * The result of the latest probe that ended with one; null ("Checking…") until the first result,
 * and again after a probe that ended without a result. A new probe starts whenever `build`
 * changes; the row keeps the former result meanwhile, and a superseded probe's result is ignored.
 */
function useHealthProbe(healthCheck: () => Promise<HealthResult>, build: unknown): HealthResult | null {
  const [result, setResult] = useState<HealthResult | null>(null);
  const latest = useRef(0);
  const isShown = useIsShown();

  useEffect(() => {
    const probe = ++latest.current;
    const settle = (outcome: HealthResult | null): void => {
      if (probe === latest.current && isShown()) setResult(outcome);
    };
    // A probe that fails outside the API's own errors has no result to show: the row says
    // "Checking…" until the next build.
    healthCheck().then(settle, () => settle(null));
  }, [healthCheck, build, isShown]);

  return result;
}

function RowIcon(props: { name: string }): ReactElement {
  return (
    <View style={styles.icon}>
      <AppIcon name={props.name} size={24} color={quarvelColors.muted} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The app bar pads its end by 4 already: 12 on either side of the mark in all.
  mark: { marginStart: 12, marginEnd: 8 },
  row: { paddingVertical: 12 },
  icon: { justifyContent: 'center', paddingStart: 16 },
  divider: { backgroundColor: quarvelColors.divider },
});
