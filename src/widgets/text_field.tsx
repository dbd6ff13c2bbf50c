import { useId, type ComponentProps, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { TextInput, useTheme } from 'react-native-paper';

import { QuarvelTheme, quarvelColors, quarvelComponents } from '@/theme/quarvel_theme';
import { hyphenatedWordsWhole, useLabelFit } from './field_label_fit';
import { useNumberPadDone } from './number_pad_done';

/** The props of a text field: those of Paper's TextInput. */
export type TextFieldProps = ComponentProps<typeof TextInput>;

/**
 * The app's text field: outlined, white, radius 10, the theme's border colours, its label 15 in the theme's
 * grey. Paper draws the label as text beside the input, not tied to it, so the label is also given to the
 * input as its name; a disabled field says so to assistive technology. Paper keeps its floating label to
 * one line: a label longer than the field, or any label at large text, is drawn above the field instead,
 * wrapping, and names the input (see `useLabelFit`).
 */
export function TextField(props: TextFieldProps): ReactElement {
  // A number pad on iOS has no return key: a bar above it closes it.
  const done = useNumberPadDone(props.keyboardType);
  const theme = useTheme();
  const labelId = useId();
  const label = typeof props.label === 'string' ? props.label : undefined;
  const fit = useLabelFit(label, styles.label);
  const { style, ...field } = props;
  const labelColour = props.error === true ? theme.colors.error : quarvelColors.muted;
  return (
    <>
      <View style={style}>
        {fit.above ? (
          <Text nativeID={labelId} style={[styles.label, styles.labelAbove, { color: labelColour }]}>
            {label === undefined ? null : hyphenatedWordsWhole(label)}
          </Text>
        ) : null}
        <TextInput
          mode="outlined"
          accessibilityLabel={label}
          aria-labelledby={fit.above ? labelId : undefined}
          // Paper only greys a disabled field and makes it read-only: assistive technology is told too.
          aria-disabled={props.disabled === true ? true : undefined}
          {...done.fieldProps}
          {...field}
          label={fit.above ? undefined : props.label}
          style={styles.field}
          contentStyle={[styles.content, props.contentStyle]}
          outlineStyle={[styles.outline, props.outlineStyle]}
        />
        {fit.probes}
      </View>
      {done.bar}
    </>
  );
}

const webLtr: object = Platform.OS === 'web' ? { dir: 'ltr' } : {};

/**
 * A text field whose text runs left-to-right in both languages (identifiers, barcodes, quantities), while its
 * label stays on the page's side. On the web `dir` goes on the field and the text is aligned left; no
 * writingDirection on the outer style, which moves the label.
 */
export function LtrTextField(props: TextFieldProps): ReactElement {
  return <TextField {...props} {...webLtr} contentStyle={[styles.ltrContent, props.contentStyle]} />;
}

const field = quarvelComponents.textField;
const bodyLarge = QuarvelTheme.light().fonts.bodyLarge;

// Paper sizes the label by the field's own fontSize and the typed text by contentStyle's, which comes last:
// the label is 15, the typed text keeps the body-large size. The label's line height comes from the field
// too: on the web Paper sets 1.2 times the size, which cuts the marks above Arabic letters; devices keep
// the font's own line, which holds them. A label drawn above the field keeps the same size and line.
const labelLine: object = Platform.OS === 'web' ? { lineHeight: field.labelLineHeight } : {};
const styles = StyleSheet.create({
  field: { backgroundColor: field.backgroundColor, fontSize: field.labelFontSize, ...labelLine },
  content: { paddingHorizontal: field.padding, fontSize: bodyLarge.fontSize },
  ltrContent: { textAlign: 'left' },
  label: { fontFamily: bodyLarge.fontFamily, fontSize: field.labelFontSize, ...labelLine },
  labelAbove: { marginBottom: 4 },
  outline: { borderRadius: field.radius },
});
