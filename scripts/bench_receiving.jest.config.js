/** The goods-in benchmark runs under jest (the app's components with the test renderer), apart from the tests. */
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  roots: ['<rootDir>/scripts'],
  testMatch: ['**/bench_receiving.bench.tsx'],
};
