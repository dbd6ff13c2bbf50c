import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { quarvelColors, spacing } from '@/theme/quarvel_tokens';
import { FilledButton } from './filled_button';
import { PlainText } from './plain_text';

/**
 * A centred title, an optional detail line and an optional filled button, for empty and failed states.
 * Drawn without Paper: the root view shows it when the signed-in screens could not be loaded.
 */
export function MessageView(props: {
  title: string;
  detail?: string;
  actionLabel?: string;
  onAction?: () => void;
  actionTestID?: string;
}): ReactElement {
  return (
    <View style={styles.box}>
      <PlainText variant="titleMedium" style={styles.centred}>
        {props.title}
      </PlainText>
      {props.detail !== undefined && (
        <PlainText variant="bodyMedium" style={[styles.centred, styles.detail]}>
          {props.detail}
        </PlainText>
      )}
      {props.actionLabel !== undefined && props.onAction !== undefined && (
        <FilledButton onPress={props.onAction} testID={props.actionTestID} style={styles.action}>
          {props.actionLabel}
        </FilledButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  centred: { textAlign: 'center' },
  detail: { marginTop: spacing.sm, color: quarvelColors.muted },
  action: { marginTop: spacing.lg },
});
