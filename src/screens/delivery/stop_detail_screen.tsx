/**
 * One stop of the manifest, and what happened at the door: everything still owed handed over,
 * part of it, or a failed visit. After a recorded hand-over the proof sheet is offered, then the
 * stop reloads.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { HandOverQuantities } from '@/api/delivery_endpoints';
import type { DriverService } from '@/api/driver_service';
import type { DeliveryReceipt, ManifestStop, StopLine } from '@/models/delivery_models';
import { formatFils } from '@/models/money';
import { spacing } from '@/theme/quarvel_theme';
import { makeIdempotencyKey, RetrySafeKey, sameEntries } from '@/state/retry_safe_key';
import { useOverlays } from '@/widgets/overlays';
import { Page } from '@/widgets/page';
import { usePendingLoad } from '@/hooks/pending_load';
import { PendingBody } from '@/widgets/pending_body';
import { useOneAtATime } from '@/hooks/one_at_a_time';
import { useScreenAction } from '@/hooks/screen_action';
import { useSessionDrafts } from '@/hooks/session_drafts';
import { clearedOnSuccess, type SessionDrafts } from '@/state/session_drafts';
import { partialTexts } from './partial_draft';
import { useFailureMessage } from '@/hooks/failure_message';
import { FailureSheet, type FailureChoice } from './failure_sheet';
import { PartialSheet } from './partial_sheet';
import { ProofSheet } from './proof_sheet';
import { StopActions, type StopActionHandlers } from './stop_actions';
import { StopDetailBody } from './stop_detail_body';

/** Units still owed after a partial hand-over, from the lines as they were loaded before it. */
export function stillOwedAfter(lines: readonly StopLine[], receipt: DeliveryReceipt): number {
  const owed = lines.reduce((sum, line) => sum + line.outstandingQuantity, 0) - receipt.deliveredQuantity;
  return Math.max(owed, 0);
}

/** The stop screen for `orderId`, pushed over the manifest. */
export function StopDetailScreen(props: {
  service: DriverService;
  orderId: number;
  /** Where the sheets' typed quantities and note are kept until the stop's action succeeds. */
  drafts?: SessionDrafts;
}): ReactElement {
  const { service, orderId } = props;
  const drafts = useSessionDrafts(props.drafts);
  const partialDraft = drafts.partialQuantities.of(orderId);
  const noteDraft = drafts.failureNotes.of(orderId);
  const t = useAppLocalizations();
  const overlays = useOverlays();
  const detail = usePendingLoad(() => service.stop(orderId));
  // The hand-over or the failure being sent: it disables the buttons and shows "Confirming…".
  const action = useScreenAction();
  // A double tap opens one dialog or sheet.
  const oneAtATime = useOneAtATime();
  const showFailure = useFailureMessage();
  const proofLabel = useRef<string | null>(null);
  const [handOverKey] = useState(
    () => new RetrySafeKey<HandOverQuantities>(() => makeIdempotencyKey(`deliver-${orderId}`), sameEntries),
  );

  const offerProof = (deliveryId: number): Promise<void | undefined> =>
    overlays.sheet<void>((close) => (
      <ProofSheet
        service={service}
        deliveryId={deliveryId}
        label={proofLabel.current ?? ''}
        onClose={() => close()}
      />
    ));

  const send = (quantities: HandOverQuantities, lines: readonly StopLine[]) =>
    action.run(
      () =>
        clearedOnSuccess(
          partialDraft,
          handOverKey.attempt(quantities, (key) => service.confirmDelivery(orderId, key, quantities)),
        ),
      {
        done: (receipt) =>
          receipt.isPartial ? t.recordedStillOwed(stillOwedAfter(lines, receipt)) : t.deliveryRecorded,
        failed: t.genericFailure,
        after: [(receipt) => offerProof(receipt.id), detail.reload],
      },
    );

  const confirm = (stop: ManifestStop, lines: readonly StopLine[]) =>
    oneAtATime.run(async () => {
      proofLabel.current = stop.label;
      if (action.isBusy()) return;
      const yes = await overlays.confirm({
        title: t.confirmDeliveryTitle,
        message: stop.collectCash
          ? t.collectBeforeConfirming(formatFils(stop.amountToCollectFils))
          : t.onAccount,
        cancelLabel: t.cancel,
        confirmLabel: t.yesDelivered,
        confirmTestID: 'confirm-delivery-yes',
      });
      if (yes) await send(new Map(), lines);
    });

  const confirmPart = (stop: ManifestStop, lines: readonly StopLine[]) =>
    oneAtATime.run(async () => {
      proofLabel.current = stop.label;
      if (action.isBusy()) return;
      const quantities = await overlays.sheet<HandOverQuantities>((close) => (
        <PartialSheet lines={lines} onSubmit={close} {...partialTexts(partialDraft, lines)} />
      ));
      if (quantities !== undefined && quantities.size > 0) await send(quantities, lines);
    });

  // A failed fetch of the reasons ends the report with the failure text, without busy: the driver
  // can press the button again. The busy test comes after the sheet, as `action.run` makes it.
  const reportFailure = () =>
    oneAtATime.run(async () => {
      const reasons = await service.failureReasons().catch((error: unknown) => {
        showFailure(error, t.genericFailure, 'queue');
        return null;
      });
      if (reasons === null) return;
      const choice = await overlays.sheet<FailureChoice>((close) => (
        <FailureSheet
          reasons={reasons}
          onSubmit={close}
          initialNote={noteDraft.read()}
          onNoteTyped={(note) => noteDraft.write(note)}
        />
      ));
      if (choice === undefined) return;
      await action.run(
        () => clearedOnSuccess(noteDraft, service.recordFailure(orderId, choice.reason.id, choice.note)),
        {
          done: t.attemptRecorded,
          failed: t.genericFailure,
          after: detail.reload,
        },
      );
    });

  // The buttons' handlers: the same functions at every render, calling the latest ones, so the
  // buttons are not drawn again when a sheet or dialog opens.
  const latest = useRef({ confirm, confirmPart, reportFailure });
  useEffect(() => {
    latest.current = { confirm, confirmPart, reportFailure };
  });
  const [handlers] = useState<StopActionHandlers>(() => ({
    confirm: (stop, lines) => void latest.current.confirm(stop, lines),
    confirmPart: (stop, lines) => void latest.current.confirmPart(stop, lines),
    reportFailure: () => void latest.current.reportFailure(),
  }));

  return (
    <Page title={t.stopTitle}>
      <View testID="stop-screen" style={styles.screen}>
        <PendingBody pending={detail}>
          {(loaded) => (
            <ScrollView contentContainerStyle={styles.scroll}>
              <StopDetailBody detail={loaded} />
              {loaded.stop.delivered ? (
                <Text variant="titleMedium" style={styles.delivered}>
                  {t.stopDelivered}
                </Text>
              ) : (
                <StopActions stop={loaded.stop} lines={loaded.lines} busy={action.busy} handlers={handlers} />
              )}
            </ScrollView>
          )}
        </PendingBody>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxl },
  delivered: { marginTop: spacing.sm },
});
