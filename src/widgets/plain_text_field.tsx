import { useId, useState, type ReactElement } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TargetedEvent,
  type TextInputProps,
} from 'react-native';

import { quarvelFonts } from '@/theme/quarvel_fonts';
import { quarvelColors, quarvelComponents } from '@/theme/quarvel_tokens';
import { useLayoutDirection } from './direction';
import { hyphenatedWordsWhole, useLabelFit } from './field_label_fit';

/** A plain text field's props: react-native's TextInput's, a label and a testID. */
export type PlainTextFieldProps = Omit<TextInputProps, 'style'> & { label: string; testID: string };

const field = quarvelComponents.textField;
const bodyLarge = quarvelFonts.bodyLarge;

/**
 * The outlined field of the toolkit's text fields: its outline 50 high, 6 below the top of its 56, room
 * for the floated label's upper half; the floated label's size.
 */
const HEIGHT = 56;
const OUTLINE_TOP = 6;
const OUTLINE_HEIGHT = HEIGHT - OUTLINE_TOP;
const FLOATED_SIZE = 12;
const floatedScale = FLOATED_SIZE / field.labelFontSize;

/**
 * An outlined text field drawn as TextField draws one (white, radius 10, the divider's 1-pixel
 * outline, 2 pixels of teal in focus, its label 15 in grey rising onto the outline when the field
 * has focus or text), from react-native's own views: the login screen and the sign-in sheet's fields,
 * drawn before Paper is loaded. The label names the input; one that does not stay on one line inside
 * the field, or any label at large text, is drawn above the field instead (see `useLabelFit`). The
 * floating label is `{testID}-label-active`, as the toolkit's is.
 */
export function PlainTextField(props: PlainTextFieldProps): ReactElement {
  const { label, testID, onFocus, onBlur, ...input } = props;
  const [focused, setFocused] = useState(false);
  const labelId = useId();
  const fit = useLabelFit(label, styles.label);
  const direction = useLayoutDirection();
  const floated = focused || (props.value ?? '') !== '';
  const focus = (event: NativeSyntheticEvent<TargetedEvent>) => {
    setFocused(true);
    onFocus?.(event);
  };
  const blur = (event: NativeSyntheticEvent<TargetedEvent>) => {
    setFocused(false);
    onBlur?.(event);
  };
  const labelColour = focused ? quarvelColors.primary : quarvelColors.muted;
  return (
    <View>
      {fit.above ? (
        <Text nativeID={labelId} style={[styles.label, styles.labelAbove, { color: quarvelColors.muted }]}>
          {hyphenatedWordsWhole(label)}
        </Text>
      ) : null}
      <View style={styles.box}>
        <View pointerEvents="none" style={[styles.outline, focused ? styles.outlineFocused : null]} />
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          aria-labelledby={fit.above ? labelId : undefined}
          selectionColor={quarvelColors.primary}
          cursorColor={quarvelColors.primary}
          {...input}
          onFocus={focus}
          onBlur={blur}
          style={[styles.input, webInput]}
        />
        {fit.above ? null : (
          <Text
            testID={`${testID}-label-active`}
            aria-hidden
            numberOfLines={1}
            style={[
              styles.label,
              styles.floatingLabel,
              { color: labelColour, transformOrigin: direction === 'rtl' ? 'right' : 'left' },
              floated ? styles.floated : null,
              webMotion,
            ]}
          >
            {label}
          </Text>
        )}
        {fit.probes}
      </View>
    </View>
  );
}

const webLtr: object = Platform.OS === 'web' ? { dir: 'ltr' } : {};

/**
 * A plain text field whose text runs left-to-right in both languages (an identifier), while its label
 * stays on the page's side.
 */
export function PlainLtrTextField(props: PlainTextFieldProps): ReactElement {
  return <PlainTextField {...props} {...webLtr} textAlign="left" />;
}

// The browser's own focus ring would draw over the field's outline; the outline shows the focus.
const webInput: object = Platform.OS === 'web' ? { outlineStyle: 'none' } : {};
// The label rises as the toolkit's does, over 150 ms; phones show it risen at once.
const webMotion: object =
  Platform.OS === 'web' ? { transitionProperty: 'transform', transitionDuration: '150ms' } : {};

// The label's line height, on the web, is tall enough for the marks above and below Arabic letters
// (see the theme's text field settings); devices keep the font's own line.
const labelLine: object = Platform.OS === 'web' ? { lineHeight: field.labelLineHeight } : {};
const labelLineHeight = Platform.OS === 'web' ? field.labelLineHeight : field.labelFontSize * 1.2;

const styles = StyleSheet.create({
  box: { minHeight: HEIGHT },
  outline: {
    position: 'absolute',
    top: OUTLINE_TOP,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: field.backgroundColor,
    borderRadius: field.radius,
    borderWidth: 1,
    borderColor: quarvelColors.divider,
  },
  outlineFocused: { borderWidth: 2, borderColor: quarvelColors.primary },
  input: {
    marginTop: OUTLINE_TOP,
    minHeight: OUTLINE_HEIGHT,
    paddingHorizontal: field.padding,
    paddingVertical: 0,
    fontFamily: bodyLarge.fontFamily,
    fontSize: bodyLarge.fontSize,
    letterSpacing: bodyLarge.letterSpacing,
    color: quarvelColors.onSurface,
    textAlignVertical: 'center',
  },
  label: { fontFamily: bodyLarge.fontFamily, fontSize: field.labelFontSize, ...labelLine },
  labelAbove: { marginBottom: 4 },
  floatingLabel: {
    position: 'absolute',
    start: field.padding,
    top: OUTLINE_TOP + (OUTLINE_HEIGHT - labelLineHeight) / 2,
    pointerEvents: 'none',
  },
  // Risen onto the outline, its middle on the top edge, on the field's white (the notch).
  floated: {
    transform: [{ translateY: -OUTLINE_HEIGHT / 2 }, { scale: floatedScale }],
    backgroundColor: field.backgroundColor,
    paddingHorizontal: 4,
    marginStart: -4,
  },
});
