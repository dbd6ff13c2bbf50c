import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler, Button } from 'react-native';

import { appWrapper } from '../../test/app_wrapper';
import { Page } from './page';
import { usePageStack } from './page_stack';

let backPress: (() => boolean | null | undefined) | undefined;
beforeEach(() => {
  backPress = undefined;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backPress = handler;
    return { remove: () => undefined };
  });
});
afterEach(() => jest.restoreAllMocks());

function Root(props: { onClosed: (result: string | undefined) => void }): ReactElement {
  const pages = usePageStack();
  const open = async () => {
    props.onClosed(
      await pages.push<string>((close) => (
        <Page title="Stop">
          <Button title="done" onPress={() => close('delivered')} />
        </Page>
      )),
    );
  };
  return (
    <Page title="Orders">
      <Button title="open" onPress={() => void open()} />
    </Page>
  );
}

async function openStop(): Promise<jest.Mock> {
  const onClosed = jest.fn();
  render(<Root onClosed={onClosed} />, { wrapper: appWrapper('ar') });
  fireEvent.press(screen.getByText('open'));
  expect(await screen.findByText('Stop')).toBeTruthy();
  return onClosed;
}

describe('page stack', () => {
  it('gives the root page no back button', () => {
    render(<Root onClosed={jest.fn()} />, { wrapper: appWrapper('ar') });
    expect(screen.queryByTestId('page-back')).toBeNull();
  });

  it('resolves the push with what the page closed with', async () => {
    const onClosed = await openStop();
    await act(async () => fireEvent.press(screen.getByText('done')));
    expect(onClosed).toHaveBeenCalledWith('delivered');
    expect(screen.queryByText('Stop')).toBeNull();
  });

  it('pops the page with its back button, named in the active language', async () => {
    const onClosed = await openStop();
    const back = screen.getByTestId('page-back');
    expect(back.props.accessibilityLabel ?? back.props['aria-label']).toBe('رجوع');
    await act(async () => fireEvent.press(back));
    expect(onClosed).toHaveBeenCalledWith(undefined);
    expect(screen.getByText('Orders')).toBeTruthy();
  });

  it("pops the top page with Android's back and leaves the root to the system", async () => {
    const onClosed = await openStop();
    let handled: boolean | null | undefined;
    await act(async () => {
      handled = backPress?.();
    });
    expect(handled).toBe(true);
    expect(onClosed).toHaveBeenCalledWith(undefined);
    expect(backPress?.()).toBe(false);
  });
});
