import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';

import type { AppLanguage } from '@l10n/app_localizations';
import { appWrapper } from '../../test/app_wrapper';
import { isolateLtr, Ltr } from './ltr';

describe('Ltr', () => {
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
      expect(styleOf(<Ltr testID="ref">7</Ltr>, locale).alignSelf).toBeUndefined();
    },
  );

  it('isolates inline text between U+2066 and U+2069', () => {
    expect(isolateLtr('BK-NOV-0104')).toBe('\u2066BK-NOV-0104\u2069');
  });
});
