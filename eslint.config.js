// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.cache/*', '.expo/*', 'node_modules/*', 'test-output/*'],
  },
  {
    rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // The back office, the browser tests, the scripts and their tools are Node programs that print.
    files: ['devserver/**', 'e2e/**', 'scripts/**', 'tools/**'],
    rules: { 'no-console': 'off' },
  },
]);
