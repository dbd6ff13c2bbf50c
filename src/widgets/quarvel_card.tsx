import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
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

/**
 * A card that opens something: the whole card is one button, for assistive technology and for the
 * keyboard on the web (Paper's own pressable card passes no role on). The button itself is drawn as
 * the card, white with its radius and 1-pixel divider border, with no view of Paper's inside: a long
 * list mounts many of these as it scrolls. `style` places it and lays out its content.
 *
 * ```tsx
 * <CardButton testID={`stop-${stop.orderId}`} onPress={onOpen}>…</CardButton>
 * ```
 */
export function CardButton(props: {
  testID: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}): ReactElement {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      role="button"
      onPress={props.onPress}
      style={[styles.card, styles.cardBorder, props.style]}
    >
      {props.children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: quarvelComponents.card.backgroundColor,
    borderColor: quarvelComponents.card.borderColor,
    borderRadius: quarvelComponents.card.borderRadius,
    margin: 0,
  },
  // Paper draws its outlined card's border itself; the button draws its own.
  cardBorder: { borderWidth: 1 },
});
