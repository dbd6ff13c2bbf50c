/**
 * What the browser's network reports tell the outbox. (The jest presets run as phones; this file
 * names the web's module.)
 */
import { watchNetwork } from './network_state.web';

describe('watchNetwork in a browser', () => {
  // The expected list holds the report made at once (false), then one per event. The event after
  // `stop` would add a fourth entry if its listener were still attached.
  it('reports navigator.onLine now and at each online and offline event, until stopped', () => {
    let onLine = false;
    const page = new EventTarget();
    const before = { window: globalThis.window, navigator: globalThis.navigator };
    Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
    // `onLine` is a getter over the local variable, so each event handler reads the value set just
    // before the dispatch, not the one at set-up.
    Object.defineProperty(globalThis, 'navigator', {
      value: {
        get onLine() {
          return onLine;
        },
      },
      configurable: true,
    });
    // The globals are put back in `finally`, so a failed expectation cannot leave later tests with
    // the replaced window and navigator.
    try {
      const seen: boolean[] = [];
      const stop = watchNetwork((now) => seen.push(now));
      onLine = true;
      page.dispatchEvent(new Event('online'));
      onLine = false;
      page.dispatchEvent(new Event('offline'));
      stop();
      page.dispatchEvent(new Event('online'));
      expect(seen).toEqual([false, true, false]);
    } finally {
      Object.defineProperty(globalThis, 'window', { value: before.window, configurable: true });
      Object.defineProperty(globalThis, 'navigator', { value: before.navigator, configurable: true });
    }
  });
});
