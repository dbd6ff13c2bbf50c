import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The web export did not hold what the logo's preload is made from. */
export class LogoPreloadError extends Error {
  override readonly name = 'LogoPreloadError';
}

const bundleDir = join('_expo', 'static', 'js', 'web');
// The address a bundle gives the logo: the export's hashed name of its 1× file.
const logoAddress = /"(\/[^"]*\/quarvel-logo\.[0-9a-f]+\.png)"/g;

/** The address of the file of `density` beside the 1× file at `uri` (`name.hash@2x.png`). */
function atDensity(uri: string, density: number): string {
  return density === 1 ? uri : uri.replace(/\.png$/, `@${density}x.png`);
}

/** The one logo address the export's bundles use; fails when there is none or more than one. */
function exportedLogoAddress(outDir: string): string {
  const dir = join(outDir, bundleDir);
  const bundles = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.js')) : [];
  const found = new Set(
    bundles.flatMap((name) =>
      [...readFileSync(join(dir, name), 'utf8').matchAll(logoAddress)].map((match) => match[1] ?? ''),
    ),
  );
  if (found.size !== 1)
    throw new LogoPreloadError(`Expected one logo address in the web bundles, found ${found.size}`);
  return [...found][0] ?? '';
}

/**
 * The `<link>` that asks for the login screen's logo while the JavaScript still loads, in the
 * density the browser will pick for the `<img>` (the same three candidates, so one file is fetched).
 * Each file it names must lie in `outDir`.
 */
export function logoPreloadLink(outDir: string): string {
  const uri = exportedLogoAddress(outDir);
  const candidates = [1, 2, 3].map((density) => {
    const address = atDensity(uri, density);
    if (!existsSync(join(outDir, ...address.split('/'))))
      throw new LogoPreloadError(`The web export has no file for ${address}`);
    return `${address} ${density}x`;
  });
  return `<link rel="preload" as="image" href="${uri}" imagesrcset="${candidates.join(', ')}" fetchpriority="high" />`;
}

/** Writes the logo's preload into the export's index.html, at the end of its head. */
export function addLogoPreload(outDir: string): void {
  const indexFile = join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('</head>')) throw new LogoPreloadError('The web export’s index.html has no </head>');
  writeFileSync(indexFile, html.replace('</head>', `${logoPreloadLink(outDir)}</head>`));
}
