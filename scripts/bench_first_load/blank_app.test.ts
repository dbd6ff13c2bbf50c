/*
 * Checks the module resolution that the two generated Metro configurations produce, without
 * running Metro or an export. Both blank projects are written to temporary folders as the module
 * loads, and the tests share them until the `after` hook removes them. Each test loads a project's
 * real `metro.config.js` through `metroOf` and passes it a request through `resolved`, whose fake
 * context turns names into paths by string work alone. The assertions therefore compare paths, and
 * the resolved files need not exist.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';

import { writeBlankProject, type BlankBuild } from './blank_app';

const ROOT = resolve(__dirname, '../..');

/** What a Metro resolver gives back, as far as the yardsticks care. */
type Resolution = { readonly type: string; readonly filePath?: string };
interface ResolverContext {
  readonly originModulePath: string;
  resolveRequest(context: ResolverContext, moduleName: string, platform: string | null): Resolution;
}
interface MetroConfig {
  readonly resolver: {
    readonly resolveRequest?: (
      context: ResolverContext,
      moduleName: string,
      platform: string | null,
    ) => Resolution;
  };
}

const projects = (['floor', 'new app'] as const).map((build) => ({
  build,
  project: writeBlankProject(build),
}));
after(() => projects.forEach(({ project }) => project.remove()));

/**
 * The require is rooted in the project's folder, so `./metro.config.js` is the generated file and
 * its own requires go through the linked node_modules.
 */
function metroOf(build: BlankBuild): MetroConfig {
  const { project } = projects.find((each) => each.build === build)!;
  return createRequire(join(project.path, 'index.js'))('./metro.config.js') as MetroConfig;
}

/** Resolves `moduleName` imported from `origin`; every plain module lands in node_modules, app code under src/. */
function resolved(
  config: MetroConfig,
  moduleName: string,
  origin = join(ROOT, 'node_modules', 'x', 'index.js'),
): string {
  const context: ResolverContext = {
    originModulePath: origin,
    // An `@/` name loses its first two characters: `@/widgets/app_icon` becomes
    // `src/widgets/app_icon` under the root.
    resolveRequest: (_, name) => ({
      type: 'sourceFile',
      filePath: name.startsWith('@/') ? join(ROOT, 'src', name.slice(2)) : join(ROOT, 'node_modules', name),
    }),
  };
  // A configuration may set no `resolveRequest`; the context's plain resolver then answers.
  const resolve = config.resolver.resolveRequest ?? context.resolveRequest;
  return resolve(context, moduleName, 'web').filePath ?? '';
}

/**
 * The list is requested by a relative name, so the test must also say which module imports it.
 */
const ANIMATED = join(
  ROOT,
  'node_modules',
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);

describe('the floor resolves modules as this app does', () => {
  it('takes our stand-in for Animated’s lists, as our build does', () => {
    assert.equal(
      resolved(metroOf('floor'), './components/AnimatedFlatList', ANIMATED),
      join(ROOT, 'metro', 'animated_list_left_out.js'),
    );
  });

  for (const name of [
    '@expo/vector-icons/MaterialCommunityIcons',
    'react-native-vector-icons/MaterialCommunityIcons',
  ])
    it(`answers ${name} with a stand-in of its own, not the app's icons`, () => {
      const file = resolved(metroOf('floor'), name);
      assert.ok(file.endsWith('blank_icon.js'), file);
      assert.ok(!file.startsWith(join(ROOT, 'src')), file);
    });

  // This path is under `src` but is not the default icon's file, the one case the floor answers
  // itself, so its resolver throws.
  it('stops at any other module of the app that a stand-in would bring in', () => {
    assert.throws(
      () => resolved(metroOf('floor'), '@/widgets/app_icon'),
      /no stand-in for @\/widgets\/app_icon/,
    );
  });

  it('leaves every other module as it resolves', () => {
    assert.equal(
      resolved(metroOf('floor'), 'react-native-paper'),
      join(ROOT, 'node_modules', 'react-native-paper'),
    );
  });
});

describe('the new app resolves modules as a new Expo app does', () => {
  it('takes no stand-in: Paper’s icons are the community set', () => {
    const name = '@expo/vector-icons/MaterialCommunityIcons';
    assert.equal(resolved(metroOf('new app'), name), join(ROOT, 'node_modules', name));
  });
});
