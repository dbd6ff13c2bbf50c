/**
 * The Quarvel logo as shapes: a rounded teal square holding a "Q" whose bowl is an open book, over a road
 * running into the distance. Everything is placed in 0–1 units of the image, so the logo can be drawn at
 * any size: `drawLogo(side)` renders it, anti-aliased by sampling each pixel 4 × 4 times, and
 * `logoColourAt` gives the colour of one point for drawings made from a part of it (the favicon).
 */
import { PNG } from 'pngjs';

const SAMPLES = 4;

/** A colour as red, green and blue, 0–255 each. */
export type Rgb = readonly [number, number, number];
const teal: Rgb = [0x3c, 0x78, 0x84];
const darkTeal: Rgb = [0x21, 0x45, 0x4f];
const paleTeal: Rgb = [0xea, 0xf3, 0xf5];
const white: Rgb = [0xff, 0xff, 0xff];

type Point = readonly [number, number];
/** A shape is a test of whether a point (in 0–1 units of the image) is inside it. */
type Shape = (x: number, y: number) => boolean;
interface Layer {
  readonly shape: Shape;
  readonly colour: (x: number, y: number) => Rgb;
}

const roundedSquare =
  (inset: number, radius: number): Shape =>
  (x, y) => {
    const lo = inset + radius;
    const hi = 1 - inset - radius;
    const dx = Math.max(lo - x, 0, x - hi);
    const dy = Math.max(lo - y, 0, y - hi);
    return (
      x >= inset && x <= 1 - inset && y >= inset && y <= 1 - inset && dx * dx + dy * dy <= radius * radius
    );
  };

const ring =
  (cx: number, cy: number, outer: number, inner: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= outer && d >= inner;
  };

const capsule =
  (a: Point, b: Point, halfWidth: number): Shape =>
  (x, y) => {
    const [ax, ay] = a;
    const [bx, by] = b;
    const t = Math.max(
      0,
      Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
    );
    return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))) <= halfWidth;
  };

const polygon =
  (points: readonly Point[]): Shape =>
  (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i] as Point;
      const [xj, yj] = points[j] as Point;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));
const intersection =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.every((shape) => shape(x, y));

const tile = roundedSquare(0.02, 0.2);

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => a[i]! + (b[i]! - a[i]!) * t) as unknown as Rgb;
const solid = (colour: Rgb) => () => colour;

// The "Q" sits where the small brand mark crops the logo: centred, its middle at 42 % of the height.
const qx = 0.5;
const qy = 0.42;

/** The Q's tail: a bar along the bowl's lower-right diagonal, crossing the ring from `from` to `to` out of the centre. */
const qTail = (from: number, to: number, halfWidth: number): Shape => {
  const along = Math.SQRT1_2;
  const at = (distance: number, side: number): Point => [
    qx + along * distance + along * side,
    qy + along * distance - along * side,
  ];
  return polygon([at(from, halfWidth), at(to, halfWidth), at(to, -halfWidth), at(from, -halfWidth)]);
};

const layers: Layer[] = [
  // Tile: teal at the top darkening towards the bottom.
  { shape: tile, colour: (_x, y) => mix(teal, darkTeal, Math.min(1, Math.max(0, (y - 0.1) / 0.85))) },
  // The road: a pale band narrowing towards the horizon under the Q, with a dashed teal centre line.
  {
    shape: intersection(
      tile,
      polygon([
        [0.22, 0.98],
        [0.78, 0.98],
        [0.545, 0.68],
        [0.455, 0.68],
      ]),
    ),
    colour: solid(paleTeal),
  },
  {
    shape: union(
      polygon([
        [0.485, 0.95],
        [0.515, 0.95],
        [0.511, 0.87],
        [0.489, 0.87],
      ]),
      polygon([
        [0.491, 0.83],
        [0.509, 0.83],
        [0.506, 0.77],
        [0.494, 0.77],
      ]),
      polygon([
        [0.495, 0.74],
        [0.505, 0.74],
        [0.503, 0.7],
        [0.497, 0.7],
      ]),
    ),
    colour: solid(teal),
  },
  // The Q: a white ring and its tail.
  {
    shape: union(ring(qx, qy, 0.215, 0.165), qTail(0.14, 0.27, 0.032)),
    colour: solid(white),
  },
  // The open book inside the bowl: two pages meeting at a spine.
  {
    shape: union(
      polygon([
        [qx - 0.012, qy - 0.06],
        [qx - 0.012, qy + 0.09],
        [qx - 0.125, qy + 0.06],
        [qx - 0.125, qy - 0.085],
      ]),
      polygon([
        [qx + 0.012, qy - 0.06],
        [qx + 0.012, qy + 0.09],
        [qx + 0.125, qy + 0.06],
        [qx + 0.125, qy - 0.085],
      ]),
    ),
    colour: solid(paleTeal),
  },
  // Lines of text on the pages.
  {
    shape: union(
      ...[0, 1, 2].flatMap((row) => {
        const y = qy - 0.035 + row * 0.04;
        return [
          capsule([qx - 0.1, y - 0.012], [qx - 0.035, y], 0.007),
          capsule([qx + 0.035, y], [qx + 0.1, y - 0.012], 0.007),
        ];
      }),
    ),
    colour: solid(teal),
  },
];

/** The logo's colour at (x, y) in 0–1 units of the image, or null where the point lies outside it. */
export function logoColourAt(x: number, y: number): Rgb | null {
  let colour: Rgb | null = null;
  for (const layer of layers) if (layer.shape(x, y)) colour = layer.colour(x, y);
  return colour;
}

/** The logo drawn at side × side pixels, transparent outside its tile. */
export function drawLogo(side: number): PNG {
  const png = new PNG({ width: side, height: side });
  for (let py = 0; py < side; py++) {
    for (let px = 0; px < side; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let alpha = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const colour = logoColourAt((px + (sx + 0.5) / SAMPLES) / side, (py + (sy + 0.5) / SAMPLES) / side);
          if (colour !== null) {
            r += colour[0];
            g += colour[1];
            b += colour[2];
            alpha += 1;
          }
        }
      }
      const at = (py * side + px) * 4;
      png.data[at] = alpha > 0 ? Math.round(r / alpha) : 0;
      png.data[at + 1] = alpha > 0 ? Math.round(g / alpha) : 0;
      png.data[at + 2] = alpha > 0 ? Math.round(b / alpha) : 0;
      png.data[at + 3] = Math.round((alpha / (SAMPLES * SAMPLES)) * 255);
    }
  }
  return png;
}
