import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { Text } from 'react-native-paper';

import { appWrapper } from '../../test/app_wrapper';
import { useOverlays, type Overlays } from './overlays';

function Grab(props: { onReady: (overlays: Overlays) => void }): ReactElement {
  const overlays = useOverlays();
  const { onReady } = props;
  useEffect(() => {
    onReady(overlays);
  }, [overlays, onReady]);
  return <Text>body</Text>;
}

async function withOverlays(): Promise<Overlays> {
  let found: Overlays | null = null;
  render(<Grab onReady={(o) => (found = o)} />, { wrapper: appWrapper('en') });
  await screen.findByText('body');
  if (found === null) throw new Error('no overlays');
  return found;
}

const options = {
  title: 'Hand over?',
  message: 'All of it',
  cancelLabel: 'Cancel',
  confirmLabel: 'Yes',
  confirmTestID: 'yes',
};

describe('confirm', () => {
  it.each([
    ['the confirm button', () => fireEvent.press(screen.getByTestId('yes')), true],
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel')), false],
  ])('resolves from %s', async (_name, act_, expected) => {
    const overlays = await withOverlays();
    let answer: boolean | undefined;
    await act(async () => {
      void overlays.confirm(options).then((yes) => (answer = yes));
    });
    expect(screen.getByText('All of it')).toBeTruthy();
    await act(async () => act_());
    expect(answer).toBe(expected);
    expect(screen.queryByText('All of it')).toBeNull();
  });
});
