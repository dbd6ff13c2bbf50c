/*
 * Checks when a list reloads after a page opened from one of its cards is closed. Small lists
 * built on the real hook are rendered in a screen, their cards are pressed, and the calls of a
 * counting reload are compared with the pages on display. The first group closes pages with
 * nothing pending. The second holds writes open with deferred promises, so a test decides whether
 * a write settles before or after its page closes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { BackHandler, Button } from 'react-native';

import { press } from '../../test/actions';
import { deferred, type Deferred } from '../../test/deferred';
import { renderScreen } from '../../test/render_screen';
import { useScreenAction } from '../hooks/screen_action';
import { useOpenThenReload } from './open_then_reload';
import { Page } from './page';

/**
 * Holds the handler registered last, so a test can play Android's back button by calling it,
 * whichever platform the suite runs for.
 */
let androidBack: (() => boolean | null | undefined) | undefined;
beforeEach(() => {
  androidBack = undefined;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    androidBack = handler;
    // A subscription object is returned because callers of addEventListener call remove on it when
    // they clean up.
    return { remove: () => undefined };
  });
});
afterEach(() => jest.restoreAllMocks());

/** A list with one card, whose page has a button that closes it. */
function List(props: { reload: () => Promise<void>; onOpenFunction: (open: unknown) => void }): ReactElement {
  const openThenReload = useOpenThenReload(props.reload);
  const { onOpenFunction } = props;
  // Without a dependency list the effect runs after every render, so each open function the hook
  // hands out is reported, not just the first.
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
  // A Set compares functions by identity: its size stays 1 only if every render gave the same one.
  const openFunctions = new Set<unknown>();
  const list = () => <List reload={reload} onOpenFunction={(open) => openFunctions.add(open)} />;
  const { rerender } = renderScreen(list(), { locale: 'en' });
  return {
    reload,
    openFunctions,
    // Rendering an empty fragment unmounts the list, which is what makes the hook's shown check
    // answer no.
    leave: () => act(async () => rerender(<></>)),
    redraw: () => act(async () => rerender(list())),
    // The query returns an empty array when nothing matches, so a closed page counts as 0 instead
    // of throwing.
    pagesOpen: () => screen.queryAllByText('Item').length,
  };
}

describe('useOpenThenReload', () => {
  it('opens one page for a quick double tap, and reloads nothing while it is open', async () => {
    const list = renderList();
    const card = screen.getByTestId('card');
    // Both taps share one act, so the page is not drawn between them and the second still reaches
    // the card. The hook itself has to refuse it, by getting null from the page opener.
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
    // Still 1 after the second opening: the reload belongs to closing a page, and closing has also
    // released the guard against a second page.
    expect(list.reload).toHaveBeenCalledTimes(1);
  });

  it('reloads nothing when the list went while its page was open', async () => {
    const list = renderList();
    await press('card');
    await list.leave();
    // The page went with the list that opened it.
    expect(list.pagesOpen()).toBe(0);
    // Unmounting settles nothing the list still needs, so even a page that closes with its list
    // must not start a load.
    expect(list.reload).not.toHaveBeenCalled();
  });

  it('gives the same open function at every render, so a memoised list is not drawn again', async () => {
    const list = renderList();
    await list.redraw();
    await press('card');
    // The press draws a page over the list, so the function is compared across a plain redraw as
    // well as an opening.
    expect(list.openFunctions.size).toBe(1);
  });
});

/** A list whose page sends a write that waits for the test; its message says how it ended. */
function SendingList(props: { reload: () => Promise<void>; write: () => Promise<string> }): ReactElement {
  const openThenReload = useOpenThenReload(props.reload);
  return (
    <Page title="List">
      <Button
        testID="card"
        title="card"
        onPress={() => openThenReload(() => <SendingPage write={props.write} />)}
      />
    </Page>
  );
}

/**
 * The write goes through the screen action, which ties it to this page: that is how closing the
 * page can wait for it and where its message comes from.
 */
function SendingPage(props: { write: () => Promise<string> }): ReactElement {
  const action = useScreenAction();
  return (
    <Page title="Item">
      <Button
        testID="item-send"
        title="send"
        onPress={() =>
          void action.run(props.write, { done: (value) => `Sent ${value}.`, failed: 'Not sent.' })
        }
      />
    </Page>
  );
}

/** The sending list over writes that each wait for the test, in order. */
function renderSendingList() {
  const reload = jest.fn(() => Promise.resolve());
  const writes: Deferred<string>[] = [];
  // Each call adds its own deferred, so an index in writes is the order of sending and each write
  // can be settled apart from the others.
  const write = () => {
    const held = deferred<string>();
    writes.push(held);
    return held.promise;
  };
  renderScreen(<SendingList reload={reload} write={write} />, { locale: 'en' });
  const settle = async (index: number, how: (held: Deferred<string>) => void) => {
    const held = writes[index];
    // Fails with a clear message if the press sent nothing, rather than on an undefined value
    // further on.
    if (held === undefined) throw new Error(`write ${index} was not sent`);
    // Settling inside an async act lets the promise callbacks, the reload and the message finish
    // before the test looks.
    await act(async () => how(held));
  };
  return { reload, settle, pagesOpen: () => screen.queryAllByText('Item').length };
}

describe('useOpenThenReload with a write under way on the page', () => {
  it.each<[string, (held: Deferred<string>) => void, string]>([
    ['succeeds', (held) => held.resolve('one'), 'Sent one.'],
    ['fails', (held) => held.reject(new Error('refused')), 'Not sent.'],
  ])(
    'reloads the list once, only when a write that %s after Back has settled, and its message shows on the list',
    async (_how, settle, message) => {
      const list = renderSendingList();
      await press('card');
      await press('item-send');
      await press('page-back');
      expect(list.pagesOpen()).toBe(0);
      // The page is already gone here, so only the write still held can be what keeps the reload
      // waiting.
      expect(list.reload).not.toHaveBeenCalled();

      await list.settle(0, settle);
      // A rejected write counts as settled just like a resolved one: both rows expect one reload.
      expect(list.reload).toHaveBeenCalledTimes(1);
      expect(screen.getByText(message)).toBeOnTheScreen();
    },
  );

  it('waits for every write of the page, and opens the page again while they settle', async () => {
    const list = renderSendingList();
    await press('card');
    await press('item-send');
    // Write 0 settles while the page is open and write 1 is sent after it, so at Back one of the
    // two is still pending.
    await list.settle(0, (held) => held.resolve('one'));
    await press('item-send');
    await press('page-back');
    // The card opens a new page at once; the first page's write still holds the reload back.
    await press('card');
    expect(list.pagesOpen()).toBe(1);
    expect(list.reload).not.toHaveBeenCalled();

    await list.settle(1, (held) => held.resolve('two'));
    // Only the first page was closed. The second is still open and adds no reload of its own, so
    // the count is 1.
    expect(list.reload).toHaveBeenCalledTimes(1);
  });

  it('shows a write that settles while its page is open on that page, not on the list', async () => {
    const list = renderSendingList();
    await press('card');
    await press('item-send');
    await list.settle(0, (held) => held.resolve('one'));
    // With the page open its own message area shows the result; the list takes over only for
    // writes that settle after the close.
    expect(screen.getByText('Sent one.')).toBeOnTheScreen();
    await press('page-back');
    // The page's message went with it; nothing was left for the list to say.
    expect(screen.queryByText('Sent one.')).toBeNull();
    // No write is pending at Back, so the reload follows the close directly.
    expect(list.reload).toHaveBeenCalledTimes(1);
  });
});
