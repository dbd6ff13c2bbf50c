// @ts-check

/**
 * Expo's preset. Under jest, `import()` becomes a require behind a promise, as Metro makes it on a
 * device; Node alone would refuse it outside an ES module.
 *
 * On the web, Paper's import rewriter as well: `import { Button } from 'react-native-paper'` becomes an
 * import of Button's own module. Paper's index re-exports some parts as namespaces (Avatar, Drawer, List,
 * the MD2 colours), which the export's tree shaking cannot drop, and through the index the login screen's
 * bundle would also hold the components only the signed-in bundle uses. Only the web: the rewritten paths
 * are Paper's `lib/module` build, which is what the web build takes (and what our right-to-left patch
 * corrects); phones and jest keep the package's own entry.
 * @param {import('@babel/core').ConfigAPI} api
 */
module.exports = function babelConfig(api) {
  const web = api.caller(
    (caller) => /** @type {{ platform?: string } | undefined} */ (caller)?.platform === 'web',
  );
  return {
    presets: ['babel-preset-expo'],
    plugins: web ? ['react-native-paper/babel'] : [],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
