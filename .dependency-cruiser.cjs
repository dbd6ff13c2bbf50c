/** Layer rules: arrows point one way, and the app never reaches into the back office or the tests. */
module.exports = {
  forbidden: [
    {
      name: 'models-are-leaves',
      severity: 'error',
      from: { path: '^src/models' },
      to: { path: '^(src/(?!models)|l10n)' },
    },
    {
      name: 'api-only-models',
      severity: 'error',
      from: { path: '^src/api' },
      to: { path: '^(src/(?!api|models)|l10n)' },
    },
    {
      name: 'state-below-ui',
      severity: 'error',
      from: { path: '^src/state' },
      to: { path: '^src/(screens|navigation|widgets|theme)' },
    },
    { name: 'l10n-leaf', severity: 'error', from: { path: '^l10n' }, to: { path: '^src/' } },
    {
      name: 'theme-leaf',
      severity: 'error',
      from: { path: '^src/theme' },
      to: { path: '^src/(screens|navigation|api|state)' },
    },
    {
      name: 'widgets-below-screens',
      severity: 'error',
      from: { path: '^src/widgets' },
      to: { path: '^src/screens' },
    },
    {
      name: 'app-not-devserver',
      severity: 'error',
      from: { path: '^(src|l10n|index)' },
      to: { path: '^(devserver|e2e|scripts|test)/' },
    },
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '(^node_modules|\\.test\\.tsx?$)' },
  },
};
