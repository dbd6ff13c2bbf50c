/**
 * Today's deliveries: the server's totals, then the driver's runs with their stops and the stops
 * outside any run, in the order the server sends them. The list is virtualised, so a long day
 * stays quick to open and to scroll.
 */
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations, type AppLocalizations } from '@l10n/app_localizations';
import type { DriverService } from '@/api/driver_service';
import type { Manifest, ManifestStop } from '@/models/delivery_models';
import type { SessionDrafts } from '@/state/session_drafts';
import { useOutbox, useOutboxEndings, useOutboxWaiting } from '@/hooks/outbox';
import type { Outbox, OutboxEnding } from '@/state/outbox';
import { useSnackbar } from '@/widgets/snackbar';
import { useOverlays } from '@/widgets/overlays';
import { WaitingButton, WaitingList, waitingStops } from './waiting_list';
import { quarvelColors, spacing } from '@/theme/quarvel_theme';
import { MessageView } from '@/widgets/message_view';
import { QuarvelCard } from '@/widgets/quarvel_card';
import { AppBarAction, Page } from '@/widgets/page';
import { useOpenThenReload } from '@/widgets/open_then_reload';
import { usePendingLoad } from '@/hooks/pending_load';
import { PendingBody } from '@/widgets/pending_body';
import { usePullToRefresh } from '@/widgets/pull_to_refresh';
import { StopCard } from './stop_card';
import { handOverMessage, StopDetailScreen } from './stop_detail_screen';

/**
 * The screen of the drivers' `orders` destination; a stop's typed sheets are kept in `drafts`, and
 * what waits for signal in `outbox`.
 */
export function ManifestScreen(props: {
  service: DriverService;
  drafts?: SessionDrafts;
  outbox?: Outbox;
}): ReactElement {
  const { service, drafts } = props;
  const t = useAppLocalizations();
  const overlays = useOverlays();
  const snackbar = useSnackbar();
  const outbox = useOutbox(props.outbox, service);
  const waiting = useOutboxWaiting(outbox);
  const waitingOrders = useMemo(() => waitingStops(waiting), [waiting]);
  const manifest = usePendingLoad(() => service.manifest());
  // What waited ends here unless its stop, open above, said it; the list shows what the server holds.
  useOutboxEndings(outbox, (ending, shown) => {
    if (ending.write.kind === 'pickup') return false;
    if (!shown) snackbar.show(endingText(t, ending), 'queue');
    manifest.reload();
    return !shown;
  });
  // Coming back from a stop always reloads the manifest, also when nothing changed there. The same
  // function at every render, so the list is not drawn again while a stop is open.
  const openThenReload = useOpenThenReload(manifest.refresh);
  const openStop = useCallback(
    (stop: ManifestStop) =>
      openThenReload(() => (
        <StopDetailScreen service={service} orderId={stop.orderId} drafts={drafts} outbox={outbox} />
      )),
    [openThenReload, service, drafts, outbox],
  );

  return (
    <Page
      title={t.todaysDeliveries}
      actions={
        <>
          {waiting.length > 0 ? (
            <WaitingButton
              count={waiting.length}
              onPress={() => void overlays.sheet<void>(() => <WaitingList waiting={waiting} />)}
            />
          ) : null}
          <AppBarAction
            icon="refresh"
            tooltip={t.refresh}
            onPress={manifest.reload}
            testID="manifest-refresh"
          />
        </>
      }
    >
      <PendingBody pending={manifest} onRetry={manifest.reload}>
        {(loaded) =>
          loaded.isEmpty ? (
            <MessageView title={t.nothingAssigned} detail={t.nothingAssignedDetail} />
          ) : (
            <ManifestList
              manifest={loaded}
              waiting={waitingOrders}
              onOpen={openStop}
              onRefresh={manifest.refresh}
            />
          )
        }
      </PendingBody>
    </Page>
  );
}

/** What a write that waited says once it has ended, as its stop would have said it. */
function endingText(t: AppLocalizations, ending: OutboxEnding): string {
  if (ending.kind === 'unconfirmed') return t.notConfirmed;
  if (ending.kind === 'refused') return t.genericFailure;
  if (ending.write.kind !== 'handOver') return t.attemptRecorded;
  const receipt = ending.receipt;
  return receipt === null ? t.deliveryRecorded : handOverMessage(t, receipt, ending.write.owedBefore);
}

interface StopSection {
  readonly key: string;
  readonly title: string;
  readonly data: readonly ManifestStop[];
}

function sectionsOf(manifest: Manifest, t: AppLocalizations): StopSection[] {
  const sections = manifest.runs.map((run, index) => ({
    key: `run-${index}`,
    title: t.runTitle(run.reference, run.statusLabelAr),
    data: run.stops,
  }));
  if (manifest.unbatched.length > 0)
    sections.push({ key: 'unbatched', title: t.notOnARun, data: manifest.unbatched });
  return sections;
}

/** The totals and the stops; memoised, as its props stay the same until the manifest reloads. */
const ManifestList = memo(function ManifestList(props: {
  manifest: Manifest;
  /** The stops with a write waiting for signal. */
  waiting: ReadonlySet<number>;
  onOpen: (stop: ManifestStop) => void;
  onRefresh: () => Promise<void>;
}): ReactElement {
  const { manifest, waiting, onOpen, onRefresh } = props;
  const t = useAppLocalizations();
  const sections = useMemo(() => sectionsOf(manifest, t), [manifest, t]);
  const pull = usePullToRefresh(onRefresh);
  // The same functions until the waiting stops change: the list's cells then hand each memoised card
  // the same props, and a scroll mounts the cards coming into view without drawing the others again.
  const renderItem = useCallback(
    ({ item }: { item: ManifestStop }) => (
      <StopCard stop={item} waiting={waiting.has(item.orderId)} onOpen={onOpen} />
    ),
    [waiting, onOpen],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: StopSection }) => (
      <SectionHeader title={section.title} count={t.stopCount(section.data.length)} />
    ),
    [t],
  );
  return pull.frame(
    <SectionList
      {...pull.scrollProps}
      sections={sections}
      keyExtractor={stopKey}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={<Totals manifest={manifest} />}
      renderSectionHeader={renderSectionHeader}
      extraData={waiting}
      renderItem={renderItem}
      // Seven screens of cards mounted around the one shown, not the default twenty-one, filled a few
      // cards at a time: a long day's scroll then mounts little more than the cards it brings into
      // view, and each batch stays one short task. Cards further down (at 200 % zoom, the last stops
      // of a short day) are mounted as the list scrolls towards them.
      windowSize={WINDOW_SCREENS}
      maxToRenderPerBatch={CARDS_PER_BATCH}
      contentContainerStyle={styles.list}
    />,
  );
});

/** Screens of cards mounted around the visible one, half before and half after. */
const WINDOW_SCREENS = 7;
/** Cards mounted in one go as the list fills its window; the default is ten. */
const CARDS_PER_BATCH = 5;

const stopKey = (stop: ManifestStop, index: number): string => `${stop.orderId}-${index}`;

function Totals(props: { manifest: Manifest }): ReactElement {
  const t = useAppLocalizations();
  const { manifest } = props;
  return (
    <QuarvelCard style={styles.totals}>
      <View style={styles.metrics}>
        <Metric label={t.deliveredMetric} value={manifest.delivered} testID="total-delivered" />
        <Metric label={t.failedMetric} value={manifest.failed} testID="total-failed" />
        <Metric label={t.remainingMetric} value={manifest.remaining} testID="total-remaining" />
      </View>
    </QuarvelCard>
  );
}

function Metric(props: { label: string; value: number; testID: string }): ReactElement {
  return (
    <View style={styles.metric}>
      <Text variant="titleLarge" testID={props.testID} style={styles.centred}>
        {String(props.value)}
      </Text>
      <Text variant="bodySmall" style={[styles.centred, styles.muted]}>
        {props.label}
      </Text>
    </View>
  );
}

function SectionHeader(props: { title: string; count: string }): ReactElement {
  return (
    <View style={styles.header}>
      <Text variant="titleMedium" style={styles.grow}>
        {props.title}
      </Text>
      <Text variant="bodySmall" style={styles.muted}>
        {props.count}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: spacing.xl },
  totals: {
    margin: spacing.lg,
    marginBottom: 0,
  },
  metrics: { flexDirection: 'row', paddingVertical: spacing.md },
  metric: { flex: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  muted: { color: quarvelColors.muted },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.xl,
    marginBottom: spacing.xs,
    paddingHorizontal: spacing.lg,
  },
  grow: { flex: 1 },
});
