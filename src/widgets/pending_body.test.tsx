/*
 * Checks when PendingBody goes from its empty body to the spinner, using hand-made load states and
 * a fake clock. Each test renders a state, moves time with `wait` and looks for the two test ids;
 * no real load runs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appWrapper } from '../../test/app_wrapper';
import type { PendingLoad } from '@/hooks/pending_load';
import { loadingStateDelayMs, PendingBody } from './pending_body';

type State =
  { status: 'loading' } | { status: 'failed'; error: unknown } | { status: 'ready'; value: string };

const nothing = async () => undefined;
/**
 * The functions do nothing, so the state changes only when a test re-renders.
 */
const pendingIn = (state: State): PendingLoad<string> => ({
  ...state,
  refresh: nothing,
  refreshOrFail: nothing,
  refreshInPlace: nothing,
  reload: () => undefined,
});

const body = (state: State) => (
  <PendingBody pending={pendingIn(state)} onRetry={() => undefined}>
    {(value) => <Text>{value}</Text>}
  </PendingBody>
);

/**
 * `queryByTestId` gives null for a missing element instead of throwing, so absence can be
 * asserted.
 */
const spinner = () => screen.queryByTestId('pending-loading');
const quiet = () => screen.queryByTestId('pending-quiet');

async function wait(ms: number): Promise<void> {
  // The timer sets React state; `act` applies that update before the next expectation reads the
  // screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('PendingBody: the loading state', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the spinner only once the load has taken its delay; until then the body is empty', async () => {
    render(body({ status: 'loading' }), { wrapper: appWrapper('en') });
    expect(quiet()).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    // With a delay of 150 this stops at 149, and the next wait lands exactly on 150.
    await wait(loadingStateDelayMs - 1);
    expect(spinner()).toBeNull();
    await wait(1);
    expect(spinner()).toBeOnTheScreen();
    expect(quiet()).toBeNull();
  });

  it('goes from the empty body straight to the content for a reply that comes sooner', async () => {
    const { rerender } = render(body({ status: 'loading' }), { wrapper: appWrapper('en') });
    await wait(40);
    rerender(body({ status: 'ready', value: 'three stops' }));
    expect(screen.getByText('three stops')).toBeOnTheScreen();
    // Runs on to 190 ms, past the moment the abandoned load's timer would have fired.
    await wait(loadingStateDelayMs);
    expect(spinner()).toBeNull();
  });

  it.each<[string, State]>([
    ['a refresh of what was loaded', { status: 'ready', value: 'three stops' }],
    ['a retry after a failure', { status: 'failed', error: new Error('offline') }],
  ])('waits the whole delay again for %s', async (_case, before) => {
    const { rerender } = render(body({ status: 'loading' }), { wrapper: appWrapper('en') });
    await wait(loadingStateDelayMs);
    // Rendering another status unmounts the loading state, so the next load mounts with a new
    // timer.
    rerender(body(before));
    rerender(body({ status: 'loading' }));
    expect(spinner()).toBeNull();
    await wait(loadingStateDelayMs - 1);
    expect(spinner()).toBeNull();
    await wait(1);
    expect(spinner()).toBeOnTheScreen();
  });
});
