import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appWrapper } from '../../test/app_wrapper';
import { quarvelColors } from '@/theme/quarvel_theme';
import { LtrTextField, TextField } from './text_field';

describe.each([
  ['TextField', TextField],
  ['LtrTextField', LtrTextField],
])('%s', (_name, Field) => {
  it('draws its label 15 in the grey, the typed text at the body size, 14 from the sides', () => {
    render(<Field label="Note" testID="field" value="Back door" onChangeText={() => undefined} />, {
      wrapper: appWrapper('en'),
    });
    const input = StyleSheet.flatten(screen.getByTestId('field').props.style);
    expect(input).toMatchObject({ fontSize: 16, paddingHorizontal: 14 });
    const labels = screen.getAllByText('Note').map((label) => StyleSheet.flatten(label.props.style));
    expect(labels.some((style) => style.fontSize === 15 && style.color === quarvelColors.muted)).toBe(true);
  });
});
