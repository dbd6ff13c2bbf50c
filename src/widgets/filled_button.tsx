import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { quarvelColors, quarvelComponents, tint, white } from '@/theme/quarvel_tokens';
import { PlainText } from './plain_text';

const button = quarvelComponents.button;

/**
 * A filled button drawn as AppButton's filled mode is (teal, radius 10, at least 48 high, a 16/600
 * white label; greyed when disabled, darkened while pressed or under the pointer), without Paper:
 * the login screen and the shell's failure message are drawn before Paper is loaded. Its testIDs
 * follow Paper's button: `testID` on the pressable, `-container` around it, `-text` on the label.
 */
export function FilledButton(props: {
  children: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  const disabled = props.disabled === true;
  const [hovered, setHovered] = useState(false);
  const testID = props.testID ?? 'button';
  return (
    <View
      testID={`${testID}-container`}
      style={[styles.surface, disabled ? styles.disabledSurface : null, props.style]}
    >
      <Pressable
        testID={testID}
        role="button"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={props.onPress}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        style={({ pressed }) => [styles.content, (pressed || hovered) && !disabled ? styles.pressed : null]}
      >
        <PlainText
          variant="labelLarge"
          selectable={false}
          testID={`${testID}-text`}
          style={[styles.label, disabled ? styles.disabledLabel : null]}
        >
          {props.children}
        </PlainText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { borderRadius: button.radius, overflow: 'hidden', backgroundColor: quarvelColors.primary },
  disabledSurface: { backgroundColor: tint(quarvelColors.onSurface, 0.12) },
  content: {
    minHeight: button.minHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: button.filledPressed },
  label: {
    ...button.filledLabel,
    color: white,
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 24,
  },
  disabledLabel: { color: tint(quarvelColors.onSurface, 0.38) },
});
