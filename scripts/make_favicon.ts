/**
 * Draws the web build's favicon (assets/brand/favicon.png) from the logo's shapes: the brand mark as the
 * More screen shows it, that is a window of 0.4 × 0.4 of the logo, centred across with its top at 0.2172
 * of the logo's height (43.44 of 200), on a white tile whose corner radius is 8.4 / 30 of its side,
 * transparent outside the rounded corners. Each favicon pixel averages 8 × 8 points of the logo laid over
 * white; the corners are anti-aliased the same way. Run with `npx tsx scripts/make_favicon.ts` after the
 * logo changes.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { logoColourAt, type Rgb } from './logo_drawing';

const SIDE = 64;
const SAMPLES = 8;
const WINDOW = 0.4;
const WINDOW_TOP = 43.44 / 200;
const WINDOW_START = (1 - WINDOW) / 2;
const RADIUS = (8.4 / 30) * SIDE;
const white: Rgb = [255, 255, 255];

/** Whether the point (x, y), in favicon pixels, lies inside the tile's rounded square. */
function insideTile(x: number, y: number): boolean {
  const dx = Math.max(RADIUS - x, 0, x - (SIDE - RADIUS));
  const dy = Math.max(RADIUS - y, 0, y - (SIDE - RADIUS));
  return dx * dx + dy * dy <= RADIUS * RADIUS;
}

const icon = new PNG({ width: SIDE, height: SIDE });
for (let py = 0; py < SIDE; py += 1) {
  for (let px = 0; px < SIDE; px += 1) {
    const sum = [0, 0, 0];
    let inside = 0;
    for (let sy = 0; sy < SAMPLES; sy += 1) {
      for (let sx = 0; sx < SAMPLES; sx += 1) {
        const x = px + (sx + 0.5) / SAMPLES;
        const y = py + (sy + 0.5) / SAMPLES;
        const colour =
          logoColourAt(WINDOW_START + (x / SIDE) * WINDOW, WINDOW_TOP + (y / SIDE) * WINDOW) ?? white;
        for (let channel = 0; channel < 3; channel += 1)
          sum[channel] = (sum[channel] ?? 0) + (colour[channel] ?? 255);
        if (insideTile(x, y)) inside += 1;
      }
    }
    const at = (py * SIDE + px) * 4;
    for (let channel = 0; channel < 3; channel += 1) {
      icon.data[at + channel] = Math.round((sum[channel] ?? 0) / (SAMPLES * SAMPLES));
    }
    icon.data[at + 3] = Math.round((255 * inside) / (SAMPLES * SAMPLES));
  }
}
writeFileSync(join(__dirname, '..', 'assets', 'brand', 'favicon.png'), PNG.sync.write(icon));
