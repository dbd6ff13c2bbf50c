import type { ReactElement } from 'react';
import { I18nManager, Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { quarvelFonts } from '@/theme/quarvel_fonts';
import { quarvelColors } from '@/theme/quarvel_tokens';

/** One of the type scale's styles, by Paper's names (`bodyMedium`). */
export type TextVariant = `${Exclude<keyof MD3Theme['fonts'], 'default'>}`;

// Paper names its variants with an enum; the app names them with their strings.
const fonts: Readonly<Record<TextVariant | 'default', TextStyle>> = quarvelFonts;

/** A text's props: react-native's, and one of the type scale's variants. */
export type PlainTextProps = TextProps & { variant?: TextVariant };

/**
 * A text in one of the app's type styles, drawn as Paper's Text draws it (the page's writing
 * direction, the text colour, the variant's font, then the caller's style) but without Paper's
 * theme: the login screen and the shell's messages are drawn before Paper is loaded.
 *
 * ```tsx
 * <PlainText variant="headlineSmall">{t.appTitle}</PlainText>
 * ```
 */
export function PlainText(props: PlainTextProps): ReactElement {
  const { variant, style, ...rest } = props;
  const writingDirection = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
  return <Text style={[styles.text, { writingDirection }, fonts[variant ?? 'default'], style]} {...rest} />;
}

// The start of the line: react-native-web takes `start` by the page's direction; devices swap `left`
// in a right-to-left app (as the toolkit's own Text has it, with our web patch).
const lineStart: object = { textAlign: Platform.OS === 'web' ? 'start' : 'left' };
const styles = StyleSheet.create({
  text: { ...lineStart, color: quarvelColors.onSurface },
});
