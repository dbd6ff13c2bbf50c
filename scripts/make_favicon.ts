/**
 * Draws the web build's favicon (assets/brand/favicon.png) from the logo: the brand mark as the More screen
 * shows it, that is a window of 0.4 × 0.4 of the logo, centred across with its top at 0.2172 of the logo's
 * height (43.44 of 200), on a white tile whose corner radius is 8.4 / 30 of its side, transparent outside
 * the rounded corners. Each favicon pixel averages the logo pixels it covers; the corners are anti-aliased
 * by sampling 4 × 4 times. Run with `npx tsx scripts/make_favicon.ts` after the logo changes.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

const SIDE = 64;
const SAMPLES = 4;
const WINDOW = 0.4;
const WINDOW_TOP = 43.44 / 200;
const RADIUS = (8.4 / 30) * SIDE;

const brand = join(__dirname, '..', 'assets', 'brand');
const logo = PNG.sync.read(readFileSync(join(brand, 'quarvel-logo.png')));

/** The logo's colour averaged over a rectangle of it (in logo pixels), laid over white. */
function averageOver(x0: number, y0: number, x1: number, y1: number): [number, number, number] {
  const sum = [0, 0, 0];
  let count = 0;
  for (let y = Math.floor(y0); y < Math.ceil(y1); y += 1) {
    for (let x = Math.floor(x0); x < Math.ceil(x1); x += 1) {
      const at = (y * logo.width + x) * 4;
      const alpha = (logo.data[at + 3] ?? 255) / 255;
      for (let channel = 0; channel < 3; channel += 1) {
        sum[channel] = (sum[channel] ?? 0) + (logo.data[at + channel] ?? 255) * alpha + 255 * (1 - alpha);
      }
      count += 1;
    }
  }
  return [0, 1, 2].map((channel) => Math.round((sum[channel] ?? 0) / count)) as [number, number, number];
}

/** How much of the favicon pixel (px, py) lies inside the tile's rounded square, 0 to 1. */
function coverage(px: number, py: number): number {
  let inside = 0;
  for (let sy = 0; sy < SAMPLES; sy += 1) {
    for (let sx = 0; sx < SAMPLES; sx += 1) {
      const x = px + (sx + 0.5) / SAMPLES;
      const y = py + (sy + 0.5) / SAMPLES;
      const dx = Math.max(RADIUS - x, 0, x - (SIDE - RADIUS));
      const dy = Math.max(RADIUS - y, 0, y - (SIDE - RADIUS));
      if (dx * dx + dy * dy <= RADIUS * RADIUS) inside += 1;
    }
  }
  return inside / (SAMPLES * SAMPLES);
}

const windowSide = WINDOW * logo.width;
const windowStart = (logo.width - windowSide) / 2;
const windowTop = WINDOW_TOP * logo.height;
const step = windowSide / SIDE;

const icon = new PNG({ width: SIDE, height: SIDE });
for (let py = 0; py < SIDE; py += 1) {
  for (let px = 0; px < SIDE; px += 1) {
    const x0 = windowStart + px * step;
    const y0 = windowTop + py * step;
    const [r, g, b] = averageOver(x0, y0, x0 + step, y0 + step);
    const at = (py * SIDE + px) * 4;
    icon.data[at] = r;
    icon.data[at + 1] = g;
    icon.data[at + 2] = b;
    icon.data[at + 3] = Math.round(255 * coverage(px, py));
  }
}
writeFileSync(join(brand, 'favicon.png'), PNG.sync.write(icon));
