/*
 * Draws the load hooks in two small components and checks them by what PendingBody then shows and
 * by how their promises settle. For usePendingLoad, the load's replies are held open, so a test
 * can look at the screen while a load runs and can end two loads in the wrong order. An effect in
 * the drawn component copies the hook's latest result to a variable outside it, through which
 * tests call the refreshes directly. Replies are given inside an awaited act, so the state they
 * set is drawn before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { Button, Text } from 'react-native';

import { appWrapper } from '../../test/app_wrapper';
import { PendingBody } from '@/widgets/pending_body';
import { usePendingLoad, usePendingLoadFor, type PendingLoad, type PendingLoadFor } from './pending_load';

/** A load whose replies the test hands out, one call at a time. */
function controlledLoads() {
  const calls: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  // The promise runs its function at once, so the entry is in `calls` as soon as the hook calls
  // load. Entries stand in the order of sending: calls[0] is the load of the opening screen,
  // calls[1] the first one sent after it.
  const load = () => new Promise<string>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

/**
 * Outlives the component: after an unmount it still holds the last result drawn, and the next
 * test's first drawing replaces it.
 */
let latest: PendingLoad<string> | null = null;

function Screen(props: { load: () => Promise<string>; retry?: boolean }): ReactElement {
  const pending = usePendingLoad(props.load);
  // Without a dependency list this runs after each drawing, so `latest.status` is the status last
  // drawn.
  useEffect(() => {
    latest = pending;
  });
  return (
    <>
      <Button title="refresh" onPress={pending.reload} />
      <PendingBody pending={pending} onRetry={props.retry === true ? pending.reload : undefined}>
        {(value) => <Text>{value}</Text>}
      </PendingBody>
    </>
  );
}

describe('usePendingLoad', () => {
  it('shows loading, then the value', async () => {
    const { load, calls } = controlledLoads();
    render(<Screen load={load} />, { wrapper: appWrapper('en') });
    expect(await screen.findByTestId('pending-loading')).toBeTruthy();
    // Were no load sent, the `?.` would skip this quietly and the next expectation would fail for
    // want of the text.
    await act(async () => calls[0]?.resolve('three stops'));
    expect(screen.getByText('three stops')).toBeTruthy();
  });

  it('ignores the reply of a load that a refresh replaced', async () => {
    const { load, calls } = controlledLoads();
    render(<Screen load={load} />, { wrapper: appWrapper('en') });
    fireEvent.press(screen.getByText('refresh'));
    // The replies come in reverse. The opening load ran as generation 1 and the refresh as 2, so
    // 'new' is kept, and 'old' then finds 1 is not 2 and is dropped.
    await act(async () => calls[1]?.resolve('new'));
    await act(async () => calls[0]?.resolve('old'));
    expect(screen.getByText('new')).toBeTruthy();
    expect(screen.queryByText('old')).toBeNull();
  });

  it('refresh shows loading again and resolves, without rejecting, when a failed load ends', async () => {
    const { load, calls } = controlledLoads();
    render(<Screen load={load} />, { wrapper: appWrapper('en') });
    await act(async () => calls[0]?.resolve('first'));
    let settled: string | null = null;
    // The refresh is started but not awaited: it ends with calls[1], which is still open, so
    // waiting for it here would never finish.
    act(() => {
      void latest?.refresh().then(
        () => (settled = 'resolved'),
        () => (settled = 'rejected'),
      );
    });
    expect(await screen.findByTestId('pending-loading')).toBeTruthy();
    await act(async () => calls[1]?.reject(new Error('offline')));
    // The hook catches the load's error and keeps it as the failed state, so refresh itself
    // resolves and a caller that does not await it leaves no unhandled rejection.
    expect(settled).toBe('resolved');
    expect(latest?.status).toBe('failed');
  });

  it.each([
    [
      'a failed load',
      (calls: ReturnType<typeof controlledLoads>['calls']) => calls[1]?.reject(new Error('offline')),
      'offline',
    ],
    [
      'a ready load',
      (calls: ReturnType<typeof controlledLoads>['calls']) => calls[1]?.resolve('again'),
      null,
    ],
  ])('refreshOrFail after %s rejects with its error only then', async (_case, end, rejected) => {
    const { load, calls } = controlledLoads();
    render(<Screen load={load} />, { wrapper: appWrapper('en') });
    await act(async () => calls[0]?.resolve('first'));
    // Starts undefined so that a promise still pending is told apart from one that resolved, which
    // sets null. The table's last column holds the same null, or the message of the expected
    // error.
    let outcome: string | null | undefined;
    act(() => {
      void latest?.refreshOrFail().then(
        () => (outcome = null),
        (error: unknown) => (outcome = error instanceof Error ? error.message : 'other'),
      );
    });
    await act(async () => end(calls));
    expect(outcome).toBe(rejected);
  });

  it.each([
    [
      'a ready load',
      (calls: ReturnType<typeof controlledLoads>['calls']) => calls[1]?.resolve('again'),
      'again',
      null,
    ],
    [
      'a failed load',
      (calls: ReturnType<typeof controlledLoads>['calls']) => calls[1]?.reject(new Error('offline')),
      'Something went wrong. Please try again.',
      'offline',
    ],
  ])(
    'refreshInPlace keeps the loaded value drawn until %s ends, then shows it',
    async (_case, end, shown, rejected) => {
      const { load, calls } = controlledLoads();
      render(<Screen load={load} />, { wrapper: appWrapper('en') });
      await act(async () => calls[0]?.resolve('first'));
      let outcome: string | null | undefined;
      act(() => {
        void latest?.refreshInPlace().then(
          () => (outcome = null),
          (error: unknown) => (outcome = error instanceof Error ? error.message : 'other'),
        );
      });
      // refreshInPlace runs the load without first setting the loading state, so with calls[1]
      // still open the screen has 'first' and no loading mark.
      expect(screen.queryByTestId('pending-loading')).toBeNull();
      expect(screen.getByText('first')).toBeTruthy();
      await act(async () => end(calls));
      // A failure does replace the value that was kept: the row that rejects expects the generic
      // text here, while the caller gets the error 'offline' itself.
      expect(screen.getByText(shown)).toBeTruthy();
      expect(outcome).toBe(rejected);
    },
  );

  it('sends no load for a refresh asked for once the screen is gone', async () => {
    const { load, calls } = controlledLoads();
    const view = render(<Screen load={load} />, { wrapper: appWrapper('en') });
    // Taken while the screen is there, as a follow-up of an action would hold it. After the
    // unmount its refresh finds the screen gone and returns before running a load, so the opening
    // load stays the one call.
    const gone = latest;
    view.unmount();
    await act(async () => gone?.refresh());
    expect(calls).toHaveLength(1);
  });

  it.each([
    [true, 'Retry', 'pending-retry'],
    [false, null, null],
  ])(
    'a failed load with onRetry %p shows the generic failure and button %p',
    async (retry, label, testID) => {
      const { load, calls } = controlledLoads();
      render(<Screen load={load} retry={retry} />, { wrapper: appWrapper('en') });
      await act(async () => calls[0]?.reject(new Error('offline')));
      expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
      // The row without onRetry ends here; the check also narrows both columns to strings for the
      // calls below.
      if (label === null || testID === null) {
        expect(screen.queryByTestId('pending-retry')).toBeNull();
        return;
      }
      expect(screen.getByText(label)).toBeTruthy();
      // Retry is the hook's reload, so it sends a second load, calls[1], whose value takes the
      // place of the failure text.
      fireEvent.press(screen.getByTestId(testID));
      await act(async () => calls[1]?.resolve('back again'));
      expect(screen.getByText('back again')).toBeTruthy();
    },
  );
});

describe('usePendingLoadFor', () => {
  let searches: PendingLoadFor<string, string> | null = null;

  function Search(props: { load: (text: string) => Promise<string> }): ReactElement {
    const pending = usePendingLoadFor(props.load, 'first');
    useEffect(() => {
      searches = pending;
    });
    return <PendingBody pending={pending}>{(value) => <Text>{value}</Text>}</PendingBody>;
  }

  it('runs the first load for the first input, and a refresh for the input last given', async () => {
    // Records the input of each load in order of sending; these loads answer by themselves, so
    // nothing has to be settled by hand.
    const inputs: string[] = [];
    const load = async (text: string) => {
      inputs.push(text);
      return `rows of ${text}`;
    };
    render(<Search load={load} />, { wrapper: appWrapper('en') });
    expect(await screen.findByText('rows of first')).toBeTruthy();
    await act(async () => searches?.reloadFor('BK-HIS'));
    expect(screen.getByText('rows of BK-HIS')).toBeTruthy();
    // refresh takes no input: reloadFor stored 'BK-HIS' before it restarted the load, and the
    // refresh reads it from there. Hence 'BK-HIS' twice, and 'first' just once.
    await act(async () => searches?.refresh());
    expect(inputs).toEqual(['first', 'BK-HIS', 'BK-HIS']);
  });
});
