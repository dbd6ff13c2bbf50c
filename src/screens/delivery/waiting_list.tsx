/**
 * What waits for signal, as the manifest shows it: a count in the app bar that opens a short list,
 * one row per write in the order they will go.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppLocalizations, type AppLocalizations } from '@l10n/app_localizations';
import type { OutboxEntry } from '@/state/outbox';
import type { OutboxWrite } from '@/state/outbox_writes';
import { quarvelColors, quarvelComponents, spacing } from '@/theme/quarvel_theme';
import { AppIcon } from '@/widgets/app_icon';
import { ServerText } from '@/widgets/server_text';

/** The stops with a hand-over or a failed visit waiting. */
export function waitingStops(entries: readonly OutboxEntry[]): ReadonlySet<number> {
  const stops = new Set<number>();
  for (const { write } of entries) if (write.kind !== 'pickup') stops.add(write.orderId);
  return stops;
}

/** What a waiting write is, in the words of the button that made it. */
function whatWaits(t: AppLocalizations, write: OutboxWrite): string {
  switch (write.kind) {
    case 'handOver':
      return write.quantities.size === 0 ? t.handOverEverything : t.handOverPart;
    case 'failure':
      return t.couldNotDeliver;
    case 'pickup':
      return t.returnsPickUp;
  }
}

/** "2 waiting" in the app bar, white on the dark teal; it opens the list. */
export function WaitingButton(props: { count: number; onPress: () => void }): ReactElement {
  const t = useAppLocalizations();
  return (
    <TouchableRipple
      testID="manifest-waiting"
      role="button"
      accessibilityRole="button"
      onPress={props.onPress}
      style={styles.button}
    >
      <View style={styles.buttonRow}>
        <AppIcon name="wifi_tethering" size={18} color={foreground} />
        <Text variant="labelLarge" style={styles.buttonLabel}>
          {t.waitingCount(props.count)}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/** The list's sheet: its title, then each waiting write with its stop's (or return's) label. */
export function WaitingList(props: { waiting: readonly OutboxEntry[] }): ReactElement {
  const t = useAppLocalizations();
  return (
    <View style={styles.sheet} testID="waiting-list">
      <Text variant="titleLarge" role="heading">
        {t.waitingToSend}
      </Text>
      {props.waiting.map((entry) => (
        <View key={entry.id} style={styles.row} testID={`waiting-${entry.id}`}>
          <ServerText variant="titleMedium">{entry.write.label}</ServerText>
          <Text variant="bodyMedium" style={styles.muted}>
            {whatWaits(t, entry.write)}
          </Text>
        </View>
      ))}
    </View>
  );
}

const foreground = quarvelComponents.appBar.foreground;

const styles = StyleSheet.create({
  // At most half the app bar, its label wrapping, so a large text never squeezes the title out.
  button: {
    minHeight: 48,
    maxWidth: '50%',
    flexShrink: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    borderRadius: 24,
  },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 1 },
  buttonLabel: { color: foreground, flexShrink: 1 },
  sheet: { gap: spacing.md },
  row: { gap: 2, paddingVertical: spacing.xs },
  muted: { color: quarvelColors.muted },
});
