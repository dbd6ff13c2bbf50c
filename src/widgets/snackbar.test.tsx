/*
 * Checks the page's snack bar by pressing buttons in small screens and moving fake time past the
 * host's durations. The first group covers the queue: waiting, replacing, a message with a button,
 * and what becomes of a view's messages once that view is gone. The second opens a sheet and
 * checks where the message is drawn, how far it is lifted and how long it stays. The screens take
 * their messages from `useSnackbar`, so each message belongs to the component that called the
 * hook, not to the page around it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Button, ScrollView, StyleSheet } from 'react-native';

import { appWrapper } from '../../test/app_wrapper';
import { useOverlays } from './overlays';
import { Page } from './page';
import { useSnackbar, type PageMessages } from './snackbar';

/** The `bottom` of the nearest view around a message that sets one: Paper's wrapper, 0 unless lifted. */
function bottomOfMessage(text: string): unknown {
  // Compared with undefined rather than tested for truth, because a `bottom` of 0 is a real
  // answer: it means the message was not lifted. The nearest view wins, so a `bottom` further out
  // is not reached.
  for (let node = screen.getByText(text).parent; node !== null; node = node.parent) {
    const bottom: unknown = StyleSheet.flatten(node.props.style)?.bottom;
    if (bottom !== undefined) return bottom;
  }
  return undefined;
}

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

/**
 * Calls the hook itself, so its messages are its own and go when it unmounts, though the page
 * around it stays.
 */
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

// A hand-over: its message, then the sheet that follows it, as the stop screen does.
function HandOver(): ReactElement {
  const snackbar = useSnackbar();
  const overlays = useOverlays();
  const handOver = () => {
    // Shown before the sheet opens, so a message drawn above the sheet cannot owe its place to
    // having come later.
    snackbar.show('Recorded', 'queue');
    void overlays.sheet<void>((close) => <Button title="not now" onPress={() => close()} />);
  };
  return (
    <Page title="Stop">
      <Button title="hand over" onPress={handOver} />
    </Page>
  );
}

// Two tabs' screens under one page, the way the home swaps its body.
function TwoTabs(props: { onFirst: (messages: PageMessages) => void }): ReactElement {
  // The two tabs are different component types, so switching unmounts the first one instead of
  // updating it.
  const [tab, setTab] = useState<'first' | 'second'>('first');
  return (
    <Page title="Home">
      <Button title="second tab" onPress={() => setTab('second')} />
      {tab === 'first' ? <Grab onReady={props.onFirst} /> : <Sender />}
    </Page>
  );
}

function Grab(props: { onReady: (messages: PageMessages) => void }): ReactElement {
  const snackbar = useSnackbar();
  // Handed out while rendering, not in an effect, so the caller sees the object of every render.
  // The callback must not set state.
  props.onReady(snackbar);
  return <Button title="on the first tab" onPress={() => undefined} />;
}

/** A drawn element as the test renderer gives it. */
interface Drawn {
  readonly props: { readonly testID?: unknown };
  readonly children: readonly (Drawn | string)[] | null;
}

/** Test ids and texts in the order they are drawn: what comes later lies above what came before. */
function drawOrder(): string[] {
  const order: string[] = [];
  const walk = (node: Drawn | string): void => {
    if (typeof node === 'string') return void order.push(node);
    // An element goes in before its children, which gives the order of painting as long as no
    // zIndex changes it.
    if (typeof node.props.testID === 'string') order.push(node.props.testID);
    node.children?.forEach(walk);
  };
  const tree = screen.toJSON() as Drawn | Drawn[] | null;
  // `toJSON` gives null for an empty screen, an array for several roots and a single element
  // otherwise.
  (Array.isArray(tree) ? tree : tree === null ? [] : [tree]).forEach(walk);
  return order;
}

const press = (title: string) => fireEvent.press(screen.getByText(title));

// Set before each render, since the host starts a message's timer as soon as it is shown.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useSnackbar', () => {
  it('queues a message behind the visible one', () => {
    render(<Messages />, { wrapper: appWrapper('en') });
    press('queue first');
    press('queue second');
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    // Just past the 4000 ms of a plain message. The second one's time starts only when it becomes
    // the visible one, so it is still there.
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

  it('carries a button that runs once, takes the message away, and stays 5 s rather than 4', () => {
    const undone = jest.fn();
    function WithAction(): ReactElement {
      const snackbar = useSnackbar();
      return (
        <Page title="Goods in">
          <Button
            title="remove"
            onPress={() => snackbar.show('Line removed.', 'replace', { label: 'Undo', onPress: undone })}
          />
        </Page>
      );
    }
    render(<WithAction />, { wrapper: appWrapper('en') });
    press('remove');
    // Between the two durations: at 4500 ms a plain message would have gone, one with a button has
    // 500 ms left.
    act(() => jest.advanceTimersByTime(4500));
    expect(screen.getByText('Line removed.')).toBeTruthy();
    press('Undo');
    expect(undone).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Line removed.')).toBeNull();
    press('remove');
    // Past 5000 ms the message leaves by itself, and the count of 1 below shows that running out
    // of time does not run the action.
    act(() => jest.advanceTimersByTime(5100));
    expect(screen.queryByText('Undo')).toBeNull();
    expect(undone).toHaveBeenCalledTimes(1);
  });

  it('hands out the same object at every render', () => {
    const seen = new Set<PageMessages>();
    render(<TwoTabs onFirst={(messages) => seen.add(messages)} />, { wrapper: appWrapper('en') });
    // A new arrow function makes the first tab render again; the set compares by identity, so a
    // second object would make its size 2.
    screen.rerender(<TwoTabs onFirst={(messages) => seen.add(messages)} />);
    expect(seen.size).toBe(1);
  });

  it('drops the messages of a screen that is no longer shown', () => {
    render(<Tabs />, { wrapper: appWrapper('en') });
    press('queue first');
    expect(screen.getByText('first')).toBeTruthy();
    press('switch');
    expect(screen.queryByText('first')).toBeNull();
  });

  it("never shows a message that a left tab's screen asks for on the next tab", () => {
    let first: PageMessages | undefined;
    render(<TwoTabs onFirst={(messages) => (first = messages)} />, { wrapper: appWrapper('en') });
    press('second tab');
    // The object outlives its tab here, as it does in a request still waiting for its reply;
    // `show` finds the view gone and queues nothing.
    act(() => first?.show('late reply', 'queue'));
    expect(screen.queryByText('late reply')).toBeNull();
    // The next tab's own messages still show, with nothing of the old tab queued before them.
    press('queue first');
    expect(screen.getByText('first')).toBeOnTheScreen();
  });
});

describe('the snack bar above a sheet', () => {
  it('draws the message above the sheet that opened after it', async () => {
    render(<HandOver />, { wrapper: appWrapper('en') });
    // Awaited so that the promises behind the sheet's opening settle before the screen is read.
    await act(async () => press('hand over'));
    expect(within(screen.getByTestId('page-top-layer')).getByText('Recorded')).toBeOnTheScreen();
    const order = drawOrder();
    expect(order.indexOf('Recorded')).toBeGreaterThan(order.indexOf('not now'));
  });

  // A lift counts only when it is above 0 and leaves 96 of the window's height free. 300 passes; 0
  // and 2000 fail, and the wrapper keeps its own `bottom` of 0.
  it.each([
    [300, 300],
    [0, 0],
    [2000, 0], // a sheet that leaves no room above it: the message stays at the bottom
  ])('a sheet %p high lifts the message to %p', async (sheetHeight, lifted) => {
    render(<HandOver />, { wrapper: appWrapper('en') });
    await act(async () => press('hand over'));
    const sheetScroll = within(screen.getByTestId('sheet')).UNSAFE_getByType(ScrollView);
    // Nothing is laid out in a test, so the sheet's height has to be reported by hand through its
    // scroll view.
    await act(async () =>
      fireEvent(sheetScroll, 'layout', { nativeEvent: { layout: { height: sheetHeight } } }),
    );
    expect(bottomOfMessage('Recorded')).toBe(lifted);
  });

  it('keeps the message for its own time when the sheet closes under it', async () => {
    render(<HandOver />, { wrapper: appWrapper('en') });
    await act(async () => press('hand over'));
    // 3000 ms with the sheet open and 1100 after it make 4100, past the 4000 allowed. Had the time
    // started again when the bar moved back to the page, the message would still be there at the
    // end.
    act(() => jest.advanceTimersByTime(3000));
    await act(async () => press('not now'));
    expect(screen.queryByTestId('page-top-layer')).toBeNull();
    expect(screen.getByText('Recorded')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1100));
    expect(screen.queryByText('Recorded')).toBeNull();
  });
});
