/**
 * Writes Android's adaptive launcher icon foreground, assets/brand/launcher-foreground.png: the logo
 * drawn at 61 % of a 1024 × 1024 transparent square. A launcher shows only the middle 72 of the
 * icon's 108 units (a circle, a squircle or a rounded square, as the phone's maker chooses) and moves
 * the layer about a little, so the mark sits well inside that part. The background layer is a plain
 * colour in app.config.ts. Run with `npx tsx scripts/make_launcher_foreground.ts` after make_logo.ts.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { drawLogo } from './logo_drawing';

const SIDE = 1024;
const LOGO_SIDE = Math.round(SIDE * 0.61);

const canvas = new PNG({ width: SIDE, height: SIDE }); // transparent
const logo = drawLogo(LOGO_SIDE);
const offset = Math.floor((SIDE - LOGO_SIDE) / 2);
PNG.bitblt(logo, canvas, 0, 0, LOGO_SIDE, LOGO_SIDE, offset, offset);

const target = join(__dirname, '..', 'assets', 'brand', 'launcher-foreground.png');
writeFileSync(target, PNG.sync.write(canvas, { deflateLevel: 9, deflateStrategy: 0 }));
console.log(`wrote assets/brand/launcher-foreground.png (${SIDE} × ${SIDE}, the logo ${LOGO_SIDE} wide)`);
