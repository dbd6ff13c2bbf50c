/**
 * What a scan result sounds and feels like, as data: the browser plays these tones itself, and
 * `scripts/make_scan_tones.ts` renders the same tones into the sound files the phone plays, so both
 * sound alike. A unit added or a product found is one short high beep and one tap; an unknown,
 * refused or unanswered code is three low buzzes and three pulses, told apart without looking.
 */

/** The outcome of one scan, as the worker hears and feels it. */
export type ScanResultKind = 'found' | 'failed';

/** One tone of a signal. */
export interface ScanTone {
  /** Seconds from the start of the signal. */
  readonly at: number;
  readonly seconds: number;
  readonly hertz: number;
  /** A sine rings clean; a square buzzes. */
  readonly wave: 'sine' | 'square';
  /** Peak loudness, 0 to 1: a square sounds louder than a sine of the same peak. */
  readonly gain: number;
}

/** Seconds each tone takes to swell and to fade, so that it starts and ends without a click. */
export const toneRamp = 0.008;

export const scanTones: Readonly<Record<ScanResultKind, readonly ScanTone[]>> = {
  found: [{ at: 0, seconds: 0.12, hertz: 1760, wave: 'sine', gain: 0.6 }],
  failed: [0, 0.16, 0.32].map((at) => ({ at, seconds: 0.11, hertz: 220, wave: 'square', gain: 0.3 })),
};

/** The browser's vibration, milliseconds on and off: one pulse, or three. */
export const scanVibrations: Readonly<Record<ScanResultKind, readonly number[]>> = {
  found: [50],
  failed: [90, 70, 90, 70, 90],
};

/** Seconds from the start of a signal until its last tone has ended. */
export function signalSeconds(tones: readonly ScanTone[]): number {
  return Math.max(0, ...tones.map((tone) => tone.at + tone.seconds));
}

/**
 * The signal's loudness at `time` seconds from its start, from −1 to 1: each tone's wave shaped by
 * its ramps. The sound files are these samples.
 */
export function signalSampleAt(tones: readonly ScanTone[], time: number): number {
  let sample = 0;
  for (const tone of tones) {
    const into = time - tone.at;
    if (into < 0 || into >= tone.seconds) continue;
    const envelope = Math.min(1, into / toneRamp, (tone.seconds - into) / toneRamp);
    const phase = Math.sin(2 * Math.PI * tone.hertz * into);
    const wave = tone.wave === 'sine' ? phase : Math.sign(phase);
    sample += tone.gain * envelope * wave;
  }
  return Math.max(-1, Math.min(1, sample));
}
