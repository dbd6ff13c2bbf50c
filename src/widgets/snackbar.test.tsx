import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Button } from 'react-native';

import { appWrapper } from '../../test/app_wrapper';
import { Page } from './page';
import { useSnackbar } from './snackbar';

function Messages(): ReactElement {
  const snackbar = useSnackbar();
  return (
    <Page title="Messages">
      <Button title="queue first" onPress={() => snackbar.show('first', 'queue')} />
      <Button title="queue second" onPress={() => snackbar.show('second', 'queue')} />
      <Button title="replace" onPress={() => snackbar.show('third', 'replace')} />
    </Page>
  );
}

function Sender(): ReactElement {
  const snackbar = useSnackbar();
  return <Button title="queue first" onPress={() => snackbar.show('first', 'queue')} />;
}

// The page stays while the view that showed the message goes, as a tab's screen does.
function Tabs(): ReactElement {
  const [shown, setShown] = useState(true);
  return (
    <Page title="Home">
      <Button title="switch" onPress={() => setShown(false)} />
      {shown && <Sender />}
    </Page>
  );
}

const press = (title: string) => fireEvent.press(screen.getByText(title));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useSnackbar', () => {
  it('queues a message behind the visible one', () => {
    render(<Messages />, { wrapper: appWrapper('en') });
    press('queue first');
    press('queue second');
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    act(() => jest.advanceTimersByTime(4100));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('replaces the visible message at once', () => {
    render(<Messages />, { wrapper: appWrapper('en') });
    press('queue first');
    press('replace');
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('third')).toBeTruthy();
  });

  it('drops the messages of a screen that is no longer shown', () => {
    render(<Tabs />, { wrapper: appWrapper('en') });
    press('queue first');
    expect(screen.getByText('first')).toBeTruthy();
    press('switch');
    expect(screen.queryByText('first')).toBeNull();
  });
});
