/*
 * Exercises the screen-action hook through a real button press inside a rendered page, watching
 * the snack-bar texts, the button's disabled state and the outcome each run resolves with. The
 * action under test returns promises that stay open until the test settles them by index, so a
 * test can press again, leave the screen or look at the busy state while a run is still in flight.
 * The usual order is press, settle, then assert, since settling a call that no press has made
 * throws. The second group covers errors that get an answer of their own in place of the plain
 * failure text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Button, Text } from 'react-native';

import { isDisabled, press } from '../../test/actions';
import { ApiException, ApiFieldError } from '../api/api_exception';
import { deferred, type Deferred } from '../../test/deferred';
import { renderScreen } from '../../test/render_screen';
import { AppButton } from '../widgets/app_button';
import { Page } from '../widgets/page';
import { useScreenAction, type ActionOptions, type ActionOutcome } from './screen_action';

interface ProbeProps {
  action: () => Promise<string>;
  options?: ActionOptions<string>;
  /**
   * Called once for every press, refused ones included, because `run` resolves rather than rejects
   * in each case.
   */
  onOutcome: (outcome: ActionOutcome<string>) => void;
}

/** A screen with one action button that shows whether it is busy. */
function Probe(props: ProbeProps): ReactElement {
  // One hook instance serves all presses of this button, so they compete for the same busy flag.
  const action = useScreenAction();
  return (
    <>
      <AppButton
        testID="probe-run"
        disabled={action.busy}
        onPress={() => void action.run(props.action, props.options).then(props.onOutcome)}
      >
        run
      </AppButton>
      <Text testID="probe-busy-now">{String(action.isBusy())}</Text>
    </>
  );
}

/** The page stays while the probe goes, as a tab's page outlives the screen that was left. */
function Host(props: ProbeProps): ReactElement {
  // Turning this off unmounts the probe alone. The page is still there to be searched for a text
  // that should not have appeared.
  const [shown, setShown] = useState(true);
  return (
    <Page title="Host">
      <Button title="leave" onPress={() => setShown(false)} />
      {shown && <Probe {...props} />}
    </Page>
  );
}

/** Renders the probe over actions that each wait for the test, in order. */
function renderProbe(options?: ActionOptions<string>) {
  // The index is the order in which the hook really called the action. A refused press adds no
  // entry, so after a double tap there is only call 0.
  const calls: Deferred<string>[] = [];
  const action = jest.fn(() => {
    const call = deferred<string>();
    calls.push(call);
    return call.promise;
  });
  const onOutcome = jest.fn<void, [ActionOutcome<string>]>();
  renderScreen(<Host action={action} options={options} onOutcome={onOutcome} />, { locale: 'en' });
  // Fails with a clear message when a test settles a run that never started.
  const call = (index: number): Deferred<string> => {
    const found = calls[index];
    if (found === undefined) throw new Error(`call ${index} was not made`);
    return found;
  };
  return {
    action,
    onOutcome,
    // The async `act` lets the code awaiting the promise, and the renders it causes, finish before
    // the next assertion.
    succeed: (index: number, value: string) => act(async () => call(index).resolve(value)),
    fail: (index: number, error: Error) => act(async () => call(index).reject(error)),
    leave: () => act(async () => fireEvent.press(screen.getByText('leave'))),
  };
}

describe('useScreenAction', () => {
  it('runs one action for a quick double tap, busy until it ends', async () => {
    const { action, succeed, onOutcome } = renderProbe();
    const button = screen.getByTestId('probe-run');
    // Both presses share one `act`, so no render comes between them and both handlers still see
    // `busy` as false. Only the ref read inside `run` can refuse the second; a check of the drawn
    // state would call the action twice.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button); // lands before the disabled button is drawn
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(isDisabled('probe-run')).toBe(true);
    // This is the second press's outcome. The first is still pending, as call 0 is settled only
    // below.
    expect(onOutcome).toHaveBeenCalledWith({ status: 'skipped' });

    await succeed(0, 'receipt');
    expect(isDisabled('probe-run')).toBe(false);
    expect(screen.getByTestId('probe-busy-now')).toHaveTextContent('false');
    expect(onOutcome).toHaveBeenLastCalledWith({ status: 'done', value: 'receipt' });
    // A further press gets through, which shows the flag behind `isBusy` was cleared and not just
    // the drawn one.
    await press('probe-run');
    expect(action).toHaveBeenCalledTimes(2);
  });

  // Columns are the case name, the options, whether the action succeeds, and the text expected;
  // null means that no text may appear. The value is 'r-7', so the function in the second row
  // gives 'Recorded r-7.'.
  it.each<[string, ActionOptions<string>, boolean, string | null]>([
    [
      'a fixed success text',
      { done: 'Delivery recorded.', failed: 'Try again.' },
      true,
      'Delivery recorded.',
    ],
    ['a success text made from the value', { done: (v) => `Recorded ${v}.` }, true, 'Recorded r-7.'],
    ['the failure text', { done: 'Delivery recorded.', failed: 'Try again.' }, false, 'Try again.'],
    ['no failure text', { done: 'Delivery recorded.' }, false, null],
  ])('shows %s', async (_case, options, succeeds, text) => {
    const { succeed, fail, onOutcome } = renderProbe(options);
    await press('probe-run');
    const error = new Error('offline');
    await (succeeds ? succeed(0, 'r-7') : fail(0, error));
    if (text !== null) expect(screen.getByText(text)).toBeOnTheScreen();
    // With null the filter removes nothing, so all three texts must be absent.
    for (const other of ['Delivery recorded.', 'Recorded r-7.', 'Try again.'].filter((t) => t !== text))
      expect(screen.queryByText(other)).toBeNull();
    // The outcome carries the value or the error whether or not a text was configured.
    expect(onOutcome).toHaveBeenCalledWith(
      succeeds ? { status: 'done', value: 'r-7' } : { status: 'failed', error },
    );
    expect(isDisabled('probe-run')).toBe(false);
  });

  // The undefined row must match 'queue', the mode `run` falls back to.
  it.each<['queue' | 'replace' | undefined, string]>([
    [undefined, 'first'],
    ['queue', 'first'],
    ['replace', 'second'],
  ])('with message %p, a second text shows %p while the first is visible', async (message, shown) => {
    // The success text is the value itself, so the text on screen tells which of the two runs it
    // came from.
    const { succeed } = renderProbe({ done: (value) => value, message });
    await press('probe-run');
    await succeed(0, 'first');
    await press('probe-run');
    await succeed(1, 'second');
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(shown === 'first' ? 'second' : 'first')).toBeNull();
  });

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('shows and follows up nothing when the action %s after the screen is gone', async (_case, succeeds) => {
    const after = jest.fn();
    const { succeed, fail, leave, onOutcome } = renderProbe({ done: 'Done.', failed: 'Failed.', after });
    await press('probe-run');
    // The screen goes while the action is pending. When it settles, `run` finds the screen gone
    // before it reaches the snack bar or the follow-ups.
    await leave();
    await (succeeds ? succeed(0, 'late') : fail(0, new Error('late')));
    expect(screen.queryByText('Done.')).toBeNull();
    expect(screen.queryByText('Failed.')).toBeNull();
    expect(after).not.toHaveBeenCalled();
    expect(onOutcome).toHaveBeenCalledWith({ status: 'skipped' });
  });

  it('runs the follow-ups in order with busy cleared, and skips those after the screen went', async () => {
    // Holds the first follow-up open, so the test can look at the state between two steps.
    const sheet = deferred<void>();
    const openSheet = jest.fn(() => sheet.promise);
    const reload = jest.fn();
    const { succeed, leave, onOutcome } = renderProbe({ after: [openSheet, reload] });
    await press('probe-run');
    await succeed(0, 'receipt');
    expect(openSheet).toHaveBeenCalledWith('receipt');
    expect(isDisabled('probe-run')).toBe(false); // the sheet is open: busy is over
    expect(onOutcome).not.toHaveBeenCalled(); // the run waits for its follow-ups
    // Leaving during the first step does not interrupt it. The check made after that step ends the
    // run, so `reload` is never reached.
    await leave();
    await act(async () => sheet.resolve());
    expect(reload).not.toHaveBeenCalled();
    expect(onOutcome).toHaveBeenCalledWith({ status: 'skipped' });
  });

  it('counts a failed follow-up as a failure of the action', async () => {
    const error = new Error('reload failed');
    const { succeed, onOutcome } = renderProbe({
      done: 'Attempt recorded.',
      failed: 'Try again.',
      // The success text is already up when this step rejects. The failure text queues behind it,
      // so 'Attempt recorded.' is what stays visible, while the outcome turns to failed.
      after: () => Promise.reject(error),
    });
    await press('probe-run');
    await succeed(0, 'ok');
    expect(screen.getByText('Attempt recorded.')).toBeOnTheScreen();
    expect(onOutcome).toHaveBeenCalledWith({ status: 'failed', error });
  });
});

describe('useScreenAction: refusals', () => {
  const conflict = new ApiException({ statusCode: 409, code: 'VERSION_CONFLICT', message: 'changed' });
  const invalid = new ApiException({
    statusCode: 422,
    code: 'VALIDATION_FAILED',
    message: 'invalid',
    errors: [ApiFieldError.fromJson({ field: 'note', message: 'Too long.' })],
  });
  // The English wording of the hook's own conflict text, found because the probe is rendered with
  // locale 'en'.
  const changed = 'Someone else changed this. The screen now shows the latest.';

  it('says someone else changed the record and reloads for a 409, in place of the failure text', async () => {
    const reload = jest.fn(() => Promise.resolve());
    const { fail, onOutcome } = renderProbe({ failed: 'Failed.', conflict: reload });
    await press('probe-run');
    await fail(0, conflict);
    expect(screen.getByText(changed)).toBeOnTheScreen();
    expect(screen.queryByText('Failed.')).toBeNull();
    expect(reload).toHaveBeenCalledTimes(1);
    // A reload that succeeds does not turn the run into a success: the outcome still carries the
    // 409.
    expect(onOutcome).toHaveBeenCalledWith({ status: 'failed', error: conflict });
  });

  // The conflict branch needs both a `conflict` option and a conflict error. Each row supplies
  // just one of them and so falls through to the ordinary failure text.
  it.each<[string, ActionOptions<string>, Error]>([
    ['a 409 without a reload to make', { failed: 'Failed.' }, conflict],
    [
      'another failure of a screen that reloads on a 409',
      { failed: 'Failed.', conflict: jest.fn() },
      invalid,
    ],
  ])('shows the failure text for %s', async (_case, options, error) => {
    const { fail } = renderProbe(options);
    await press('probe-run');
    await fail(0, error);
    expect(screen.getByText('Failed.')).toBeOnTheScreen();
    expect(screen.queryByText(changed)).toBeNull();
  });

  it('shows the failure text when the reload after a 409 fails', async () => {
    const reloadError = new Error('reload failed');
    const { fail, onOutcome } = renderProbe({
      failed: 'Failed.',
      // The conflict text is shown before the reload starts, so it is the visible one when the
      // reload rejects. The outcome then carries the reload's error in place of the 409.
      conflict: () => Promise.reject(reloadError),
    });
    await press('probe-run');
    await fail(0, conflict);
    expect(screen.getByText(changed)).toBeOnTheScreen();
    expect(onOutcome).toHaveBeenCalledWith({ status: 'failed', error: reloadError });
  });

  it('leaves the failure text out when the screen shows the complaint under its field', async () => {
    // Returning true tells `run` that the complaint is already on screen, which bypasses the snack
    // bar but still yields a failed outcome.
    const refusedFields = jest.fn((error: unknown) => error === invalid);
    const { fail, onOutcome } = renderProbe({ failed: 'Failed.', refusedFields });
    await press('probe-run');
    await fail(0, invalid);
    expect(refusedFields).toHaveBeenCalledWith(invalid);
    expect(screen.queryByText('Failed.')).toBeNull();
    expect(onOutcome).toHaveBeenCalledWith({ status: 'failed', error: invalid });
  });
});
