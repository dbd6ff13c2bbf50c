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
import { ListPage } from '@/widgets/list_page';
import { Ltr } from '@/widgets/ltr';
import { MessageView } from '@/widgets/message_view';
import { useOverlays } from '@/widgets/overlays';
import { usePendingLoad } from '@/hooks/pending_load';
import { QuarvelCard } from '@/widgets/quarvel_card';
import { useOneAtATime } from '@/hooks/one_at_a_time';
import { useScreenAction } from '@/hooks/screen_action';
import { ServerText } from '@/widgets/server_text';

/** The screen of the drivers' `returns` destination. */
export function ReturnsScreen(props: { service: DriverService }): ReactElement {
  const { service } = props;
  const t = useAppLocalizations();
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
        confirmLabel: t.yesDelivered,
        confirmTestID: `return-pickup-yes-${pickup.id}`,
      });
      if (!yes) return;
      // Refused without a request while another pickup is under way.
      await action.run(() => service.pickUpReturn(pickup.id, pickup.version), {
        done: t.returnsRecorded,
        failed: t.genericFailure,
        message: 'replace',
        // A failed reload after the pickup shows the failure text too.
        after: pickups.refreshOrFail,
        // Collected by someone else, or changed meanwhile: the list shows it as it now stands.
        conflict: pickups.refreshOrFail,
      });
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
        <PickupCard pickup={pickup} busy={action.busy} onCollect={() => void collect(pickup)} />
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
function PickupCard(props: { pickup: ReturnPickup; busy: boolean; onCollect: () => void }): ReactElement {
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
          <ServerText variant="bodyMedium">{pickup.libraryAddress}</ServerText>
        )}
        {pickup.libraryPhone === null ? null : (
          <Ltr variant="bodyMedium" style={styles.atStart}>
            {pickup.libraryPhone}
          </Ltr>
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
          <AppButton
            mode="contained"
            icon="inventory_2_outlined"
            testID={`return-pickup-${pickup.id}`}
            disabled={props.busy}
            onPress={props.onCollect}
            style={styles.button}
          >
            {t.returnsPickUp}
          </AppButton>
        )}
      </View>
    </QuarvelCard>
  );
}

const styles = StyleSheet.create({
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
