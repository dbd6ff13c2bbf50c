/*
 * Mounts one `SlotIcon` and installs two drawers in turn, expecting the same mounted icon to go
 * from nothing to each drawer's output.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { SlotIcon, installIconDrawer, type SlotIconProps } from './icon_slot';

function namedIcon(props: SlotIconProps): ReactElement {
  return <Text testID={props.testID}>{`${props.name} ${props.size ?? ''} ${props.color ?? ''}`}</Text>;
}

function otherIcon(props: SlotIconProps): ReactElement {
  return <Text testID={props.testID}>{`other ${props.name}`}</Text>;
}

describe('SlotIcon', () => {
  // The installed drawer is module state that nothing sets back to null, so the empty check must
  // run before any install in this file.
  it('draws nothing until an icon drawer is installed, then draws with it where it stands', () => {
    render(<SlotIcon name="check" size={18} color="#123456" testID="icon" />);
    expect(screen.queryByTestId('icon')).toBeNull();

    // Installing calls the mounted icon's listener at once, hence `act`.
    act(() => installIconDrawer(namedIcon));
    expect(screen.getByTestId('icon')).toHaveTextContent('check 18 #123456');

    // A later install (the icons of another build of the screens) redraws what is shown.
    act(() => installIconDrawer(otherIcon));
    expect(screen.getByTestId('icon')).toHaveTextContent('other check');
  });
});
