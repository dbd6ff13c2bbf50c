import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { quarvelColors, spacing } from '@/theme/quarvel_theme';
import { AppButton } from './app_button';

/** A centred title, an optional detail line and an optional filled button, for empty and failed states. */
export function MessageView(props: {
  title: string;
  detail?: string;
  actionLabel?: string;
  onAction?: () => void;
  actionTestID?: string;
}): ReactElement {
  return (
    <View style={styles.box}>
      <Text variant="titleMedium" style={styles.centred}>
        {props.title}
      </Text>
      {props.detail !== undefined && (
        <Text variant="bodyMedium" style={[styles.centred, styles.detail]}>
          {props.detail}
        </Text>
      )}
      {props.actionLabel !== undefined && props.onAction !== undefined && (
        <AppButton
          mode="contained"
          onPress={props.onAction}
          testID={props.actionTestID}
          style={styles.action}
        >
          {props.actionLabel}
        </AppButton>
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
