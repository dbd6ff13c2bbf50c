/**
 * The open exceptions of a fulfilment (short picks, damaged copies), under its header: what the
 * warehouse has to settle before the order goes out. A pure view.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { PrepJob } from '@/models/preparation_models';
import { quarvelColors, spacing } from '@/theme/quarvel_theme';
import { AppIcon } from '@/widgets/app_icon';
import { QuarvelCard } from '@/widgets/quarvel_card';
import { ServerText } from '@/widgets/server_text';

/**
 * The card (view key `prep-exceptions`) of `job`'s open exceptions, one row each
 * (`prep-exception-{id}`): the product of the line it concerns and the server's note, as they come.
 * Nothing when none is open.
 */
export function JobExceptionsCard(props: { job: PrepJob }): ReactElement | null {
  const { job } = props;
  const t = useAppLocalizations();
  const open = job.openExceptionList;
  if (open.length === 0) return null;
  const productOf = (lineId: number | null): string | null =>
    job.items.find((line) => line.id === lineId)?.product ?? null;
  return (
    <QuarvelCard testID="prep-exceptions">
      <View style={styles.card}>
        <Text variant="titleSmall" style={styles.title}>
          {t.prepOpenExceptions(open.length)}
        </Text>
        {open.map((exception, index) => {
          const product = productOf(exception.lineId);
          return (
            <View
              key={`${exception.id}-${index}`}
              style={styles.row}
              testID={`prep-exception-${exception.id}`}
            >
              <AppIcon name="warning_amber_rounded" size={18} color={quarvelColors.error} />
              <View style={styles.grow}>
                {product !== null && product !== '' && <ServerText variant="bodyLarge">{product}</ServerText>}
                {exception.note !== '' && (
                  <ServerText variant="bodyMedium" style={styles.note}>
                    {exception.note}
                  </ServerText>
                )}
              </View>
            </View>
          );
        })}
      </View>
    </QuarvelCard>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.sm },
  title: { color: quarvelColors.error },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  grow: { flex: 1, gap: 2 },
  note: { color: quarvelColors.muted },
});
