/**
 * Builds the transport test page: index.html and the API layer bundled for the browser, in a
 * directory the development back office serves as its web root (so the page is same-origin).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';

const html = `<!doctype html>
<html><head><meta charset="utf-8"><title>transport</title></head>
<body><input type="file" id="file"><script src="page.js"></script></body></html>
`;

/** Writes the page into `outDir` (under .cache/, never committed) and returns `outDir`. */
export async function buildTransportPage(
  outDir = resolve(__dirname, '../../.cache/e2e-transport'),
): Promise<string> {
  mkdirSync(outDir, { recursive: true });
  await build({
    entryPoints: [join(__dirname, 'transport_page.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    outfile: join(outDir, 'page.js'),
    logLevel: 'warning',
  });
  writeFileSync(join(outDir, 'index.html'), html);
  return outDir;
}
