// Shared jest setup: native modules that have no JS implementation under test, and the guard that
// fails a test on a console.error it did not announce or a promise rejection left unhandled.
import { guardConsoleAndRejections } from './console_guard';

jest.mock(
  'react-native-safe-area-context',
  // jest.mock factories cannot use imports.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Icon fonts count as loaded at once: the icons render their glyphs without a later state update.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return {
    ...actual,
    isLoaded: () => true,
    loadAsync: () => Promise.resolve(),
    useFonts: () => [true, null],
  };
});

// The phone has a network and keeps it: a test that wants it gone tells the outbox itself.
jest.mock('expo-network', () => ({
  ...jest.requireActual('expo-network'),
  getNetworkStateAsync: () => Promise.resolve({ isConnected: true, isInternetReachable: true }),
  addNetworkStateListener: () => ({ remove: () => undefined }),
}));

// A component test file draws the toolkit's views once before its first test: on a cold cache,
// compiling them would otherwise count against that test's time limit (see warm_up.tsx). Its views
// are unmounted, settled, as soon as each test ends (see unmount_after_each.ts).
if (expect.getState().testPath?.endsWith('.tsx') === true) {
  // Loaded only for component tests; a unit test file does not pay for the views. The unmounting
  // comes first, so that it runs before the testing library's own cleanup, which the warm-up brings.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./unmount_after_each') as typeof import('./unmount_after_each')).unmountAfterEach();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./warm_up') as typeof import('./warm_up')).warmUpViews();
}

// After the warm-up, which brings the testing library and its cleanup after each test: the guard's
// check then runs once the test's views are unmounted, so what unmounting reports counts too.
guardConsoleAndRejections();
