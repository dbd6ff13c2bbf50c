/*
 * Drives Android's Back through a page stack with a page, a sheet or a dialog open, and checks
 * that each press closes one thing. A spy on `BackHandler` collects the handlers, and the tests
 * call them either in the system's order or the first one alone. `Manifest` pushes `Stop`, and
 * `Stop` opens the overlays and writes what their promises resolved to into its outcome text. That
 * text, the typed note and the `onStopClosed` mock together show what closed and what stayed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { BackHandler, Platform } from 'react-native';
import { Text } from 'react-native-paper';

import { appWrapper } from '../../test/app_wrapper';
import { AppButton } from './app_button';
import { useOverlays } from './overlays';
import { Page } from './page';
import { usePageStack } from './page_stack';
import { TextField } from './text_field';

// Android hides what lies under an open overlay from assistive technology; the views are still there.
const beneath = { includeHiddenElements: true };

/** Android's back-button handlers in the order they were added (the page stack's is the first). */
let handlers: (() => boolean | null | undefined)[] = [];
// The list starts empty for each test, so index 0 is a handler of the tree rendered in that test.
beforeEach(() => {
  handlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    // Removing a subscription takes its handler out of the list, so a closed overlay or an
    // unmounted page no longer receives Back.
    return { remove: () => void (handlers = handlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => jest.restoreAllMocks());

/** Android's back as the system delivers it: the latest handler first, until one takes it. */
async function systemBack(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    // The list is copied before it is reversed, because `reverse` works in place and would move
    // the page stack's handler away from index 0. Only an exact `true` stops the loop; null and
    // undefined pass Back on to the next handler.
    for (const handler of [...handlers].reverse()) if ((taken = handler() === true)) break;
  });
  return taken;
}

/** The page stack's own handler alone, whatever the toolkit's modals add. */
async function stackBack(): Promise<boolean | null | undefined> {
  let taken: boolean | null | undefined;
  await act(async () => {
    // Gives undefined when no handler is registered, so the checks for `true` and `false` also
    // prove that the page stack is listening.
    taken = handlers[0]?.();
  });
  return taken;
}

/**
 * `push` is awaited, so `onStopClosed` runs when the pushed page has gone, not when it opens.
 */
function Manifest(props: { onStopClosed: () => void }): ReactElement {
  const pages = usePageStack();
  const open = async () => {
    await pages.push(() => <Stop />);
    props.onStopClosed();
  };
  return (
    <Page title="Orders">
      <AppButton testID="open-stop" onPress={() => void open()}>
        open stop
      </AppButton>
    </Page>
  );
}

/** A stop with a typed field, a partial sheet with quantities and a confirmation dialog. */
function Stop(): ReactElement {
  const overlays = useOverlays();
  const [note, setNote] = useState('');
  const [outcome, setOutcome] = useState('none');
  // The sheet's result is turned into text even when there is none: closing it without a value
  // shows "sheet undefined", which differs from the initial "none" of a sheet that never settled.
  const partial = async () => {
    const result = await overlays.sheet<string>(() => <Quantities />);
    setOutcome(`sheet ${String(result)}`);
  };
  const confirm = async () => {
    const yes = await overlays.confirm({
      title: 'Sure?',
      message: '',
      cancelLabel: 'No',
      confirmLabel: 'Yes',
    });
    setOutcome(`dialog ${String(yes)}`);
  };
  return (
    <Page title="Stop">
      <TextField testID="stop-note" label="note" value={note} onChangeText={setNote} />
      <AppButton testID="partial" onPress={() => void partial()}>
        partial
      </AppButton>
      <AppButton testID="confirm" onPress={() => void confirm()}>
        confirm
      </AppButton>
      <Text>{`outcome: ${outcome}`}</Text>
    </Page>
  );
}

/**
 * Keeps the quantity in its own state, apart from the note, which belongs to `Stop` and has to
 * outlive the sheet.
 */
function Quantities(): ReactElement {
  const [quantity, setQuantity] = useState('');
  return <TextField testID="partial-line-1" label="line" value={quantity} onChangeText={setQuantity} />;
}

/**
 * Opens the stop and types a note, the state that a Back meant for an overlay must not lose. The
 * mock it returns stays uncalled for as long as the stop is open.
 */
async function stopWithNote(): Promise<jest.Mock> {
  const onStopClosed = jest.fn();
  render(<Manifest onStopClosed={onStopClosed} />, { wrapper: appWrapper('ar') });
  fireEvent.press(screen.getByTestId('open-stop'));
  expect(await screen.findByText('Stop')).toBeTruthy();
  await act(async () => fireEvent.changeText(screen.getByTestId('stop-note'), 'البوابة الخلفية'));
  return onStopClosed;
}

describe(`Back closes the top thing only (${Platform.OS})`, () => {
  // The system's order lets the handler of a modal take Back first; the second row skips such
  // handlers, so the page stack must know by itself that a sheet is open.
  it.each([
    ['as the system calls the handlers', systemBack],
    ["by the page stack's own handler", stackBack],
  ])('closes the partial sheet alone, %s; the stop and its typed note stay', async (_how, back) => {
    const onStopClosed = await stopWithNote();
    fireEvent.press(screen.getByTestId('partial'));
    await act(async () => fireEvent.changeText(await screen.findByTestId('partial-line-1'), '2'));

    expect(await back()).toBe(true);

    // Hidden elements are included, so null means that the sheet's field is gone and not merely
    // covered.
    expect(screen.queryByTestId('partial-line-1', beneath)).toBeNull();
    expect(await screen.findByText('outcome: sheet undefined')).toBeTruthy();
    expect(screen.getByText('Stop')).toBeTruthy();
    // The note lives in the state of `Stop`, so finding it again shows that the same page stayed
    // mounted; a page built anew would have lost it.
    expect(screen.getByTestId('stop-note').props.value).toBe('البوابة الخلفية');
    expect(onStopClosed).not.toHaveBeenCalled();

    // With nothing open on it, the next Back pops the stop; on the manifest it is the system's.
    expect(await back()).toBe(true);
    expect(onStopClosed).toHaveBeenCalledTimes(1);
    // False leaves Back to the system: the root page is not popped.
    expect(await stackBack()).toBe(false);
  });

  // A dialog closed by Back resolves to false, where the sheet gave undefined, so the caller can
  // treat it like a pressed No.
  it('closes a confirmation dialog alone, as a No', async () => {
    const onStopClosed = await stopWithNote();
    fireEvent.press(screen.getByTestId('confirm'));
    expect(await screen.findByText('Sure?')).toBeTruthy();

    expect(await stackBack()).toBe(true);

    expect(screen.queryByText('Sure?', beneath)).toBeNull();
    expect(await screen.findByText('outcome: dialog false')).toBeTruthy();
    expect(screen.getByTestId('stop-note').props.value).toBe('البوابة الخلفية');
    expect(onStopClosed).not.toHaveBeenCalled();
  });

  // `Stop` is rendered here as the root, with no page pushed. The first Back has only the dialog
  // to close, and the second finds nothing and returns false.
  it('closes a dialog on the root page alone, and leaves Back to the system once nothing is open', async () => {
    render(<Stop />, { wrapper: appWrapper('ar') });
    fireEvent.press(await screen.findByTestId('confirm'));
    expect(await screen.findByText('Sure?')).toBeTruthy();

    expect(await stackBack()).toBe(true);

    expect(await screen.findByText('outcome: dialog false')).toBeTruthy();
    expect(await stackBack()).toBe(false);
  });
});
