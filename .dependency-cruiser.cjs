/**
 * Layer rules: arrows point one way (navigation → screens → widgets, device, state, api, models, l10n,
 * theme), and the app never reaches into the back office or the tests. A test file keeps the rules of
 * the code beside it; only the shared harness under test/ may reach any layer.
 */
const test = '\\.test\\.tsx?$';

// Both sides of a rule are regular expressions over file paths, and an import is reported only
// when its importer matches `from` and its target matches `to`. Most targets list forbidden
// folders, while a `(?!...)` lookahead forbids everything under src/ but the named ones, so a new
// folder there is closed to models and api at once. `$1` repeats the folder captured in `from`: a
// file in src/screens/orders/ may import from src/screens/orders/, but src/screens/stock/ is an
// error. With `tsPreCompilationDeps`, type-only imports count too. `app-not-devserver` skips test
// files and `tests-not-devserver` does not, so test/ is all a test gains.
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
      to: { path: '^src/(screens|navigation|widgets|theme|device)' },
    },
    {
      name: 'device-below-screens',
      severity: 'error',
      from: { path: '^src/device' },
      to: { path: '^src/(screens|navigation|widgets|theme|state)' },
    },
    { name: 'l10n-leaf', severity: 'error', from: { path: '^l10n' }, to: { path: '^src/' } },
    {
      name: 'theme-leaf',
      severity: 'error',
      from: { path: '^src/theme' },
      to: { path: '^src/(screens|navigation|widgets|api|state|device)' },
    },
    {
      name: 'hooks-below-screens',
      comment: "The screens' state hooks serve screens and widgets; they know no screen or device.",
      severity: 'error',
      from: { path: '^src/hooks' },
      to: { path: '^src/(screens|navigation|device)' },
    },
    {
      name: 'widgets-below-screens',
      severity: 'error',
      from: { path: '^src/widgets' },
      to: { path: '^src/(screens|navigation|device)' },
    },
    {
      name: 'navigation-is-the-top',
      comment:
        'Only the root view picks the destinations (through the signed-in home beside it, which it loads ' +
        'apart from the login screen); screens and widgets are handed what they show.',
      severity: 'error',
      from: { path: '^src/(?!navigation/)[^/]+/' },
      to: { path: '^src/navigation/' },
    },
    {
      name: 'root-view-is-the-top',
      severity: 'error',
      from: { path: '^src/[^/]+/' },
      to: { path: '^src/[^/]+\\.tsx?$' },
    },
    {
      name: 'areas-apart',
      comment: 'One area of screens does not reach into another; what two areas share is a widget.',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/' },
      to: { path: '^src/screens/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'back-office-areas-apart',
      comment:
        'One area of the back office does not reach into another: what two share lives in common/ or ' +
        'catalogue/, and only the server and its state put the areas together.',
      severity: 'error',
      from: { path: '^devserver/(?!common/|catalogue/)([^/]+)/' },
      to: { path: '^devserver/[^/]+/', pathNot: ['^devserver/$1/', '^devserver/(common|catalogue)/'] },
    },
    {
      name: 'scripts-and-browser-tests-apart',
      comment: 'The scripts and the browser tests share what both use through tools/, which neither owns.',
      severity: 'error',
      from: { path: '^scripts/' },
      to: { path: '^e2e/' },
    },
    {
      name: 'browser-tests-not-scripts',
      severity: 'error',
      from: { path: '^e2e/' },
      to: { path: '^scripts/' },
    },
    {
      name: 'tools-own-nothing',
      severity: 'error',
      from: { path: '^tools/' },
      to: { path: '^(scripts|e2e)/' },
    },
    {
      name: 'app-not-devserver',
      severity: 'error',
      from: { path: '^(src|l10n|index)', pathNot: test },
      to: { path: '^(devserver|e2e|scripts|test)/' },
    },
    {
      name: 'tests-not-devserver',
      severity: 'error',
      from: { path: `^(src|l10n|test)/` },
      to: { path: '^(devserver|e2e|scripts)/' },
    },
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '^node_modules' },
  },
};
