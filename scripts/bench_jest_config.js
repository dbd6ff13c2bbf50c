/**
 * The jest set-up of a benchmark that runs the app's components with the test renderer, apart from
 * the tests: the tests' default (iOS) project, rooted at the project, finding only `benchFile`.
 */
const { projects } = require('../jest.config.js');

module.exports = function benchJestConfig(benchFile) {
  const { displayName: _name, testPathIgnorePatterns: _ignored, ...ios } = projects[0];
  return { ...ios, rootDir: '..', roots: ['<rootDir>/scripts'], testMatch: [`**/${benchFile}`] };
};
