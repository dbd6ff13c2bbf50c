/**
 * The returns assigned to the signed-in driver: what to collect at each library, and the step that
 * records that the boxes are with the driver. Counting and crediting happen later at the warehouse
 * counter, so a collected return only shows that it was collected.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { DriverService } from '@/api/driver_service';
import type { ReturnPickup } from '@/models/returns_models';
import { quarvelColors, spacing } from '@/theme/quarvel_theme';
import { AppButton } from '@/widgets/app_button';
import { AppIcon } from '@/widgets/app_icon';
import { AddressLink, PhoneLink } from '@/widgets/contact_links';
import { ListPage } from '@/widgets/list_page';
import { Ltr } from '@/widgets/ltr';
import { MessageView } from '@/widgets/message_view';
import { useOverlays } from '@/widgets/overlays';
import { usePendingLoad } from '@/hooks/pending_load';
import { QuarvelCard } from '@/widgets/quarvel_card';
import { useOneAtATime } from '@/hooks/one_at_a_time';
import { useScreenAction } from '@/hooks/screen_action';
import { ServerText } from '@/widgets/server_text';
import { sentAtOnce, useOutbox, useOutboxEndings, useOutboxWaiting } from '@/hooks/outbox';
import type { Outbox } from '@/state/outbox';
import { useSnackbar } from '@/widgets/snackbar';

/** The screen of the drivers' `returns` destination; a pickup without signal waits in `outbox`. */
export function ReturnsScreen(props: { service: DriverService; outbox?: Outbox }): ReactElement {
  const { service } = props;
  const t = useAppLocalizations();
  const snackbar = useSnackbar();
  const outbox = useOutbox(props.outbox, service);
  const waiting = useOutboxWaiting(outbox);
  const waits = (pickup: ReturnPickup) =>
    waiting.some(({ write }) => write.kind === 'pickup' && write.returnId === pickup.id);
  const overlays = useOverlays();
  const pickups = usePendingLoad(() => service.returnPickups());
  const action = useScreenAction();
  // A double tap opens one confirmation.
  const oneAtATime = useOneAtATime();

  const collect = (pickup: ReturnPickup) =>
    oneAtATime.run(async () => {
      const yes = await overlays.confirm({
        title: t.returnsConfirmTitle,
        message: t.returnsConfirmMessage,
        cancelLabel: t.cancel,
        confirmLabel: t.returnsYesCollected,
        confirmTestID: `return-pickup-yes-${pickup.id}`,
      });
      if (!yes) return;
      // Refused without a request while another pickup is under way.
      const write = {
        kind: 'pickup',
        returnId: pickup.id,
        label: pickup.libraryName ?? pickup.reference,
        version: pickup.version,
      } as const;
      await action.run(() => sentAtOnce(outbox.submit(write)), {
        done: t.returnsRecorded,
        failed: t.genericFailure,
        message: 'replace',
        // A failed reload after the pickup shows the failure text too.
        after: pickups.refreshOrFail,
        // Collected by someone else, or changed meanwhile: the list shows it as it now stands.
        conflict: pickups.refreshOrFail,
      });
    });

  // A pickup that waited ends here as it would have at once; the list shows what the server holds.
  useOutboxEndings(outbox, (ending, shown) => {
    if (shown || ending.write.kind !== 'pickup') return false;
    const text =
      ending.kind === 'sent'
        ? t.returnsRecorded
        : ending.kind === 'unconfirmed'
          ? t.notConfirmed
          : t.genericFailure;
    snackbar.show(text, 'replace');
    void pickups.refresh();
    return true;
  });

  return (
    <ListPage
      title={t.returnsToCollectTitle}
      pending={pickups}
      refreshKey="returns-refresh"
      retry
      empty={<MessageView title={t.returnsEmpty} detail={t.returnsEmptyDetail} />}
      itemKey={(pickup) => pickup.id}
      renderItem={(pickup) => (
        <PickupCard
          pickup={pickup}
          busy={action.busy}
          waiting={waits(pickup)}
          onCollect={() => void collect(pickup)}
        />
      )}
      listStyle={styles.list}
    />
  );
}

/**
 * One return to collect: the library, the reference, where and whom to call, the goods line by
 * line, and at the end either the pickup button or the collected row. A pure view: the screen
 * owns the pickup.
 */
function PickupCard(props: {
  pickup: ReturnPickup;
  busy: boolean;
  /** Its pickup waits for signal: the button stays disabled, and the card says so. */
  waiting: boolean;
  onCollect: () => void;
}): ReactElement {
  const { pickup } = props;
  const t = useAppLocalizations();
  return (
    <QuarvelCard testID={`return-${pickup.id}`} style={styles.card}>
      <View style={styles.content}>
        <ServerText variant="titleMedium">{pickup.label}</ServerText>
        <Ltr variant="labelMedium" style={styles.atStart}>
          {pickup.reference}
        </Ltr>
        {pickup.libraryAddress === null ? null : (
          <AddressLink
            text={pickup.libraryAddress}
            mapLink={pickup.libraryMap}
            address={pickup.libraryAddress}
            area={null}
            testID={`return-map-${pickup.id}`}
          />
        )}
        {pickup.libraryPhone === null ? null : (
          <PhoneLink
            phone={pickup.libraryPhone}
            name={pickup.libraryOwner ?? pickup.label}
            testID={`return-call-${pickup.id}`}
          />
        )}
        <Text variant="labelMedium" style={styles.muted}>
          {t.returnsItemCount(pickup.lines.length)}
        </Text>
        <View>
          {pickup.lines.map((line, index) => (
            <View key={index} style={styles.line}>
              <ServerText variant="bodyMedium" style={styles.grow}>
                {line.product}
              </ServerText>
              <Ltr variant="bodyMedium" style={styles.quantity}>
                {String(line.quantity)}
              </Ltr>
            </View>
          ))}
        </View>
        {pickup.isCollected ? (
          <View style={styles.collected}>
            <AppIcon name="check_circle" size={18} color={quarvelColors.primary} />
            <Text variant="labelLarge" style={styles.primary}>
              {t.returnsCollected}
            </Text>
          </View>
        ) : (
          <>
            {props.waiting ? (
              <Text variant="bodyMedium" testID={`return-waiting-${pickup.id}`} style={styles.waiting}>
                {t.waitingForSignal}
              </Text>
            ) : null}
            <AppButton
              mode="contained"
              icon="inventory_2_outlined"
              testID={`return-pickup-${pickup.id}`}
              disabled={props.busy || props.waiting}
              onPress={props.onCollect}
              style={styles.button}
            >
              {t.returnsPickUp}
            </AppButton>
          </>
        )}
      </View>
    </QuarvelCard>
  );
}

const styles = StyleSheet.create({
  waiting: { color: quarvelColors.warning },
  list: { paddingVertical: spacing.md / 2, paddingBottom: spacing.xl },
  // Half a step above and below: neighbouring cards stand spacing.md apart.
  card: { marginHorizontal: spacing.lg, marginVertical: spacing.md / 2 },
  content: { padding: spacing.lg, gap: spacing.xs },
  atStart: { alignSelf: 'flex-start' },
  muted: { color: quarvelColors.muted, marginTop: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xs },
  grow: { flex: 1 },
  quantity: { fontWeight: '600' },
  collected: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  primary: { color: quarvelColors.primary },
  button: { marginTop: spacing.sm },
});
