import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { Button } from 'react-native';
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
  return ready(() => found);
}

async function ready(found: () => Overlays | null): Promise<Overlays> {
  await screen.findByText('body');
  const overlays = found();
  if (overlays === null) throw new Error('no overlays');
  return overlays;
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

describe('confirm dismissed', () => {
  it('resolves false when the backdrop is tapped', async () => {
    const overlays = await withOverlays();
    let answer: boolean | undefined;
    await act(async () => {
      void overlays.confirm(options).then((yes) => (answer = yes));
    });
    await act(async () => fireEvent.press(screen.getByTestId('modal-backdrop')));
    expect(answer).toBe(false);
  });
});

describe('sheet', () => {
  const openSheet = async (overlays: Overlays) => {
    let result: string | undefined | null = null;
    await act(async () => {
      void overlays
        .sheet<string>((close) => <Button title="pick three" onPress={() => close('3')} />)
        .then((value) => (result = value));
    });
    return () => result;
  };

  it('resolves with the value it is closed with', async () => {
    const result = await openSheet(await withOverlays());
    await act(async () => fireEvent.press(screen.getByText('pick three')));
    expect(result()).toBe('3');
    expect(screen.queryByText('pick three')).toBeNull();
  });

  it('resolves undefined when dismissed by the backdrop', async () => {
    const result = await openSheet(await withOverlays());
    await act(async () => fireEvent.press(screen.getByTestId('sheet-backdrop')));
    expect(result()).toBeUndefined();
  });

  it('resolves undefined when its page goes away', async () => {
    let found: Overlays | null = null;
    const view = render(<Grab onReady={(o) => (found = o)} />, { wrapper: appWrapper('en') });
    const result = await openSheet(await ready(() => found));
    await act(async () => view.unmount());
    expect(result()).toBeUndefined();
  });
});
