/*
 * Holds the committed sound files to the generator byte for byte, then checks the generated
 * samples themselves: near-silent ends, a small size, and a failed sound told from a found one by
 * its length and its gaps. The later tests read samples back out of a freshly generated buffer, so
 * only the first one touches the disk.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { scanToneFiles, scanToneWav } from './scan_tone_wav';

const root = join(__dirname, '..', '..');
const kinds = ['found', 'failed'] as const;

/** The samples of a WAV file made by scanToneWav, as numbers from −32 767 to 32 767. */
function samplesOf(wav: Buffer): number[] {
  const samples: number[] = [];
  // Samples follow the 44 header bytes, two bytes each: a 48-byte file gives two, read at 44 and
  // 46.
  for (let at = 44; at < wav.length; at += 2) samples.push(wav.readInt16LE(at));
  return samples;
}

describe('the scan sounds', () => {
  for (const kind of kinds) {
    it(`${kind}: the committed file is what the tones make (npx tsx scripts/make_scan_tones.ts)`, () => {
      assert.ok(readFileSync(join(root, scanToneFiles[kind])).equals(scanToneWav(kind)));
    });
  }

  it('start and end in silence, and are tiny', () => {
    for (const kind of kinds) {
      const wav = scanToneWav(kind);
      const samples = samplesOf(wav);
      // The ramps: no click as the sound starts or stops.
      assert.equal(samples[0], 0);
      assert.ok(Math.abs(samples.at(-1) ?? Infinity) < 1000);
      assert.ok(wav.length < 24 * 1024, `${kind}: ${wav.length} bytes`);
    }
  });

  it('tell a found code from a failed one: a short sound against a longer one with gaps of silence', () => {
    const silentRuns = (samples: number[]): number => {
      let runs = 0;
      let quiet = 0;
      for (const sample of samples) {
        quiet = sample === 0 ? quiet + 1 : 0;
        // Testing for exactly 200 counts a run once however long it grows; 500 zeros in a row
        // still add one.
        if (quiet === 200) runs += 1; // about 9 ms without a sound
      }
      return runs;
    };
    const found = samplesOf(scanToneWav('found'));
    const failed = samplesOf(scanToneWav('failed'));
    assert.ok(failed.length > 2 * found.length);
    assert.equal(silentRuns(found), 0);
    assert.equal(silentRuns(failed), 2);
  });
});
