/**
 * Builds the transport test page: index.html and the API layer bundled for the browser, in a
 * directory the development back office serves as its web root (so the page is same-origin).
 */
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';

const html = `<!doctype html>
<html><head><meta charset="utf-8"><title>transport</title></head>
<body><input type="file" id="file"><script src="page.js"></script></body></html>
`;

/**
 * Writes the page into `outDir` (under .cache/, never committed) and returns `outDir`. Each file
 * is written beside its place and renamed into it, so a test run on the same machine that is
 * serving the page meanwhile never reads half a file.
 *
 *   const webRoot = await buildTransportPage();
 */
export async function buildTransportPage(
  outDir = resolve(__dirname, '../.cache/e2e-transport'),
): Promise<string> {
  mkdirSync(outDir, { recursive: true });
  const bundled = await build({
    entryPoints: [join(__dirname, 'transport_page.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    write: false,
    logLevel: 'warning',
  });
  const script = bundled.outputFiles[0];
  if (script === undefined) throw new Error('esbuild made no bundle of the transport page');
  writeAtomically(join(outDir, 'page.js'), script.contents);
  writeAtomically(join(outDir, 'index.html'), html);
  return outDir;
}

function writeAtomically(path: string, contents: string | Uint8Array): void {
  const beside = `${path}.${process.pid}.tmp`;
  writeFileSync(beside, contents);
  renameSync(beside, path);
}
