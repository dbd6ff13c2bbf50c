/*
 * Drives the page stack through real pages and overlays, rendered inside the app wrapper. Keyboard
 * and Android back input are replaced by captured handlers, so a test can fire a key or a back
 * press directly and then read what the awaited push or sheet resolved with. Small host components
 * hand the hooks' objects out to the tests through callbacks. Results start as null where a test
 * must tell a promise still pending from one that resolved with undefined, the value of a
 * dismissal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement } from 'react';
import { BackHandler, Button } from 'react-native';
import { Text } from 'react-native-paper';

import { appWrapper } from '../../test/app_wrapper';
import { useOverlays, type Overlays } from './overlays';
import { Page } from './page';
import { usePageStack, type PageStack } from './page_stack';
import type { KeyPress } from './web/web_keys';

// The document's key listeners, as the web build would call them (devices have none).
const mockKeyListeners = new Set<(key: KeyPress) => void>();
// Jest hoists this call above the imports, so the factory fetches React with requireActual and may
// name outer variables only when they start with "mock". The set is touched inside the effect,
// long after it has been initialised.
jest.mock('./web/web_keys', () => ({
  useDocumentKeyDown: (onKey: (key: KeyPress) => void) => {
    const { useEffect: useMockEffect } = jest.requireActual<typeof import('react')>('react');
    useMockEffect(() => {
      mockKeyListeners.add(onKey);
      // Set.delete returns a boolean, while an effect's cleanup should return nothing; void drops
      // the value.
      return () => void mockKeyListeners.delete(onKey);
    });
  },
}));

/**
 * The async act lets state updates and promise continuations finish before the caller asserts.
 * preventDefault has to exist because the overlay host calls it on Escape.
 */
async function pressKey(key: string): Promise<void> {
  await act(async () =>
    mockKeyListeners.forEach((listener) =>
      listener({ key, shiftKey: false, preventDefault: () => undefined }),
    ),
  );
}

let backPress: (() => boolean | null | undefined) | undefined;
beforeEach(() => {
  backPress = undefined;
  // Keeps the handler registered last, so a test can call it as the system would and read its
  // return value. A later registration replaces it, and remove leaves it in place.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backPress = handler;
    return { remove: () => undefined };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Awaits the pushed page and passes its result on: 'delivered' from the page's own button,
 * undefined when the page is popped in another way.
 */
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

/**
 * Waits until the pushed page is drawn before returning, so callers can press its controls at
 * once. The returned mock records what the push resolved with.
 */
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
    // onClosed runs in the continuation after the awaited push, so a synchronous act could end
    // before it is called.
    await act(async () => fireEvent.press(screen.getByText('done')));
    expect(onClosed).toHaveBeenCalledWith('delivered');
    expect(screen.queryByText('Stop')).toBeNull();
  });

  it('pops the page with its back button, named in the active language', async () => {
    const onClosed = await openStop();
    const back = screen.getByTestId('page-back');
    // The label may sit under either prop, depending on how the rendered element carries it.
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
    // True tells Android the press was consumed. With the root alone left, the second call returns
    // false and the system applies its default.
    expect(handled).toBe(true);
    expect(onClosed).toHaveBeenCalledWith(undefined);
    expect(backPress?.()).toBe(false);
  });
});

describe('pages of a view that is gone', () => {
  // The home's body, swapped for the login screen when the session ends.
  function Session(props: { onReady: (pages: PageStack) => void }): ReactElement {
    // Flipping this unmounts the view that owns the pushes while the stack around it stays
    // mounted.
    const [signedIn, setSignedIn] = useState(true);
    return (
      <>
        <Button title="session ends" onPress={() => setSignedIn(false)} />
        {signedIn ? <Pusher onReady={props.onReady} /> : <Text>login</Text>}
      </>
    );
  }

  function Pusher(props: { onReady: (pages: PageStack) => void }): ReactElement {
    const pages = usePageStack();
    const { onReady } = props;
    useEffect(() => {
      onReady(pages);
    }, [pages, onReady]);
    return <Text>home</Text>;
  }

  async function signedIn(): Promise<PageStack> {
    let found: PageStack | undefined;
    render(<Session onReady={(p) => (found = p)} />, { wrapper: appWrapper('en') });
    await screen.findByText('home');
    if (found === undefined) throw new Error('no page stack');
    return found;
  }

  it('closes the page that a view pushed when that view unmounts', async () => {
    const pages = await signedIn();
    let closed: string | undefined | null = null;
    await act(async () => {
      void pages.push<string>(() => <Page title="Stop">{null}</Page>).then((result) => (closed = result));
    });
    expect(screen.getByText('Stop')).toBeOnTheScreen();
    // The button lies on the page beneath the pushed one, which queries treat as hidden by
    // default.
    await act(async () => fireEvent.press(screen.getByText('session ends', { includeHiddenElements: true })));
    expect(closed).toBeUndefined();
    expect(screen.queryByText('Stop')).toBeNull();
    expect(screen.getByText('login')).toBeOnTheScreen();
  });

  it('pushes nothing for a view that has unmounted', async () => {
    const pages = await signedIn();
    await act(async () => fireEvent.press(screen.getByText('session ends')));
    // A mock, so the test can prove the page is not even built, besides the push resolving with
    // undefined.
    const build = jest.fn(() => <Page title="Stop">{null}</Page>);
    let closed: string | undefined | null = null;
    await act(async () => {
      closed = await pages.push<string>(build);
    });
    expect(closed).toBeUndefined();
    expect(build).not.toHaveBeenCalled();
    expect(screen.getByText('login')).toBeOnTheScreen();
  });
});

describe('Escape', () => {
  // A page that hands out its overlays (and the stack), to open sheets on it from the test.
  function Grab(props: {
    title: string;
    onReady: (overlays: Overlays, pages: PageStack) => void;
  }): ReactElement {
    const overlays = useOverlays();
    const pages = usePageStack();
    const { onReady } = props;
    // Hands the objects over after commit, and again if either changes identity.
    useEffect(() => {
      onReady(overlays, pages);
    }, [overlays, pages, onReady]);
    return (
      <Page title={props.title}>
        <Text>{props.title} body</Text>
      </Page>
    );
  }

  // Returns a getter because the sheet settles later than this call: null while it is open,
  // undefined once dismissed.
  async function sheetOn(
    overlays: Overlays | undefined,
    text: string,
  ): Promise<() => string | undefined | null> {
    let result: string | undefined | null = null;
    await act(async () => {
      void overlays?.sheet<string>(() => <Text>{text}</Text>).then((value) => (result = value));
    });
    return () => result;
  }

  it('closes only the top overlay of the top page', async () => {
    let root: Overlays | undefined;
    let stopOverlays: Overlays | undefined;
    let pages: PageStack | undefined;
    const onRoot = (o: Overlays, p: PageStack) => {
      root = o;
      pages = p;
    };
    render(<Grab title="Orders" onReady={onRoot} />, { wrapper: appWrapper('en') });
    await screen.findByText('Orders body');
    const rootSheet = await sheetOn(root, 'root sheet');
    let popped = false;
    await act(async () => {
      void pages
        ?.push(() => <Grab title="Stop" onReady={(o) => (stopOverlays = o)} />)
        .then(() => (popped = true));
    });
    const lower = await sheetOn(stopOverlays, 'lower sheet');
    const upper = await sheetOn(stopOverlays, 'upper sheet');
    // One listener serves both pages; with one per page, a single Escape could also close the
    // root's sheet.
    expect(mockKeyListeners.size).toBe(1);

    await pressKey('Escape');
    // The host dismisses the newest entry of its insertion-ordered map: with lower then upper
    // open, the first Escape takes upper and the second takes lower.
    expect(upper()).toBeUndefined();
    expect(screen.queryByText('upper sheet')).toBeNull();
    expect(lower()).toBeNull();
    expect(rootSheet()).toBeNull();

    await pressKey('Escape');
    expect(lower()).toBeUndefined();
    // The stop has no overlay left: Escape neither pops it nor reaches the page below.
    await pressKey('Escape');
    expect(popped).toBe(false);
    expect(rootSheet()).toBeNull();
    expect(screen.getByText('root sheet', { includeHiddenElements: true })).toBeTruthy();

    // Popping the stop makes the root the top page again, so the next Escape reaches the sheet
    // that has stayed open there.
    await act(async () => fireEvent.press(screen.getByTestId('page-back')));
    await pressKey('Escape');
    expect(rootSheet()).toBeUndefined();
  });

  // %j prints the key as JSON, which keeps the space visible in the test's name. The host
  // dismisses on Escape alone and hands other keys to the Tab handling.
  it.each(['Enter', ' ', 'Tab'])('leaves the sheet open on %j', async (key) => {
    let root: Overlays | undefined;
    render(<Grab title="Orders" onReady={(o) => (root = o)} />, { wrapper: appWrapper('en') });
    await screen.findByText('Orders body');
    const sheet = await sheetOn(root, 'root sheet');
    await pressKey(key);
    expect(sheet()).toBeNull();
    expect(screen.getByText('root sheet')).toBeOnTheScreen();
  });
});
