/*
 * Checks that left-to-right values keep their direction, look and wholeness inside Arabic and
 * English lines. The style cases render the widget inside the app wrapper and read the flattened
 * style of the element drawn. The text cases compare the characters laid out, which depend on the
 * platform the suite runs for: Android's carry isolates, the others' do not. Expected strings are
 * therefore built per platform, with the same isolate helper the widget uses.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';
import { Text as PaperText } from 'react-native-paper';

import type { AppLanguage } from '@l10n/app_localizations';
import { appWrapper } from '../../test/app_wrapper';
import { isolateLtr, Ltr, wholePieces } from './ltr';
import type { TextVariant } from './plain_text';

describe('Ltr', () => {
  // Arabic is the default because it is the language whose direction the widget has to override.
  // Flattening merges the nested style arrays with later entries winning, so a caller's value
  // shows up as the one in effect.
  const styleOf = (ui: ReactElement, locale: AppLanguage = 'ar') => {
    render(ui, { wrapper: appWrapper(locale) });
    return StyleSheet.flatten(screen.getByTestId('ref').props.style);
  };

  it('runs left-to-right, keeping the caller style', () => {
    const style = styleOf(
      <Ltr testID="ref" style={{ fontSize: 13 }}>
        ORD-24-1038
      </Ltr>,
    );
    expect(style).toMatchObject({ writingDirection: 'ltr', fontSize: 13 });
    // iOS honours writingDirection; Android's text layout does not, so there the text carries isolates.
    const shown = Platform.OS === 'android' ? isolateLtr('ORD-24-1038') : 'ORD-24-1038';
    expect(screen.getByTestId('ref')).toHaveTextContent(shown);
  });

  it.each(['ar', 'en'] as const)(
    'in %s, leaves its place to the container, so a badge number stays centred',
    (locale) => {
      // An alignSelf set by the widget itself would override the container's centring, so it has
      // to stay unset until a caller passes one.
      expect(styleOf(<Ltr testID="ref">7</Ltr>, locale).alignSelf).toBeUndefined();
    },
  );

  // Drawn without Paper's theme, in the type style and colour Paper's Text gives the same variant.
  it.each<[string, TextVariant, TextStyle | undefined]>([
    ['a reference', 'labelMedium', undefined],
    ["a badge's number in its own colour", 'titleMedium', { fontWeight: '700', color: '#123456' }],
    ['a quantity', 'headlineSmall', undefined],
  ])("draws %s as Paper's Text draws its variant", (_case, variant, style) => {
    render(
      <>
        <Ltr testID="ref" variant={variant} style={style}>
          7
        </Ltr>
        <PaperText testID="paper" variant={variant} style={style}>
          7
        </PaperText>
      </>,
      { wrapper: appWrapper('ar') },
    );
    const drawn = (testID: string): TextStyle => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    // A subset match: each property Paper resolves must be equal here, while extra ones are
    // allowed. writingDirection comes after the spread, so it holds whatever Paper gives for it.
    expect(drawn('ref')).toMatchObject({ ...drawn('paper'), writingDirection: 'ltr' });
  });

  it('isolates inline text between U+2066 and U+2069', () => {
    expect(isolateLtr('BK-NOV-0104')).toBe('\u2066BK-NOV-0104\u2069');
  });
});

describe('pieces kept whole at the end of a line', () => {
  // The characters as laid out: no-break spaces in a piece, isolates around it on Android.
  const asLaidOut = (piece: string) => {
    const whole = piece.replaceAll(' ', '\u00A0');
    return Platform.OS === 'android' ? isolateLtr(whole) : whole;
  };

  it.each([
    ['a phone number', '+962 79 555 0141', asLaidOut('+962 79 555 0141')],
    ['a reference', 'SO-2025-1071', asLaidOut('SO-2025-1071')],
    // A reference followed by words wraps between the words, as any line does.
    ['a reference with an Arabic status', 'RET-24-0029 · في الطريق', null],
  ])('%s: %p', (_, text, laidOut) => {
    render(<Ltr testID="piece">{text}</Ltr>, { wrapper: appWrapper('ar') });
    const children: unknown = screen.getByTestId('piece').props.children;
    // On Android the children come out of Children.map as an array, elsewhere as a plain string;
    // joining makes both comparable.
    const shown = Array.isArray(children) ? children.join('') : children;
    const plain = Platform.OS === 'android' ? isolateLtr(text) : text;
    // A null expectation means the text keeps its ordinary spaces: the Arabic words fail the
    // one-piece pattern, so only Android's isolates are added.
    expect(shown).toBe(laidOut ?? plain);
  });

  it('keeps each isolated piece of a line whole and the words between them as they are', () => {
    // The isolates are written on each platform here, since wholePieces finds its pieces by these
    // characters.
    const line = `${isolateLtr('CI-2025-0141')} · نقدًا · Due ${isolateLtr('2026 12 21')}`;
    render(<Text testID="line">{wholePieces(line)}</Text>, { wrapper: appWrapper('en') });
    expect(screen.getByTestId('line')).toHaveTextContent(line);
    const date = screen.getByText(isolateLtr('2026 12 21'), { exact: true });
    // Text matching collapses whitespace and counts U+00A0 as such, so the query above would also
    // find ordinary spaces. Only the raw children prove that '2026 12 21' became unbreakable.
    expect(date.props.children).toBe('\u20662026\u00A012\u00A021\u2069');
    expect(screen.getByText(isolateLtr('CI-2025-0141'), { exact: true })).toBeOnTheScreen();
  });
});
