/**
 * The one summary that names a return at the counter, in the list and at the head of its counting:
 * the library's name (else the reference), and under it the reference with the status label.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReturnIntake } from '@/models/returns_models';
import { quarvelColors, spacing } from '@/theme/quarvel_theme';
import { Ltr } from '@/widgets/ltr';
import { ServerText } from '@/widgets/server_text';

/** The return's title and "{reference} · {status}" line; it grows to fill the row it is put in. */
export function IntakeSummary(props: { intake: ReturnIntake }): ReactElement {
  const { intake } = props;
  return (
    <View style={styles.grow}>
      <ServerText variant="titleMedium">{intake.label}</ServerText>
      <Ltr variant="bodyMedium" style={styles.subtitle}>
        {`${intake.reference} · ${intake.statusLabelAr}`}
      </Ltr>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, gap: spacing.xs },
  // A left-to-right line starts at the left even in Arabic: it is held to the reading side.
  subtitle: { alignSelf: 'flex-start', color: quarvelColors.muted },
});
