/** Unit and component tests. The browser tests under e2e/ run apart, on Node's own test runner. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/l10n', '<rootDir>/test'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // The import aliases of tsconfig.json (Metro reads them from there).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@l10n/(.*)$': '<rootDir>/l10n/$1' },
  // Also draws the toolkit's views once per component test file, before its first test (test/warm_up.tsx).
  setupFilesAfterEnv: ['<rootDir>/test/jest_setup.ts'],
  // A limit fitted to a fresh CI machine shared with other work, not to a warm laptop: there the
  // slowest test (the device upload body, pure computation) took 6 s, beyond jest's 5 s default.
  // A test that hangs still fails, after 15 s.
  testTimeout: 15000,
  // CI starts with an empty transform cache, and every worker then compiles the same React Native and
  // Paper modules for itself: on a busy 8-core machine half the cores finished a cold run sooner
  // (38-43 s against 47-50 s). With a warm cache all cores are quicker, so elsewhere jest's default holds.
  ...(process.env.CI === 'true' ? { maxWorkers: '50%' } : {}),
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-web|react-native-safe-area-context)',
  ],
};
