/** Sizes read from a web export on disk: its scripts' gzip size and its fonts. */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { constants, gzipSync } from 'node:zlib';

import { filesOf } from '../../devserver/common/precompress';

/** The script sizes of an export, gzipped at the level the web build's copies are made with. */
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
    const size = gzipSync(readFileSync(join(webRoot, file)), { level: constants.Z_BEST_COMPRESSION }).length;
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
