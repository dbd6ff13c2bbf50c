import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, lstatSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { precompressWebBuild } from '../devserver/common/precompress';
import { addLogoPreload } from './logo_preload';

/** What decides the web build: the entry, the config, the locked packages, the app's sources and assets. */
const buildInputs = [
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'src',
  'l10n',
  'assets',
  // The page's template, the web manifest and the installed app's icons, copied into the build.
  'public',
  'patches',
  'babel.config.js',
  'metro.config.js',
  'metro',
  'tsconfig.json',
  // The export's own options are set here, and these two finish what it wrote.
  'tools/web_build.ts',
  'tools/logo_preload.ts',
  'devserver/common/precompress.ts',
];
const stampName = '.quarvel-build-stamp';

/**
 * The production export's tree shaking: the graph is optimised as a whole, and exports no module
 * imports are dropped (Paper's and react-native-web's unused components above all), which makes the
 * login screen's bundle about a sixth smaller.
 */
export const webExportOptions = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

/** How to run the export; tests give their own. */
export type ExportRunner = (command: {
  cwd: string;
  outDir: string;
  env: NodeJS.ProcessEnv;
}) => Promise<void>;

/** Options for tests: another project root and another export runner. */
export interface WebBuildOptions {
  readonly root?: string;
  readonly runExport?: ExportRunner;
}

function filesUnder(root: string, entry: string): string[] {
  const path = join(root, entry);
  if (!existsSync(path)) return [];
  const stat = lstatSync(path);
  if (stat.isFile()) return [entry];
  if (!stat.isDirectory()) return [];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(root, join(entry, name)));
}

/** The stamp of a build for `apiBaseUrl` from the project at `root`: the URL plus a hash of every input file. */
export function buildStamp(apiBaseUrl: string, root: string): string {
  const hash = createHash('sha256');
  for (const file of buildInputs.flatMap((entry) => filesUnder(root, entry))) {
    hash.update(file.split(sep).join('/')).update('\0');
    hash.update(readFileSync(join(root, file))).update('\0');
  }
  return JSON.stringify({ apiBaseUrl, inputs: hash.digest('hex') });
}

/** True when `outDir` holds a complete build carrying exactly this stamp. */
export function isBuildCurrent(outDir: string, stamp: string): boolean {
  const stampFile = join(outDir, stampName);
  if (!existsSync(join(outDir, 'index.html')) || !existsSync(stampFile)) return false;
  return readFileSync(stampFile, 'utf8') === stamp;
}

const expoExport: ExportRunner = ({ cwd, outDir, env }) =>
  new Promise((done, fail) => {
    // metro.config.js keys Metro's cache by the base URL, so builds for two URLs share it safely.
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd,
      env,
      stdio: 'inherit',
    });
    child.on('error', fail);
    child.on('exit', (code, signal) => {
      if (code !== 0) fail(new Error(`expo export failed (${signal ?? `exit code ${code}`})`));
      else {
        try {
          // The login screen's logo is its largest paint: the page asks for it before the JavaScript runs.
          addLogoPreload(outDir);
          done();
        } catch (error) {
          fail(error);
        }
      }
    });
  });

/**
 * Makes the web build for `apiBaseUrl` in `outDir` with `expo export`, only when it is missing or
 * stale (another URL, or any input changed). A failed export leaves no stamp, so the next call builds again.
 */
export async function ensureWebBuild(
  apiBaseUrl: string,
  outDir: string,
  options: WebBuildOptions = {},
): Promise<void> {
  const root = options.root ?? resolve(__dirname, '..');
  const target = resolve(root, outDir);
  const stamp = buildStamp(apiBaseUrl, root);
  if (isBuildCurrent(target, stamp)) return;
  rmSync(join(target, stampName), { force: true });
  console.log(`Building the web app for ${apiBaseUrl} into ${relative(root, target) || target} …`);
  await (options.runExport ?? expoExport)({
    cwd: root,
    outDir: target,
    env: { ...process.env, ...webExportOptions, QUARVEL_API_BASE_URL: apiBaseUrl },
  });
  if (!existsSync(join(target, 'index.html')))
    throw new Error(`The web build made no index.html in ${target}`);
  await precompressWebBuild(target);
  writeFileSync(join(target, stampName), stamp);
}
