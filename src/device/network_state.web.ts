/**
 * Whether the browser has a network: `navigator.onLine` and its `online` / `offline` events. A
 * browser says offline only when it has no network at all, so "online" is a reason to try, never
 * proof that a call will get through.
 */

/** Calls `onChange` with the network state now and at every change; the returned function stops that. */
export function watchNetwork(onChange: (online: boolean) => void): () => void {
  const report = (): void => onChange(navigator.onLine);
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
