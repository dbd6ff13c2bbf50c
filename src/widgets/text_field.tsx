import type { ComponentProps, ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { QuarvelTheme, quarvelComponents } from '@/theme/quarvel_theme';
import { useNumberPadDone } from './number_pad_done';

/** The props of a text field: those of Paper's TextInput. */
export type TextFieldProps = ComponentProps<typeof TextInput>;

/**
 * The app's text field: outlined, white, radius 10, the theme's border colours, its label 15 in the theme's
 * grey. Paper draws the label as text beside the input, not tied to it, so the label is also given to the
 * input as its name; a disabled field says so to assistive technology.
 */
export function TextField(props: TextFieldProps): ReactElement {
  // A number pad on iOS has no return key: a bar above it closes it.
  const done = useNumberPadDone(props.keyboardType);
  return (
    <>
      <TextInput
        mode="outlined"
        accessibilityLabel={typeof props.label === 'string' ? props.label : undefined}
        // Paper only greys a disabled field and makes it read-only: assistive technology is told too.
        aria-disabled={props.disabled === true ? true : undefined}
        {...done.fieldProps}
        {...props}
        style={[styles.field, props.style]}
        contentStyle={[styles.content, props.contentStyle]}
        outlineStyle={[styles.outline, props.outlineStyle]}
      />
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
const bodyLargeFontSize = QuarvelTheme.light().fonts.bodyLarge.fontSize;

// Paper sizes the label by the field's own fontSize and the typed text by contentStyle's, which comes last:
// the label is 15, the typed text keeps the body-large size. The label's line height comes from the field
// too: on the web Paper sets 1.2 times the size, which cuts the marks above Arabic letters; devices keep
// the font's own line, which holds them.
const labelLine: object = Platform.OS === 'web' ? { lineHeight: field.labelLineHeight } : {};
const styles = StyleSheet.create({
  field: { backgroundColor: field.backgroundColor, fontSize: field.labelFontSize, ...labelLine },
  content: { paddingHorizontal: field.padding, fontSize: bodyLargeFontSize },
  ltrContent: { textAlign: 'left' },
  outline: { borderRadius: field.radius },
});
