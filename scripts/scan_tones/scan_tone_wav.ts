/**
 * The phone's scan sounds as WAV files: the tones of `src/device/scan_tones.ts` sampled as 16-bit
 * mono PCM, which every phone plays without a decoder. 22 050 samples a second carry the highest
 * tone (1 760 Hz) cleanly and keep each file a few kilobytes.
 */
import { scanTones, signalSampleAt, signalSeconds, type ScanResultKind } from '../../src/device/scan_tones';

const SAMPLE_RATE = 22050;
const BYTES_PER_SAMPLE = 2;
const HEADER_BYTES = 44;

/** Where each sound lives, from the project's root; the phone's code requires these files. */
export const scanToneFiles: Readonly<Record<ScanResultKind, string>> = {
  found: 'assets/sounds/scan-found.wav',
  failed: 'assets/sounds/scan-failed.wav',
};

/** The bytes of the WAV file of `kind`'s signal. */
export function scanToneWav(kind: ScanResultKind): Buffer {
  const tones = scanTones[kind];
  const samples = Math.ceil(signalSeconds(tones) * SAMPLE_RATE);
  const dataBytes = samples * BYTES_PER_SAMPLE;
  const wav = Buffer.alloc(HEADER_BYTES + dataBytes);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(HEADER_BYTES - 8 + dataBytes, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16); // the size of the format chunk
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE * BYTES_PER_SAMPLE, 28); // bytes a second
  wav.writeUInt16LE(BYTES_PER_SAMPLE, 32); // bytes a frame
  wav.writeUInt16LE(8 * BYTES_PER_SAMPLE, 34); // bits a sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(dataBytes, 40);
  for (let index = 0; index < samples; index += 1) {
    const sample = signalSampleAt(tones, index / SAMPLE_RATE);
    wav.writeInt16LE(Math.round(sample * 32767), HEADER_BYTES + index * BYTES_PER_SAMPLE);
  }
  return wav;
}
