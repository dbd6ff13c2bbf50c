/**
 * A scan result in the browser: its tones through Web Audio and, where the browser vibrates (an
 * Android phone's), its pulses through `navigator.vibrate`. The audio context is made at the first
 * signal and kept: a browser lets a page sound only after a gesture, and a scan always follows one
 * (the keys of the scan, a tap on the camera button).
 */
import { scanTones, scanVibrations, toneRamp, type ScanResultKind, type ScanTone } from './scan_tones';

export type { ScanResultKind } from './scan_tones';

let audio: AudioContext | null = null;

/** The page's one audio context, made on first use; null where the browser has no Web Audio. */
function audioContext(): AudioContext | null {
  if (audio === null && typeof AudioContext === 'function') audio = new AudioContext();
  return audio;
}

/** Plays the tones of a signal from now. */
function playTones(context: AudioContext, tones: readonly ScanTone[]): void {
  const start = context.currentTime;
  for (const tone of tones) {
    const begin = start + tone.at;
    const end = begin + tone.seconds;
    const oscillator = context.createOscillator();
    oscillator.type = tone.wave;
    oscillator.frequency.value = tone.hertz;
    const gain = context.createGain();
    gain.gain.setValueAtTime(0, begin);
    gain.gain.linearRampToValueAtTime(tone.gain, begin + toneRamp);
    gain.gain.setValueAtTime(tone.gain, end - toneRamp);
    gain.gain.linearRampToValueAtTime(0, end);
    oscillator.connect(gain).connect(context.destination);
    oscillator.start(begin);
    oscillator.stop(end);
  }
}

/**
 * Signals a scan result: the vibration always (where there is one), the tones unless `withSound`
 * is false. Feedback comes beside the scan's message on screen, so a browser that refuses either
 * leaves the scan as it was.
 */
export function signalScan(kind: ScanResultKind, withSound: boolean): void {
  if (typeof navigator.vibrate === 'function') navigator.vibrate([...scanVibrations[kind]]);
  if (!withSound) return;
  const context = audioContext();
  if (context === null) return;
  // A context made before any gesture of the page starts suspended; a scan's keys are one.
  if (context.state === 'suspended') {
    context.resume().catch(() => {
      // Still not allowed to sound: the scan's message shows the result.
    });
  }
  playTones(context, scanTones[kind]);
}
