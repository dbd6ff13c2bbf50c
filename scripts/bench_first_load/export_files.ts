/** Sizes read from a web export on disk: its scripts' gzip size and its icon fonts. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Every file under `root`, as paths relative to it with `/` between folders. */
function filesOf(root: string, dir = root): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesOf(root, path);
    return entry.isFile() ? [relative(root, path).split(sep).join('/')] : [];
  });
}

/** The script sizes of an export, gzipped as a web host would send them (zlib's default level). */
export interface ScriptSizes {
  /** The scripts the login screen loaded (by their URLs' paths). */
  readonly loginGzip: number;
  readonly totalGzip: number;
}

/** Gzip sizes of the export's scripts: those named by `loadedUrls`, and all of them. */
export function scriptSizes(webRoot: string, loadedUrls: Iterable<string>): ScriptSizes {
  const loaded = new Set([...loadedUrls].map((url) => decodeURIComponent(new URL(url).pathname).slice(1)));
  let loginGzip = 0;
  let totalGzip = 0;
  for (const file of filesOf(webRoot).filter((name) => name.endsWith('.js'))) {
    const size = gzipSync(readFileSync(join(webRoot, file))).length;
    totalGzip += size;
    if (loaded.has(file)) loginGzip += size;
  }
  return { loginGzip, totalGzip };
}

const FONT = /\.(ttf|otf|woff2?)$/i;

/** The font files of an export with their sizes on disk. */
export function fontFiles(webRoot: string): { readonly file: string; readonly bytes: number }[] {
  return filesOf(webRoot)
    .filter((name) => FONT.test(name))
    .map((file) => ({ file, bytes: statSync(join(webRoot, file)).size }));
}
