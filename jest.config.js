/**
 * Unit and component tests, in two projects: every test under the default preset (the iOS platform),
 * and the tests of the code that differs by platform once more under the Android preset, so a branch
 * or a file that only one platform reaches runs in CI. The browser tests under e2e/ run apart, on
 * Node's own test runner.
 */

// What both projects share. Options of a project are not inherited from the top level: each
// project is a config of its own, and only the run-wide options (time limit, workers) sit above them.
const common = {
  roots: ['<rootDir>/src', '<rootDir>/l10n', '<rootDir>/test', '<rootDir>/scripts'],
  // The import aliases of tsconfig.json (Metro reads them from there).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@l10n/(.*)$': '<rootDir>/l10n/$1' },
  // Also draws the toolkit's views once per component test file, before its first test (test/warm_up.tsx).
  setupFilesAfterEnv: ['<rootDir>/test/jest_setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-web|react-native-safe-area-context|make-plural)',
  ],
};

// The tests under scripts/ run on Node's own test runner beside the back office's (scripts/test.sh),
// all but the icon font's, which is jest's.
const nodeRunnerScripts = '<rootDir>/scripts/(?!icon_font/)';

// A test named `*.android.test.ts` speaks of Android alone, `*.ios.test.ts` of iOS alone.
const androidOnly = '\\.android\\.test\\.tsx?$';

// The tests of code with a platform branch or a platform file (`.native.ts`, `Platform.OS`).
const platformTests = [
  '<rootDir>/src/api/upload_body.native.test.ts',
  '<rootDir>/src/device/pick_photo.test.ts',
  '<rootDir>/src/device/scan_feedback.test.ts',
  '<rootDir>/src/device/network_state.test.ts',
  '<rootDir>/src/widgets/keyboard_inset.test.ts',
  '<rootDir>/test/keyboard_avoidance.test.tsx',
  '<rootDir>/test/status_bar.test.tsx',
  '<rootDir>/src/widgets/number_pad_done.test.tsx',
  '<rootDir>/src/widgets/text_field.test.tsx',
  '<rootDir>/src/widgets/plain_text_field.test.tsx',
  '<rootDir>/src/widgets/swipe_back.test.tsx',
  '<rootDir>/src/widgets/direction.test.ts',
  '<rootDir>/src/widgets/ltr.test.tsx',
  '<rootDir>/src/widgets/web/focus_trap.test.ts',
  '<rootDir>/src/screens/returns/counter_line_card.test.tsx',
  '<rootDir>/src/screens/shell/session_sheet.test.tsx',
  '<rootDir>/src/widgets/back_closes_top.test.tsx',
  '<rootDir>/src/hooks/scan_queue.test.tsx',
  '<rootDir>/src/widgets/scan_camera_button.test.tsx',
  '<rootDir>/src/screens/counts/count_sheet_scan.test.tsx',
  '<rootDir>/src/screens/delivery/stop_contact_links.test.tsx',
  '<rootDir>/src/screens/delivery/failure_sheet.test.tsx',
  '<rootDir>/src/screens/returns/pickup_contact_links.test.tsx',
  '<rootDir>/src/screens/delivery/proof_sheet.test.tsx',
  '<rootDir>/src/api/http_transport.test.ts',
  '<rootDir>/src/**/*.android.test.ts?(x)',
];

module.exports = {
  projects: [
    {
      ...common,
      displayName: 'ios',
      preset: 'jest-expo',
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', androidOnly, nodeRunnerScripts],
    },
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: platformTests,
    },
  ],
  // A limit fitted to a fresh CI machine shared with other work, not to a warm laptop: there the
  // slowest test (the device upload body, pure computation) took 6 s, beyond jest's 5 s default.
  // A test that hangs still fails, after 15 s.
  testTimeout: 15000,
  // CI starts with an empty transform cache, and every worker then compiles the same React Native and
  // Paper modules for itself: on a busy 8-core machine half the cores finished a cold run sooner
  // (38-43 s against 47-50 s). With a warm cache all cores are quicker, so elsewhere jest's default holds.
  ...(process.env.CI === 'true' ? { maxWorkers: '50%' } : {}),
};
