import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { BackHandler, Button } from 'react-native';

import { press } from '../../test/actions';
import { renderScreen } from '../../test/render_screen';
import { useOpenThenReload } from './open_then_reload';
import { Page } from './page';

let androidBack: (() => boolean | null | undefined) | undefined;
beforeEach(() => {
  androidBack = undefined;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    androidBack = handler;
    return { remove: () => undefined };
  });
});
afterEach(() => jest.restoreAllMocks());

/** A list with one card, whose page has a button that closes it. */
function List(props: { reload: () => Promise<void>; onOpenFunction: (open: unknown) => void }): ReactElement {
  const openThenReload = useOpenThenReload(props.reload);
  const { onOpenFunction } = props;
  useEffect(() => {
    onOpenFunction(openThenReload);
  });
  return (
    <Page title="List">
      <Button
        testID="card"
        title="card"
        onPress={() =>
          openThenReload((close) => (
            <Page title="Item">
              <Button testID="item-done" title="done" onPress={close} />
            </Page>
          ))
        }
      />
    </Page>
  );
}

/** The list as a tab shows it: drawn again, or taken away (as leaving the tab does) while its page is open. */
function renderList() {
  const reload = jest.fn(() => Promise.resolve());
  const openFunctions = new Set<unknown>();
  const list = () => <List reload={reload} onOpenFunction={(open) => openFunctions.add(open)} />;
  const { rerender } = renderScreen(list(), { locale: 'en' });
  return {
    reload,
    openFunctions,
    leave: () => act(async () => rerender(<></>)),
    redraw: () => act(async () => rerender(list())),
    pagesOpen: () => screen.queryAllByText('Item').length,
  };
}

describe('useOpenThenReload', () => {
  it('opens one page for a quick double tap, and reloads nothing while it is open', async () => {
    const list = renderList();
    const card = screen.getByTestId('card');
    await act(async () => {
      fireEvent.press(card);
      fireEvent.press(card);
    });
    expect(list.pagesOpen()).toBe(1);
    expect(list.reload).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<void>]>([
    ['its back button', () => press('page-back')],
    ['its own close', () => press('item-done')],
    [
      "Android's back",
      async () => {
        await act(async () => void androidBack?.());
      },
    ],
  ])('reloads the list once when the page is closed by %s, and opens it again after', async (_how, close) => {
    const list = renderList();
    await press('card');
    await close();
    expect(list.pagesOpen()).toBe(0);
    expect(list.reload).toHaveBeenCalledTimes(1);

    await press('card');
    expect(list.pagesOpen()).toBe(1);
    expect(list.reload).toHaveBeenCalledTimes(1);
  });

  it('reloads nothing when the list went while its page was open', async () => {
    const list = renderList();
    await press('card');
    await list.leave();
    // The page went with the list that opened it.
    expect(list.pagesOpen()).toBe(0);
    expect(list.reload).not.toHaveBeenCalled();
  });

  it('gives the same open function at every render, so a memoised list is not drawn again', async () => {
    const list = renderList();
    await list.redraw();
    await press('card');
    expect(list.openFunctions.size).toBe(1);
  });
});
