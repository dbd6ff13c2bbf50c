/**
 * The yardstick of the first-load benchmark: a blank Expo app of the same stack as ours, written
 * at run time into a temporary folder and exported for the web in production mode, as ours is.
 * Its one screen is Paper's: an app bar with a title, two outlined fields and a contained button,
 * inside PaperProvider and SafeAreaProvider, with the compressed copies our build has too. It runs on our node_modules (linked into the folder),
 * so every package is exactly the version the app ships with, our small Paper patch included.
 *
 *   const blank = await exportBlankApp();
 *   // … serve blank.webRoot …
 *   blank.remove();
 */
import { spawn } from 'node:child_process';
import { readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { precompressWebBuild } from '../../devserver/common/precompress';
import { tempDir } from '../../tools/temp_files';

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

/** A blank app's web export and the way to remove it with its sources. */
export interface BlankExport {
  readonly webRoot: string;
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

/**
 * The blank app's files, by name. It is built as a new Expo app is: Expo's default Babel preset and
 * export, without the tree shaking and the per-component Paper imports that this app's web build adds.
 */
function blankSources(): Record<string, string> {
  const packageJson = {
    name: 'blank-paper-app',
    private: true,
    main: 'index.js',
    dependencies: stackVersions(),
  };
  const appJson = {
    expo: { name: 'Blank', slug: 'blank-paper-app', web: { bundler: 'metro', output: 'single' } },
  };
  return {
    'package.json': JSON.stringify(packageJson, null, 2),
    'app.json': JSON.stringify(appJson, null, 2),
    // The linked node_modules resolves outside the project: Metro must watch where it really is.
    'metro.config.js': `const { realpathSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [realpathSync(join(__dirname, 'node_modules'))];
module.exports = config;
`,
    'index.js': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
    'App.js': `import * as React from 'react';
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
`,
  };
}

function runExport(cwd: string, outDir: string): Promise<void> {
  return new Promise((done, fail) => {
    const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
    const child = spawn(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd,
      env: { ...process.env, NODE_ENV: 'production' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Metro's progress would bury the figures: its output is shown only when the export fails.
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', fail);
    child.on('exit', (code, signal) => {
      if (code === 0) return done();
      fail(
        new Error(
          `the blank app's export failed (${signal ?? `exit code ${code}`}):\n${Buffer.concat(output).toString()}`,
        ),
      );
    });
  });
}

/** Writes the blank app into a temporary folder and exports it for the web. */
export async function exportBlankApp(): Promise<BlankExport> {
  const project = tempDir('quarvel-bench-blank-');
  try {
    for (const [name, text] of Object.entries(blankSources())) writeFileSync(join(project.path, name), text);
    symlinkSync(join(ROOT, 'node_modules'), join(project.path, 'node_modules'), 'dir');
    const webRoot = join(project.path, 'dist');
    await runExport(project.path, webRoot);
    // Our build leaves brotli and gzip copies for the back office to send: so must the yardstick.
    await precompressWebBuild(webRoot);
    return { webRoot, remove: project.remove };
  } catch (error) {
    project.remove();
    throw error;
  }
}
