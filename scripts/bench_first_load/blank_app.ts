/**
 * The yardsticks of the first-load benchmark: a blank app of the same stack as ours, written at run
 * time into a temporary folder and exported in production mode. Its one screen is Paper's: an app bar
 * with a title, two outlined fields and a contained button, inside PaperProvider and SafeAreaProvider.
 * It runs on our node_modules (linked into the folder), so every package is exactly the version the
 * app ships with, our small Paper patch included. It comes in two builds:
 *
 * - `floor`: built exactly as this app is: our Babel configuration (Paper's per-component imports on
 *   the web), our Metro configuration (the module stand-ins), the export's tree shaking, and on the
 *   web the same compressed copies. The goals are ratios to this one.
 * - `new app`: built as a new Expo app is, with Expo's defaults alone; printed beside it.
 *
 *   const floor = await exportBlankApp('floor', ['web']);
 *   // … serve floor.outDir …
 *   floor.remove();
 */
import { readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { precompressWebBuild } from '../../devserver/common/precompress';
import { tempDir } from '../../tools/temp_files';
import { webExportOptions } from '../../tools/web_build';
import { runExpoExport, type ExportPlatform } from './expo_export';

const ROOT = resolve(__dirname, '../..');

/** The packages the blank app is made of; their versions are read from our package.json. */
const STACK = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  'react-native-paper',
  'react-native-safe-area-context',
  '@expo/metro-runtime',
] as const;

/** Which build of the blank app (see the file's comment). */
export type BlankBuild = 'floor' | 'new app';

/** A blank app's export and the way to remove it with its sources. */
export interface BlankExport {
  readonly outDir: string;
  remove(): void;
}

function stackVersions(): Record<string, string> {
  const ours = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.fromEntries(
    STACK.map((name) => {
      const version = ours.dependencies[name];
      if (version === undefined) throw new Error(`package.json names no version of ${name}`);
      return [name, version];
    }),
  );
}

// The linked node_modules resolves outside the project: Metro must watch where it really is.
const NEW_APP_METRO = `const { realpathSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [realpathSync(join(__dirname, 'node_modules'))];
module.exports = config;
`;

/**
 * The floor's Metro configuration: ours, resolving every module as ours does. Our stand-ins outside
 * the app's own code (metro/) are taken as they are. The one that is app code, Paper's default icon
 * drawn from the app's icon fonts, would bring the app's icons and texts into the blank screen: the
 * floor answers it with a stand-in of its own that draws nothing (a blank screen draws no icon). Any
 * other stand-in under src/ stops the export, so the floor never silently loses one.
 */
function floorMetro(): string {
  const ours = JSON.stringify(join(ROOT, 'metro.config.js'));
  const standIns = JSON.stringify(join(ROOT, 'metro'));
  const appCode = JSON.stringify(join(ROOT, 'src'));
  const appIcon = JSON.stringify(join(ROOT, 'src', 'widgets', 'icon_paper_default.tsx'));
  return `const { realpathSync } = require('node:fs');
const { join, sep } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const ours = require(${ours});
const config = getDefaultConfig(__dirname);
config.resolver.assetExts = ours.resolver.assetExts;
config.watchFolders = [realpathSync(join(__dirname, 'node_modules')), ${standIns}];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = ours.resolver.resolveRequest(context, moduleName, platform);
  if (resolved.type !== 'sourceFile' || !resolved.filePath.startsWith(${appCode} + sep)) return resolved;
  if (resolved.filePath === ${appIcon})
    return { type: 'sourceFile', filePath: join(__dirname, 'blank_icon.js') };
  throw new Error('The floor app has no stand-in for ' + moduleName + ' (' + resolved.filePath + ')');
};
module.exports = config;
`;
}

// Paper's default icon in a screen that draws no icon.
const BLANK_ICON = `export default function BlankIcon() {
  return null;
}
`;

const APP = `import * as React from 'react';
import { View } from 'react-native';
import { Appbar, Button, PaperProvider, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export default function App() {
  const [identifier, setIdentifier] = React.useState('');
  const [password, setPassword] = React.useState('');
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <Appbar.Header>
          <Appbar.Content title="Sign in" />
        </Appbar.Header>
        <View style={{ padding: 16, gap: 16 }}>
          <TextInput mode="outlined" label="Identifier" value={identifier} onChangeText={setIdentifier} />
          <TextInput
            mode="outlined"
            label="Password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
          />
          <Button mode="contained" onPress={() => undefined}>
            Sign in
          </Button>
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
`;

/** The blank app's files, by name. */
function blankSources(build: BlankBuild): Record<string, string> {
  const packageJson = {
    name: 'blank-paper-app',
    private: true,
    main: 'index.js',
    dependencies: stackVersions(),
  };
  const appJson = {
    expo: { name: 'Blank', slug: 'blank-paper-app', web: { bundler: 'metro', output: 'single' } },
  };
  const common = {
    'package.json': JSON.stringify(packageJson, null, 2),
    'app.json': JSON.stringify(appJson, null, 2),
    'index.js': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
    'App.js': APP,
  };
  if (build === 'new app') return { ...common, 'metro.config.js': NEW_APP_METRO };
  return {
    ...common,
    'metro.config.js': floorMetro(),
    'babel.config.js': `module.exports = require(${JSON.stringify(join(ROOT, 'babel.config.js'))});\n`,
    'blank_icon.js': BLANK_ICON,
  };
}

/** A blank app's project folder, ready to export, and the way to remove it. */
export interface BlankProject {
  readonly path: string;
  remove(): void;
}

/** Writes the blank app's `build` into a temporary folder, our node_modules linked into it. */
export function writeBlankProject(build: BlankBuild): BlankProject {
  const project = tempDir('quarvel-bench-blank-');
  try {
    for (const [name, text] of Object.entries(blankSources(build)))
      writeFileSync(join(project.path, name), text);
    symlinkSync(join(ROOT, 'node_modules'), join(project.path, 'node_modules'), 'dir');
    return project;
  } catch (error) {
    project.remove();
    throw error;
  }
}

/** Writes the blank app's `build` into a temporary folder and exports it for `platforms`. */
export async function exportBlankApp(
  build: BlankBuild,
  platforms: readonly ExportPlatform[],
): Promise<BlankExport> {
  const project = writeBlankProject(build);
  try {
    const outDir = join(project.path, 'dist');
    await runExpoExport({
      cwd: project.path,
      platforms,
      outDir,
      env: build === 'floor' ? webExportOptions : {},
      what: `the blank app (${build})`,
    });
    // Our build leaves brotli and gzip copies for the back office to send: so must the yardsticks.
    if (platforms.includes('web')) await precompressWebBuild(outDir);
    return { outDir, remove: project.remove };
  } catch (error) {
    project.remove();
    throw error;
  }
}
