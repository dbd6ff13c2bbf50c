/**
 * Writes the logo at the sizes it is drawn, so no device decodes more pixels than it shows:
 * assets/brand/quarvel-logo.png at 132 × 132 (the login screen's lockup, the largest place it appears)
 * with its @2x and @3x siblings, which the bundler picks by the screen's density. The launcher icon
 * (assets/brand/app-icon.png) is the same drawing at 1024 × 1024, the size the platforms ask for.
 * Run with `npx tsx scripts/make_logo.ts`, then `npx tsx scripts/make_favicon.ts`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { drawLogo } from './logo_drawing';

/** The lockup's side on the login screen, in logical pixels. */
const LOGO_SIDE = 132;

const brand = join(__dirname, '..', 'assets', 'brand');
const outputs: readonly (readonly [string, number])[] = [
  ['quarvel-logo.png', LOGO_SIDE],
  ['quarvel-logo@2x.png', 2 * LOGO_SIDE],
  ['quarvel-logo@3x.png', 3 * LOGO_SIDE],
  ['app-icon.png', 1024],
];

// zlib's default strategy packs these smooth gradients about 40 % smaller than pngjs's default (run-length).
const packing = { deflateLevel: 9, deflateStrategy: 0 };

for (const [name, side] of outputs) {
  writeFileSync(join(brand, name), PNG.sync.write(drawLogo(side), packing));
  console.log(`wrote assets/brand/${name} (${side} × ${side})`);
}
