/**
 * One stop of the manifest, and what happened at the door: everything still owed handed over,
 * part of it, or a failed visit. After a recorded hand-over the proof sheet is offered, then the
 * stop reloads.
 */
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import { AppButton } from '@/widgets/app_button';
import type { DriverService, HandOverQuantities } from '@/api/driver_service';
import type { DeliveryReceipt, FailureReason, ManifestStop, StopLine } from '@/models/delivery_models';
import { formatFils } from '@/models/money';
import { makeIdempotencyKey, RetrySafeKey, sameEntries } from '@/state/retry_safe_key';
import { useOverlays } from '@/widgets/overlays';
import { Page } from '@/widgets/page';
import { PendingBody, usePendingLoad } from '@/widgets/pending_load';
import { useSnackbar } from '@/widgets/snackbar';
import { useIsShown } from '@/widgets/use_is_shown';
import { FailureSheet, type FailureChoice } from './failure_sheet';
import { PartialSheet } from './partial_sheet';
import { ProofSheet } from './proof_sheet';
import { StopDetailBody } from './stop_detail_body';

/** Units still owed after a partial hand-over, from the lines as they were loaded before it. */
export function stillOwedAfter(lines: readonly StopLine[], receipt: DeliveryReceipt): number {
  const owed = lines.reduce((sum, line) => sum + line.outstandingQuantity, 0) - receipt.deliveredQuantity;
  return Math.max(owed, 0);
}

/** The stop screen for `orderId`, pushed over the manifest. */
export function StopDetailScreen(props: { service: DriverService; orderId: number }): ReactElement {
  const { service, orderId } = props;
  const t = useAppLocalizations();
  const overlays = useOverlays();
  const snackbar = useSnackbar();
  const isShown = useIsShown();
  const detail = usePendingLoad(() => service.stop(orderId));
  // The flag drives the buttons; the ref answers the busy test inside actions that awaited.
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  }, []);
  const proofLabel = useRef<string | null>(null);
  const [handOverKey] = useState(
    () => new RetrySafeKey<HandOverQuantities>(() => makeIdempotencyKey(`deliver-${orderId}`), sameEntries),
  );

  const offerProof = async (deliveryId: number): Promise<void> => {
    if (!isShown()) return;
    await overlays.sheet<void>((close) => (
      <ProofSheet
        service={service}
        deliveryId={deliveryId}
        label={proofLabel.current ?? ''}
        onClose={() => close()}
      />
    ));
  };

  const send = async (quantities: HandOverQuantities, lines: readonly StopLine[]): Promise<void> => {
    setBusy(true);
    let receipt: DeliveryReceipt;
    try {
      receipt = await handOverKey.attempt(quantities, (key) =>
        service.confirmDelivery(orderId, key, quantities),
      );
    } catch {
      if (isShown()) {
        snackbar.show(t.genericFailure, 'queue');
        setBusy(false);
      }
      return;
    }
    if (!isShown()) return;
    setBusy(false);
    snackbar.show(
      receipt.isPartial ? t.recordedStillOwed(stillOwedAfter(lines, receipt)) : t.deliveryRecorded,
      'queue',
    );
    await offerProof(receipt.id);
    if (isShown()) detail.reload();
  };

  const confirm = async (stop: ManifestStop, lines: readonly StopLine[]): Promise<void> => {
    proofLabel.current = stop.label;
    if (busyRef.current) return;
    const yes = await overlays.confirm({
      title: t.confirmDeliveryTitle,
      message: stop.collectCash
        ? t.collectBeforeConfirming(formatFils(stop.amountToCollectFils))
        : t.onAccount,
      cancelLabel: t.cancel,
      confirmLabel: t.yesDelivered,
      confirmTestID: 'confirm-delivery-yes',
    });
    if (yes && isShown()) await send(new Map(), lines);
  };

  const confirmPart = async (stop: ManifestStop, lines: readonly StopLine[]): Promise<void> => {
    proofLabel.current = stop.label;
    if (busyRef.current) return;
    const quantities = await overlays.sheet<HandOverQuantities>((close) => (
      <PartialSheet lines={lines} onSubmit={close} />
    ));
    if (quantities !== undefined && quantities.size > 0 && isShown()) await send(quantities, lines);
  };

  const reportFailure = async (): Promise<void> => {
    let reasons: FailureReason[];
    try {
      reasons = await service.failureReasons();
    } catch {
      return; // the driver can press the button again
    }
    if (!isShown()) return;
    const choice = await overlays.sheet<FailureChoice>((close) => (
      <FailureSheet reasons={reasons} onSubmit={close} />
    ));
    if (choice === undefined || busyRef.current || !isShown()) return;
    setBusy(true);
    try {
      await service.recordFailure(orderId, choice.reason.id, choice.note);
      if (isShown()) {
        snackbar.show(t.attemptRecorded, 'queue');
        detail.reload();
      }
    } catch {
      if (isShown()) snackbar.show(t.genericFailure, 'queue');
    } finally {
      if (isShown()) setBusy(false);
    }
  };

  return (
    <Page title={t.stopTitle}>
      <PendingBody pending={detail}>
        {(loaded) => (
          <ScrollView contentContainerStyle={styles.scroll}>
            <StopDetailBody detail={loaded} />
            {loaded.stop.delivered ? (
              <Text variant="titleMedium" style={styles.delivered}>
                {t.stopDelivered}
              </Text>
            ) : (
              <View style={styles.buttons}>
                <AppButton
                  mode="contained"
                  icon="check"
                  testID="stop-confirm"
                  disabled={busy}
                  contentStyle={styles.button}
                  onPress={() => void confirm(loaded.stop, loaded.lines)}
                >
                  {busy ? t.confirming : t.handOverEverything}
                </AppButton>
                <AppButton
                  mode="outlined"
                  icon="exposure_minus_1"
                  testID="stop-confirm-part"
                  disabled={busy}
                  contentStyle={styles.button}
                  onPress={() => void confirmPart(loaded.stop, loaded.lines)}
                >
                  {t.handOverPart}
                </AppButton>
                <AppButton
                  mode="outlined"
                  icon="report_outlined"
                  testID="stop-fail"
                  disabled={busy}
                  contentStyle={styles.button}
                  onPress={() => void reportFailure()}
                >
                  {t.couldNotDeliver}
                </AppButton>
              </View>
            )}
          </ScrollView>
        )}
      </PendingBody>
    </Page>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 16, gap: 16, paddingBottom: 32 },
  delivered: { marginTop: 8 },
  buttons: { gap: 12, marginTop: 8 },
  button: { minHeight: 48 },
});
