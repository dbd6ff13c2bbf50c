import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appWrapper } from '../../test/app_wrapper';
import { isolateLtr, Ltr } from './ltr';

describe('Ltr', () => {
  it('runs left-to-right at the start of its column, keeping the caller style', () => {
    render(
      <Ltr testID="ref" style={{ fontSize: 13 }}>
        ORD-24-1038
      </Ltr>,
      { wrapper: appWrapper('ar') },
    );
    const text = screen.getByTestId('ref');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ writingDirection: 'ltr', fontSize: 13 });
    expect(text).toHaveTextContent('ORD-24-1038');
  });

  it('isolates inline text between U+2066 and U+2069', () => {
    expect(isolateLtr('BK-NOV-0104')).toBe('\u2066BK-NOV-0104\u2069');
  });
});
