/** What the phone's network reports (expo-network) tell the outbox. */
import type { NetworkState } from 'expo-network';

import { watchNetwork } from './network_state';

type Listener = (state: NetworkState) => void;
/**
 * Jest moves `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names begin with `mock`.
 */
const mockListeners: Listener[] = [];
/**
 * The factory's function reads this at call time, so a test must assign it before it calls
 * `watchNetwork`.
 */
let mockFirst: Promise<NetworkState> = Promise.resolve({});
const mockRemoved = jest.fn();

jest.mock('expo-network', () => ({
  getNetworkStateAsync: () => mockFirst,
  addNetworkStateListener: (listener: Listener) => {
    mockListeners.push(listener);
    return { remove: mockRemoved };
  },
}));

beforeEach(() => {
  // Emptied in place, because the mocked module pushes into this same array; index 0 is then the
  // current test's listener.
  mockListeners.length = 0;
  mockRemoved.mockClear();
});

describe('watchNetwork on a phone', () => {
  it.each<[string, NetworkState, boolean]>([
    ['connected with the internet', { isConnected: true, isInternetReachable: true }, true],
    ['no connection', { isConnected: false, isInternetReachable: false }, false],
    ['connected without the internet', { isConnected: true, isInternetReachable: false }, false],
    ['connected, the internet not yet known', { isConnected: true }, true],
    ['nothing known', {}, true],
  ])('%s: online %p', async (_name, state, online) => {
    mockFirst = Promise.resolve(state);
    const seen: boolean[] = [];
    const stop = watchNetwork((now) => seen.push(now));
    await mockFirst;
    await Promise.resolve();
    mockListeners[0]?.(state);
    // One entry comes from the first reading and one from the listener called by hand, so both
    // paths must map the state alike.
    expect(seen).toEqual([online, online]);
    stop();
  });

  it('a first reading that fails reports nothing; after stopping, no change is reported', async () => {
    mockFirst = Promise.reject(new Error('no module'));
    const seen: boolean[] = [];
    const stop = watchNetwork((now) => seen.push(now));
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([]);
    stop();
    // The mocked `remove` leaves the listener in the array, so this late call gets through and
    // must be stopped by the `watching` flag.
    mockListeners[0]?.({ isConnected: false });
    expect(seen).toEqual([]);
    expect(mockRemoved).toHaveBeenCalledTimes(1);
  });
});
