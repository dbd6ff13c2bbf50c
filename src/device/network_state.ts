/**
 * Whether the phone has a network, as the system reports it (expo-network): the outbox sends what
 * waits when a network comes back, and holds a write that carries no key while there is none. The
 * report can be wrong in the hopeful direction only (a network without the internet behind it), so
 * "online" is a reason to try, never proof that a call will get through.
 */
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

/** Online unless the system says plainly that there is no connection or no internet. */
function isOnline(state: NetworkState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/**
 * Calls `onChange` with the network state now (once the system has answered) and at every change;
 * the returned function stops that.
 */
export function watchNetwork(onChange: (online: boolean) => void): () => void {
  let watching = true;
  const subscription = addNetworkStateListener((state) => {
    if (watching) onChange(isOnline(state));
  });
  getNetworkStateAsync().then(
    (state) => {
      if (watching) onChange(isOnline(state));
    },
    // No first reading: the listener's next event reports the state; until then the outbox tries.
    () => undefined,
  );
  return () => {
    watching = false;
    subscription.remove();
  };
}
