import { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text, TouchableRipple } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { HealthResult } from '@/api/health_service';
import { useScanSoundsOn } from '@/hooks/scan_feedback';
import { useSinglePage } from '@/widgets/page_stack';
import type { DriverSession } from '@/state/driver_session';
import { quarvelColors, quarvelComponents, spacing } from '@/theme/quarvel_theme';
import { AppIcon } from '@/widgets/app_icon';
import { ForwardChevron } from '@/widgets/forward_chevron';
import { QuarvelMark } from '@/widgets/brand';
import { Page } from '@/widgets/page';
import { useOverlays } from '@/widgets/overlays';
import { useOutboxWaiting } from '@/hooks/outbox';
import { mayDropWaiting } from './drop_waiting';
import type { MobileDestination } from './mobile_destination';

/**
 * The More tab: the destinations that did not fit in the bar, the user, the server connection,
 * for warehouse staff (who scan) the switch of the scan sounds, and the sign-out row. `overflow` is
 * made anew at every build of the home, and each build starts a new liveness probe.
 */
export function MoreScreen(props: {
  session: DriverSession;
  healthCheck: () => Promise<HealthResult>;
  overflow: readonly MobileDestination[];
}): ReactElement {
  const t = useAppLocalizations();
  const openPage = useSinglePage();
  const scanSounds = props.session.scanSounds;
  const soundsOn = useScanSoundsOn(scanSounds);
  const overlays = useOverlays();
  const waiting = useOutboxWaiting(props.session.outbox);

  // Signing out drops what waits for signal: asked first.
  const signOut = async (): Promise<void> => {
    if (await mayDropWaiting(overlays, t, waiting)) await props.session.signOut();
  };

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
          <MoreRow
            key={destination.key}
            testID={`more-${destination.key}`}
            icon={destination.icon}
            title={destination.label}
            opensPage
            onPress={() => {
              void openPage(() => destination.builder());
            }}
          />
        ))}
        {props.overflow.length > 0 ? <Divider style={styles.divider} /> : null}
        <MoreRow icon="person_outline" title={props.session.identity?.name ?? ''} />
        <Divider style={styles.divider} />
        <ServerRow healthCheck={props.healthCheck} build={props.overflow} />
        <Divider style={styles.divider} />
        {props.session.identity?.isWarehouse === true ? (
          <>
            <MoreRow
              testID="scan-sounds"
              icon="qr_code_scanner"
              title={t.scanSounds}
              checked={soundsOn}
              onPress={() => scanSounds.set(!soundsOn)}
            />
            <Divider style={styles.divider} />
          </>
        ) : null}
        <MoreRow
          testID="sign-out"
          icon="logout"
          title={t.signOut}
          onPress={() => {
            void signOut();
          }}
        />
      </ScrollView>
    </Page>
  );
}

/**
 * The server row, which follows the probe of each build of the home: its result draws this row
 * again, not the whole screen.
 */
function ServerRow(props: { healthCheck: () => Promise<HealthResult>; build: unknown }): ReactElement {
  const t = useAppLocalizations();
  const health = useHealthProbe(props.healthCheck, props.build);
  const serverState =
    health === null ? t.checking : health.kind === 'reachable' ? t.connected : t.notReachable;
  return (
    <MoreRow testID="server-row" icon="wifi_tethering" title={t.serverConnection} subtitle={serverState} />
  );
}

/**
 * The result of the latest probe that ended with one; null ("Checking…") until the first result,
 * and again after a probe that ended without a result. A new probe starts whenever `build`
 * changes; the row keeps the former result meanwhile, and a superseded probe's result is ignored.
 */
function useHealthProbe(healthCheck: () => Promise<HealthResult>, build: unknown): HealthResult | null {
  const [result, setResult] = useState<HealthResult | null>(null);

  useEffect(() => {
    // The next build's probe, or leaving the tab, makes this probe's outcome stale.
    let latest = true;
    const settle = (outcome: HealthResult | null): void => {
      if (latest) setResult(outcome);
    };
    // A probe that fails outside the API's own errors has no result to show: the row says
    // "Checking…" until the next build.
    healthCheck().then(settle, () => settle(null));
    return () => {
      latest = false;
    };
  }, [healthCheck, build]);

  return result;
}

/**
 * One row of the list: icon at the start, title (and subtitle), the forward chevron at the end, or,
 * for a row given `checked`, a switch that the whole row turns. Laid out with start/end sides so it
 * mirrors in right-to-left.
 */
function MoreRow(props: {
  icon: string;
  title: string;
  subtitle?: string;
  /** A row that opens a page ends in the forward chevron. */
  opensPage?: boolean;
  checked?: boolean;
  onPress?: () => void;
  testID?: string;
}): ReactElement {
  const content = (
    <View style={styles.row}>
      <AppIcon name={props.icon} size={24} color={listRow.iconColor} />
      <View style={styles.texts}>
        <Text variant="bodyLarge" style={styles.title}>
          {props.title}
        </Text>
        {props.subtitle === undefined ? null : (
          <Text variant="bodyMedium" style={styles.subtitle}>
            {props.subtitle}
          </Text>
        )}
      </View>
      {props.opensPage === true ? (
        <ForwardChevron color={listRow.iconColor} testID={`${props.testID ?? 'more-row'}-chevron`} />
      ) : null}
      {props.checked === undefined ? null : <SwitchMark on={props.checked} />}
    </View>
  );
  if (props.onPress === undefined) {
    return (
      <View testID={props.testID} style={styles.rowFrame}>
        {content}
      </View>
    );
  }
  const control =
    props.checked === undefined
      ? ({ accessibilityRole: 'button', role: 'button' } as const)
      : ({
          accessibilityRole: 'switch',
          role: 'switch',
          accessibilityState: { checked: props.checked },
          'aria-checked': props.checked,
        } as const);
  return (
    <TouchableRipple testID={props.testID} onPress={props.onPress} {...control} style={styles.rowFrame}>
      {content}
    </TouchableRipple>
  );
}

/**
 * The look of Material's switch, a drawing only: the row is the control that takes the touches
 * and says whether it is on, so assistive technology meets one control, not one inside another.
 * The thumb sits at the end when on, so it follows the reading direction.
 */
function SwitchMark(props: { on: boolean }): ReactElement {
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      style={[styles.track, props.on ? styles.trackOn : styles.trackOff]}
    >
      <View style={props.on ? styles.thumbOn : styles.thumbOff} />
    </View>
  );
}

const listRow = quarvelComponents.listRow;

const styles = StyleSheet.create({
  // The app bar pads its end by 4 already: 12 on either side of the mark in all.
  mark: { marginStart: spacing.md, marginEnd: spacing.sm },
  rowFrame: {
    minHeight: 56,
    justifyContent: 'center',
    paddingVertical: listRow.minVerticalPadding,
    paddingStart: spacing.lg,
    paddingEnd: spacing.xl,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  texts: { flex: 1 },
  title: { color: listRow.textColor },
  subtitle: { color: quarvelColors.muted },
  divider: { backgroundColor: quarvelColors.divider },
  // Material's switch: a 52 × 32 track with a 2 dp outline when off, a 24 dp thumb when on, 16 when off.
  track: { width: 52, height: 32, borderRadius: 16, borderWidth: 2, justifyContent: 'center' },
  trackOn: {
    backgroundColor: quarvelColors.primary,
    borderColor: quarvelColors.primary,
    alignItems: 'flex-end',
    paddingHorizontal: 2,
  },
  trackOff: {
    backgroundColor: quarvelColors.background,
    borderColor: quarvelColors.muted,
    alignItems: 'flex-start',
    paddingHorizontal: 6,
  },
  thumbOn: { width: 24, height: 24, borderRadius: 12, backgroundColor: quarvelColors.surface },
  thumbOff: { width: 16, height: 16, borderRadius: 8, backgroundColor: quarvelColors.muted },
});
