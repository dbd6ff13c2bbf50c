// Shared jest setup: native modules that have no JS implementation under test.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
