/** Unit and component tests. The browser tests under e2e/ run apart, on Node's own test runner. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/l10n', '<rootDir>/test'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // The import aliases of tsconfig.json (Metro reads them from there).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@l10n/(.*)$': '<rootDir>/l10n/$1' },
  setupFilesAfterEnv: ['<rootDir>/test/jest_setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-web|react-native-safe-area-context)',
  ],
};
