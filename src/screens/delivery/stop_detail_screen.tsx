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
import { DeliveryReceipt, type ManifestStop, type StopLine } from '@/models/delivery_models';
import { formatFils } from '@/models/money';
import { quarvelColors, spacing } from '@/theme/quarvel_theme';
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
import { sentAtOnce, useOutbox, useOutboxEndings, useOutboxWaiting } from '@/hooks/outbox';
import type { Outbox, OutboxEnding } from '@/state/outbox';
import { useSnackbar } from '@/widgets/snackbar';
import type { AppLocalizations } from '@l10n/app_localizations';
import { FailureSheet, type FailureChoice } from './failure_sheet';
import { PartialSheet } from './partial_sheet';
import { ProofSheet, uploadNameOf } from './proof_sheet';
import { discardPhoto } from '@/device/pick_photo';
import { WaitingForSignal } from '@/state/outbox_writes';
import { StopActions, type StopActionHandlers } from './stop_actions';
import { StopDetailBody } from './stop_detail_body';

/** Units still owed on the stop's lines as loaded. */
function owedOn(lines: readonly StopLine[]): number {
  return lines.reduce((sum, line) => sum + line.outstandingQuantity, 0);
}

/** Units still owed after a partial hand-over, from the lines as they were loaded before it. */
export function stillOwedAfter(lines: readonly StopLine[], receipt: DeliveryReceipt): number {
  return Math.max(owedOn(lines) - receipt.deliveredQuantity, 0);
}

/** What a recorded hand-over says, `owedBefore` the units owed before it. */
export function handOverMessage(t: AppLocalizations, receipt: DeliveryReceipt, owedBefore: number): string {
  return receipt.isPartial
    ? t.recordedStillOwed(Math.max(owedBefore - receipt.deliveredQuantity, 0))
    : t.deliveryRecorded;
}

/** A hand-over always reads a receipt; an outbox result without one is read as an empty reply. */
function receiptOf(receipt: DeliveryReceipt | null): DeliveryReceipt {
  return receipt ?? DeliveryReceipt.fromJson({});
}

/** The stop screen for `orderId`, pushed over the manifest. */
export function StopDetailScreen(props: {
  service: DriverService;
  orderId: number;
  /** Where the sheets' typed quantities and note are kept until the stop's action succeeds. */
  drafts?: SessionDrafts;
  /** Where a hand-over or a failed visit waits for signal; the session's. */
  outbox?: Outbox;
}): ReactElement {
  const { service, orderId } = props;
  const outbox = useOutbox(props.outbox, service);
  // A write of this stop waiting for signal: the buttons stay disabled until it has gone.
  const waiting = useOutboxWaiting(outbox).some(
    (entry) => entry.write.kind !== 'pickup' && entry.write.orderId === orderId,
  );
  const snackbar = useSnackbar();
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

  const offerProof = (deliveryId: number, label = proofLabel.current ?? ''): Promise<void | undefined> =>
    overlays.sheet<void>((close) => (
      <ProofSheet service={service} deliveryId={deliveryId} label={label} onClose={() => close()} />
    ));

  // While the proof sheet of a waiting hand-over is open, the hand-over going through opens no other:
  // a photograph picked there then goes to the new delivery at once.
  const laterSheetOpen = useRef(false);
  const offerProofForLater = async (): Promise<void> => {
    laterSheetOpen.current = true;
    await overlays.sheet<void>((close) => (
      <ProofSheet
        service={service}
        deliveryId={0}
        label={proofLabel.current ?? ''}
        onClose={() => close()}
        keepForLater={(photo) =>
          outbox.keepProof(orderId, {
            uploadName: uploadNameOf(photo.fileName),
            file: photo.file,
            done: () => discardPhoto(photo),
          })
        }
      />
    ));
    laterSheetOpen.current = false;
  };

  // A hand-over sent from the outbox while the driver was elsewhere offers its proof here, once.
  useEffect(() => {
    const owed = outbox.takeOwedProof(orderId);
    if (owed !== undefined) void offerProof(owed.deliveryId, owed.label);
    // On opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // What waited for this stop ends here as it would have on a good connection.
  const endHere = async (ending: OutboxEnding): Promise<void> => {
    const write = ending.write;
    if (ending.kind !== 'sent') {
      snackbar.show(ending.kind === 'unconfirmed' ? t.notConfirmed : t.genericFailure, 'queue');
      detail.reload();
      return;
    }
    if (write.kind !== 'handOver') {
      noteDraft.clear();
      snackbar.show(t.attemptRecorded, 'queue');
      detail.reload();
      return;
    }
    partialDraft.clear();
    snackbar.show(handOverMessage(t, receiptOf(ending.receipt), write.owedBefore), 'queue');
    const owed = laterSheetOpen.current ? undefined : outbox.takeOwedProof(orderId);
    if (owed !== undefined) await offerProof(owed.deliveryId, owed.label);
    detail.reload();
  };
  useOutboxEndings(outbox, (ending, shown) => {
    const write = ending.write;
    if (shown || write.kind === 'pickup' || write.orderId !== orderId) return false;
    void endHere(ending);
    return true;
  });

  const send = async (quantities: HandOverQuantities, lines: readonly StopLine[]): Promise<void> => {
    const outcome = await action.run(
      async () =>
        receiptOf(
          await sentAtOnce(
            clearedOnSuccess(
              partialDraft,
              handOverKey.attempt(quantities, (key) =>
                outbox.submit({
                  kind: 'handOver',
                  orderId,
                  label: proofLabel.current ?? '',
                  key,
                  quantities,
                  owedBefore: owedOn(lines),
                }),
              ),
            ),
          ),
        ),
      {
        done: (receipt) => handOverMessage(t, receipt, owedOn(lines)),
        failed: t.genericFailure,
        after: [(receipt) => offerProof(receipt.id), detail.reload],
      },
    );
    // A hand-over waiting for signal: its photograph can be taken now, to go after it.
    if (outcome.status === 'failed' && outcome.error instanceof WaitingForSignal) await offerProofForLater();
  };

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
  const reportFailure = (stop: ManifestStop) =>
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
      const write = {
        kind: 'failure',
        orderId,
        label: stop.label,
        reasonId: choice.reason.id,
        note: choice.note,
      } as const;
      await action.run(() => clearedOnSuccess(noteDraft, sentAtOnce(outbox.submit(write))), {
        done: t.attemptRecorded,
        failed: t.genericFailure,
        after: detail.reload,
      });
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
    reportFailure: (stop) => void latest.current.reportFailure(stop),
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
                <>
                  {waiting ? (
                    <Text variant="bodyLarge" testID="stop-waiting" style={styles.waiting}>
                      {t.waitingForSignal}
                    </Text>
                  ) : null}
                  <StopActions
                    stop={loaded.stop}
                    lines={loaded.lines}
                    busy={action.busy}
                    waiting={waiting}
                    handlers={handlers}
                  />
                </>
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
  waiting: { color: quarvelColors.warning, marginTop: spacing.sm },
});
