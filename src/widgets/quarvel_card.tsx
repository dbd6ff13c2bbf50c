import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Card } from 'react-native-paper';

import { quarvelComponents } from '@/theme/quarvel_theme';

/** The app's card: white, flat, no outer margin, radius 12 with a 1-pixel divider-coloured border. */
export function QuarvelCard(props: {
  children: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  return (
    <Card
      mode="outlined"
      onPress={props.onPress}
      disabled={props.disabled}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      style={[styles.card, props.style]}
    >
      {props.children}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: quarvelComponents.card.backgroundColor,
    borderColor: quarvelComponents.card.borderColor,
    borderRadius: quarvelComponents.card.borderRadius,
    margin: 0,
  },
});
