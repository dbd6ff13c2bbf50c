import type { ComponentProps, ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { quarvelComponents } from '@/theme/quarvel_theme';

const button = quarvelComponents.button;

/**
 * Paper's Button with the app's sizes: filled and outlined at least 48 high with 16/600 labels, outlined in
 * the dark text colour with a divider-coloured border, text buttons in dark teal at least 48 × 48.
 */
export function AppButton(props: ComponentProps<typeof Button>): ReactElement {
  const mode = props.mode ?? 'text';
  const look =
    mode === 'text'
      ? { textColor: button.textButtonText, labelStyle: styles.textLabel, style: styles.textButton }
      : mode === 'outlined'
        ? { textColor: button.outlinedText, labelStyle: styles.filledLabel, style: styles.outlined }
        : { labelStyle: styles.filledLabel, style: undefined, rippleColor: filledRipple };
  const { loading, ...rest } = props;
  return (
    <Button
      textColor={look.textColor}
      rippleColor={'rippleColor' in look ? look.rippleColor : undefined}
      {...rest}
      icon={loading === true ? busyIcon : props.icon}
      mode={mode}
      style={[look.style, props.style]}
      contentStyle={[styles.content, props.contentStyle]}
      labelStyle={[look.labelStyle, props.labelStyle]}
    />
  );
}

/**
 * The spinner of a busy button. Paper's own is a progress bar without a name for screen readers; the
 * button's label already says what is under way ("Posting…"), so this one is left out for them.
 */
function busyIcon(icon: { size: number; color: string }): ReactElement {
  return <ActivityIndicator size={icon.size} color={icon.color} aria-hidden />;
}

const filledRipple = button.filledPressed;

const styles = StyleSheet.create({
  content: { minHeight: button.minHeight },
  filledLabel: button.filledLabel,
  textLabel: button.textButtonLabel,
  textButton: { minWidth: button.textButtonMinSize },
  outlined: { borderColor: button.outlinedBorder, borderWidth: 1 },
});
