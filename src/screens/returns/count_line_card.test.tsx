import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ReturnIntakeLine } from '@/models/intake_models';
import { appWrapper } from '../../../test/app_wrapper';
import { CountLineCard } from './count_line_card';

// A count may go below zero: the keyboard must have a minus key. iOS's numeric pads have none, so
// there the field takes the numbers-and-punctuation keyboard; Android's numeric keyboard is signed.
const keyboards = { ios: 'numbers-and-punctuation', android: 'numeric' };

describe(`CountLineCard on ${Platform.OS}`, () => {
  it('counts with a keyboard that has a minus key', () => {
    const line = ReturnIntakeLine.fromJson({ id: 4, requested_quantity: 3 });
    render(<CountLineCard line={line} text="3" onChangeText={() => {}} editable />, {
      wrapper: appWrapper('ar'),
    });
    expect(screen.getByTestId('intake-count-4').props.keyboardType).toBe(
      keyboards[Platform.OS as 'ios' | 'android'],
    );
  });
});
