/**
 * Draws the web build's icons from the logo's shapes: the brand mark as the More screen shows it, that
 * is a window of 0.4 × 0.4 of the logo, centred across with its top at 0.2172 of the logo's height
 * (43.44 of 200).
 *
 * - assets/brand/favicon.png (64 px, the browser tab's icon) and public/icons/icon-192.png and
 *   icon-512.png (the installed app's icons): the mark on a white tile whose corner radius is 8.4 / 30
 *   of its side, transparent outside the rounded corners.
 * - public/icons/icon-maskable-512.png: the mark filling the square edge to edge, the launcher cutting
 *   its own shape; the window widens to 0.5 of the logo so that the 0.4 window lies within the central
 *   80 % every launcher's mask keeps.
 *
 * Each pixel averages 8 × 8 points of the logo laid over white; the corners are anti-aliased the same
 * way. Run with `npx tsx scripts/make_favicon.ts` after the logo changes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';

import { logoColourAt, type Rgb } from './logo_drawing';

const SAMPLES = 8;
const MARK_WINDOW = 0.4;
const MARK_CENTRE_Y = 43.44 / 200 + MARK_WINDOW / 2;
const CORNER = 8.4 / 30;
const white: Rgb = [255, 255, 255];

/** How one icon is drawn: its side in pixels, the share of the logo it shows, rounded or square. */
interface IconDrawing {
  readonly side: number;
  readonly window: number;
  readonly rounded: boolean;
}

/** Whether the point (x, y), in pixels of a square of `side`, lies inside its rounded tile. */
function insideTile(x: number, y: number, side: number): boolean {
  const radius = CORNER * side;
  const dx = Math.max(radius - x, 0, x - (side - radius));
  const dy = Math.max(radius - y, 0, y - (side - radius));
  return dx * dx + dy * dy <= radius * radius;
}

function drawIcon({ side, window, rounded }: IconDrawing): PNG {
  const start = (1 - window) / 2;
  const top = MARK_CENTRE_Y - window / 2;
  const icon = new PNG({ width: side, height: side });
  for (let py = 0; py < side; py += 1) {
    for (let px = 0; px < side; px += 1) {
      const sum = [0, 0, 0];
      let inside = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = px + (sx + 0.5) / SAMPLES;
          const y = py + (sy + 0.5) / SAMPLES;
          const colour = logoColourAt(start + (x / side) * window, top + (y / side) * window) ?? white;
          for (let channel = 0; channel < 3; channel += 1)
            sum[channel] = (sum[channel] ?? 0) + (colour[channel] ?? 255);
          if (!rounded || insideTile(x, y, side)) inside += 1;
        }
      }
      const at = (py * side + px) * 4;
      for (let channel = 0; channel < 3; channel += 1) {
        icon.data[at + channel] = Math.round((sum[channel] ?? 0) / (SAMPLES * SAMPLES));
      }
      icon.data[at + 3] = Math.round((255 * inside) / (SAMPLES * SAMPLES));
    }
  }
  return icon;
}

// zlib's default strategy packs the tile's gradient smaller than pngjs's default (run-length).
const packing = { deflateLevel: 9, deflateStrategy: 0 };
const root = join(__dirname, '..');
const icons: readonly (readonly [string, IconDrawing])[] = [
  ['assets/brand/favicon.png', { side: 64, window: MARK_WINDOW, rounded: true }],
  ['public/icons/icon-192.png', { side: 192, window: MARK_WINDOW, rounded: true }],
  ['public/icons/icon-512.png', { side: 512, window: MARK_WINDOW, rounded: true }],
  ['public/icons/icon-maskable-512.png', { side: 512, window: MARK_WINDOW / 0.8, rounded: false }],
];

for (const [path, drawing] of icons) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), PNG.sync.write(drawIcon(drawing), packing));
  console.log(`wrote ${path} (${drawing.side} × ${drawing.side})`);
}
