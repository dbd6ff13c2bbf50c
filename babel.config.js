// @ts-check
// Expo's preset, as without a config. Under jest, `import()` becomes a require behind a promise, as
// Metro makes it on a device; Node alone would refuse it outside an ES module.
module.exports = {
  presets: ['babel-preset-expo'],
  env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
};
