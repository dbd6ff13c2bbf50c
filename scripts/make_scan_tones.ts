/**
 * Writes the phone's scan sounds (assets/sounds/scan-found.wav and scan-failed.wav) from the tones
 * the browser plays. Run with `npx tsx scripts/make_scan_tones.ts` after the tones change; a test
 * fails while the files and the tones differ.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { scanToneFiles, scanToneWav } from './scan_tones/scan_tone_wav';

const root = join(__dirname, '..');
for (const kind of ['found', 'failed'] as const) {
  const file = join(root, scanToneFiles[kind]);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, scanToneWav(kind));
}
