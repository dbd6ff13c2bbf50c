import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppLanguage } from '@l10n/app_localizations';
import { appWrapper } from '../../test/app_wrapper';
import { ServerText } from './server_text';

describe('ServerText', () => {
  const writingDirectionOf = (locale: AppLanguage, text: string) => {
    render(
      <ServerText testID="server" variant="bodyLarge" style={{ fontSize: 13 }}>
        {text}
      </ServerText>,
      { wrapper: appWrapper(locale) },
    );
    const style = StyleSheet.flatten(screen.getByTestId('server').props.style);
    expect(style.fontSize).toBe(13);
    expect(style.textAlign).toBe('left'); // the page's start edge on a device, whatever the text's direction
    return style.writingDirection;
  };

  // Paper gives every text the page's direction; a text from the server takes its own.
  it.each([
    ['en', 'المحل مغلق.', 'rtl'],
    ['ar', 'Closed on Fridays.', 'ltr'],
    ['ar', 'المحل مغلق.', 'rtl'],
    ['en', 'Closed on Fridays.', 'ltr'],
  ] as const)('in %s, %j runs %s', (locale, text, direction) => {
    expect(writingDirectionOf(locale, text)).toBe(direction);
    expect(screen.getByTestId('server')).toHaveTextContent(text);
  });
});
