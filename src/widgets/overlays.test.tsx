/*
 * Checks that every confirm, sheet and dialog settles its promise, whether it is answered,
 * dismissed or left behind by its view. A small component hands its overlays object out through a
 * callback, so a test can call it from outside and watch the result. Opening is done without
 * awaiting, because the promise stays pending until something closes the overlay. Dismissal reads
 * as false for a confirm and as undefined for a sheet or dialog. The last group uses an object
 * kept after its view unmounted, when a request must settle at once and draw nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement } from 'react';
import { Button } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { appWrapper } from '../../test/app_wrapper';
import { useOverlays, type Overlays } from './overlays';

function Grab(props: { onReady: (overlays: Overlays) => void }): ReactElement {
  const overlays = useOverlays();
  const { onReady } = props;
  // Reporting from an effect means the object is handed out only once the view is mounted; it is
  // reported again when either dependency changes.
  useEffect(() => {
    onReady(overlays);
  }, [overlays, onReady]);
  return <Text>body</Text>;
}

// A page whose body is swapped, as the home swaps a tab's screen for the next one.
function Tabs(props: { onReady: (overlays: Overlays) => void }): ReactElement {
  // Goes one way only: the button unmounts the first body for good while the tree around it stays
  // mounted, unlike unmounting the whole render.
  const [first, setFirst] = useState(true);
  return (
    <>
      <Button title="next tab" onPress={() => setFirst(false)} />
      {first ? <Grab onReady={props.onReady} /> : <Text>next tab body</Text>}
    </>
  );
}

async function withOverlays(): Promise<Overlays> {
  let found: Overlays | null = null;
  render(<Grab onReady={(o) => (found = o)} />, { wrapper: appWrapper('en') });
  // Passes a function, not the value, because found is to be read after the wait inside ready.
  return ready(() => found);
}

/**
 * Waits for the body to appear before reading, since the wrapper may not draw its children on the
 * first render. The null check also narrows the type for the callers.
 */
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
    // The promise is left to run: awaiting it inside this act would never end, as the answer comes
    // only from the press in the next one.
    await act(async () => {
      void overlays.confirm(options).then((yes) => (answer = yes));
    });
    expect(screen.getByText('All of it')).toBeTruthy();
    await act(async () => act_());
    expect(answer).toBe(expected);
    // Answering must also take the dialog down, not just resolve the promise.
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
    // Checked against false exactly: answer starts undefined, so a promise that never settled
    // would fail here.
    expect(answer).toBe(false);
  });
});

describe('sheet', () => {
  const openSheet = async (overlays: Overlays) => {
    // Starts as null because undefined is a real outcome, a dismissal; null left at the end means
    // the promise has not settled.
    let result: string | undefined | null = null;
    await act(async () => {
      void overlays
        .sheet<string>((close) => <Button title="pick three" onPress={() => close('3')} />)
        .then((value) => (result = value));
    });
    // Returns a getter so that the test reads the value after its later presses, not the one at
    // opening.
    return () => result;
  };

  it('resolves with the value it is closed with', async () => {
    const result = await openSheet(await withOverlays());
    await act(async () => fireEvent.press(screen.getByText('pick three')));
    // The value given to close arrives unchanged, here the string '3'.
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
    // Takes the whole tree away, the page as well as the view that opened the sheet. The promise
    // must still settle, or code awaiting it would hang.
    await act(async () => view.unmount());
    expect(result()).toBeUndefined();
  });
});

describe('dialog', () => {
  // Works like the sheet's helper, with null standing for a promise not yet settled; the built
  // content answers through the close it is given.
  const openDialog = async (overlays: Overlays) => {
    let result: string | undefined | null = null;
    await act(async () => {
      void overlays
        .dialog<string>(
          (close) => (
            <Dialog.Actions>
              <Button title="answer" onPress={() => close('typed')} />
            </Dialog.Actions>
          ),
          { label: 'Note' },
        )
        .then((value) => (result = value));
    });
    return () => result;
  };

  it('resolves with the value it is closed with', async () => {
    const result = await openDialog(await withOverlays());
    expect(screen.getByText('answer')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('answer')));
    expect(result()).toBe('typed');
    expect(screen.queryByText('answer')).toBeNull();
  });

  it('resolves undefined when the backdrop is tapped', async () => {
    const result = await openDialog(await withOverlays());
    // The same key as for confirm, while a sheet has a backdrop key of its own.
    await act(async () => fireEvent.press(screen.getByTestId('modal-backdrop')));
    expect(result()).toBeUndefined();
    expect(screen.queryByText('answer')).toBeNull();
  });

  it('resolves undefined when its view goes away, and one asked for afterwards draws nothing', async () => {
    let found: Overlays | null = null;
    render(<Tabs onReady={(o) => (found = o)} />, { wrapper: appWrapper('en') });
    const overlays = await ready(() => found);
    const result = await openDialog(overlays);
    await act(async () => fireEvent.press(screen.getByText('next tab')));
    expect(result()).toBeUndefined();
    // The same object is used again after its view went. No press follows, so the helper's own act
    // must be enough for the result to turn from null to undefined.
    const late = await openDialog(overlays);
    expect(late()).toBeUndefined();
    expect(screen.queryByText('answer')).toBeNull();
  });
});

describe('overlays of a view that is gone', () => {
  // The overlays of the first tab's screen, captured before that tab was left.
  async function leftTab(): Promise<Overlays> {
    let found: Overlays | null = null;
    render(<Tabs onReady={(o) => (found = o)} />, { wrapper: appWrapper('en') });
    const overlays = await ready(() => found);
    await act(async () => fireEvent.press(screen.getByText('next tab')));
    // Makes sure the swap has happened, so the object returned belongs to a view that is already
    // unmounted.
    expect(screen.getByText('next tab body')).toBeOnTheScreen();
    return overlays;
  }

  it('resolves a dialog asked for after its view unmounted as dismissed, drawing nothing', async () => {
    const overlays = await leftTab();
    let answer: boolean | undefined;
    await act(async () => {
      // Awaiting inside act works here because the answer needs no user: a confirm that waited for
      // a press would leave the test hanging until its timeout.
      answer = await overlays.confirm(options);
    });
    expect(answer).toBe(false);
    expect(screen.queryByText('All of it')).toBeNull();
  });

  it('resolves a sheet asked for after its view unmounted as dismissed, without building it', async () => {
    const overlays = await leftTab();
    const build = jest.fn(() => <Text>late sheet</Text>);
    // The starting text differs from the expected undefined, so the check below cannot pass on a
    // value that was never assigned.
    let result: string | undefined = 'not settled';
    await act(async () => {
      result = await overlays.sheet<string>(build);
    });
    expect(result).toBeUndefined();
    // The builder must not run at all, as its content would belong to a view that no longer
    // exists.
    expect(build).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('dismisses the sheet its view still had open, while the page stays', async () => {
    let found: Overlays | null = null;
    render(<Tabs onReady={(o) => (found = o)} />, { wrapper: appWrapper('en') });
    const overlays = await ready(() => found);
    let result: string | undefined | null = null;
    await act(async () => {
      void overlays.sheet<string>(() => <Text>open sheet</Text>).then((value) => (result = value));
    });
    expect(screen.getByText('open sheet')).toBeOnTheScreen();
    // Only the body that opened the sheet unmounts; the tree around it lives on, so the sheet has
    // to follow its view and not the page.
    await act(async () => fireEvent.press(screen.getByText('next tab')));
    expect(result).toBeUndefined();
    expect(screen.queryByText('open sheet')).toBeNull();
  });

  it('hands the same object to its view at every render', async () => {
    const seen = new Set<Overlays>();
    render(<Tabs onReady={(o) => seen.add(o)} />, { wrapper: appWrapper('en') });
    await screen.findByText('body');
    // The new arrow function changes onReady, so the effect in Grab runs again and reports the
    // object a second time. The Set stays at one entry only if both reports are the same object.
    screen.rerender(<Tabs onReady={(o) => seen.add(o)} />);
    expect(seen.size).toBe(1);
  });
});
