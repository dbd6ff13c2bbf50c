// Shared jest setup: native modules that have no JS implementation under test.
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

// A component test file draws the toolkit's views once before its first test: on a cold cache,
// compiling them would otherwise count against that test's time limit (see warm_up.tsx).
if (expect.getState().testPath?.endsWith('.tsx') === true) {
  // Loaded only for component tests; a unit test file does not pay for the views.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./warm_up') as typeof import('./warm_up')).warmUpViews();
}
