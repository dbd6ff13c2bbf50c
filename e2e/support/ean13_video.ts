/**
 * A camera's picture of a book's barcode, drawn from its digits: an EAN-13 symbol as bars in a
 * Y4M video file, which Chromium plays as its camera (`--use-file-for-fake-video-capture`).
 *
 *   writeEan13Video(join(dir, 'book.y4m'), '9789957150426');
 */
import { writeFileSync } from 'node:fs';

// The seven modules of each digit (1 a bar, 0 a space) in the left half's two codings and the right's.
const oddLeft = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const flip = (bits: string): string => [...bits].map((bit) => (bit === '1' ? '0' : '1')).join('');
const right = oddLeft.map(flip);
const evenLeft = right.map((bits) => [...bits].reverse().join(''));
// The first digit is not drawn: it is told by which left digits use the even coding.
const leftParity = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** The check digit of a code's first twelve digits. */
export function ean13CheckDigit(first12: string): number {
  const sum = [...first12].reduce((total, digit, at) => total + Number(digit) * (at % 2 === 0 ? 1 : 3), 0);
  return (10 - (sum % 10)) % 10;
}

/** The 95 modules of an EAN-13 symbol; fails on a code that is not 13 digits with a right check digit. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code) || ean13CheckDigit(code.slice(0, 12)) !== Number(code[12]))
    throw new Error(`${code} is not an EAN-13 code with its check digit`);
  const digits = [...code].map(Number);
  const parity = leftParity[digits[0] ?? 0] ?? '';
  const leftHalf = digits
    .slice(1, 7)
    .map((digit, at) => (parity[at] === 'L' ? oddLeft[digit] : evenLeft[digit]))
    .join('');
  const rightHalf = digits
    .slice(7)
    .map((digit) => right[digit])
    .join('');
  return `101${leftHalf}01010${rightHalf}101`;
}

const width = 640;
const height = 480;
const modulePixels = 5;
const black = 16;
const white = 235;

/**
 * Writes a 640 × 480 Y4M file of two identical frames (Chromium plays it in a loop): the code's
 * bars, five pixels a module, with a quiet zone either side, black on white, across the middle.
 */
export function writeEan13Video(path: string, code: string): void {
  const modules = ean13Modules(code);
  const start = Math.floor((width - modules.length * modulePixels) / 2);
  const row = Buffer.alloc(width, white);
  for (let x = 0; x < modules.length * modulePixels; x++) {
    if (modules[Math.floor(x / modulePixels)] === '1') row[start + x] = black;
  }
  const luma = Buffer.alloc(width * height, white);
  for (let y = Math.floor(height * 0.2); y < Math.floor(height * 0.8); y++) row.copy(luma, y * width);
  // No colour: both chroma planes (a quarter of the picture each, in 4:2:0) at their middle value.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, frame, frame]));
}
