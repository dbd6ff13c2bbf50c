/**
 * A scan result on a phone: a tap or three through the haptics engine, and a short sound file
 * (made by `scripts/make_scan_tones.ts` from the tones the browser plays). Each sound's player is
 * made at its first signal and kept, so the next scan sounds at once; another scan while a sound
 * still plays starts it again from the beginning.
 */
import type { AudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';

import type { ScanResultKind } from './scan_tones';

export type { ScanResultKind } from './scan_tones';

const sounds: Readonly<Record<ScanResultKind, number>> = {
  found: require('../../assets/sounds/scan-found.wav'),
  failed: require('../../assets/sounds/scan-failed.wav'),
};

const players = new Map<ScanResultKind, AudioPlayer>();
let audioModule: Promise<typeof import('./audio_player')> | null = null;

// The player loads at the first sound, not at start: a driver, who never scans, never needs it. A
// failed load is forgotten, so the next scan tries again.
function loadAudio(): Promise<typeof import('./audio_player')> {
  audioModule ??= import('./audio_player').catch((error: unknown) => {
    audioModule = null;
    throw error;
  });
  return audioModule;
}

async function playerFor(kind: ScanResultKind): Promise<AudioPlayer> {
  const { createAudioPlayer } = await loadAudio();
  let player = players.get(kind);
  if (player === undefined) {
    player = createAudioPlayer(sounds[kind]);
    players.set(kind, player);
  }
  return player;
}

/** Plays `kind`'s sound from its beginning. */
async function sound(kind: ScanResultKind): Promise<void> {
  const player = await playerFor(kind);
  await player.seekTo(0);
  player.play();
}

/** One firm tap for a unit added or a product found; the three pulses of an error otherwise. */
function vibrate(kind: ScanResultKind): Promise<void> {
  return kind === 'found'
    ? Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)
    : Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error);
}

// Feedback comes beside the scan's message on screen: a phone without a haptics engine, or whose
// sound could not start, still shows the result, and the scan goes on as it was.
const unfelt = (): void => undefined;

/** Signals a scan result: the vibration always, the sound unless `withSound` is false. */
export function signalScan(kind: ScanResultKind, withSound: boolean): void {
  vibrate(kind).catch(unfelt);
  if (withSound) sound(kind).catch(unfelt);
}
