import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ReturnIntakeLine } from '@/models/returns_models';
import { appWrapper } from '../../../test/app_wrapper';
import { CounterLineCard } from './counter_line_card';

// A count may go below zero: the keyboard must have a minus key. iOS's numeric pads have none, so
// there the field takes the numbers-and-punctuation keyboard; Android's numeric keyboard is signed.
const keyboards = { ios: 'numbers-and-punctuation', android: 'numeric' };

describe(`CounterLineCard on ${Platform.OS}`, () => {
  it('counts with a keyboard that has a minus key', () => {
    const line = ReturnIntakeLine.fromJson({ id: 4, requested_quantity: 3 });
    render(<CounterLineCard line={line} text="3" problem={null} onChangeText={() => {}} editable />, {
      wrapper: appWrapper('ar'),
    });
    expect(screen.getByTestId('intake-count-4').props.keyboardType).toBe(
      keyboards[Platform.OS as 'ios' | 'android'],
    );
  });
});
