/*
 * Checks what one call of `signalScan` asks of the phone, with the haptics calls and the audio
 * players replaced by recording fakes. `signalled` notes how long each player's log is, sends one
 * signal, waits, and reports only what was added. The module under test is imported once and keeps
 * its players, so the logs carry over from one test to the next.
 */
import * as Haptics from 'expo-haptics';
import { createAudioPlayer } from 'expo-audio';

import { signalScan } from './scan_feedback';

// Only the two calls are faked; the style and type enums stay real, so the expectations compare
// against the values the module itself uses.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual<object>('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
}));

// One player per sound file, each recording what it was asked to do.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn((source: unknown) => {
    const player = {
      source,
      calls: [] as string[],
      seekTo: jest.fn((seconds: number) => {
        player.calls.push(`seek ${seconds}`);
        return Promise.resolve();
      }),
      play: jest.fn(() => {
        player.calls.push('play');
      }),
    };
    return player;
  }),
}));
// Each sound becomes its file name, which then serves as the fake player's `source` and tells the
// two players apart.
jest.mock('../../assets/sounds/scan-found.wav', () => 'scan-found.wav');
jest.mock('../../assets/sounds/scan-failed.wav', () => 'scan-failed.wav');

interface FakePlayer {
  readonly source: string;
  readonly calls: string[];
}

const created = jest.mocked(createAudioPlayer);
const players = (): FakePlayer[] => created.mock.results.map((result) => result.value as FakePlayer);

/** Lets the player module's load on demand, the seek and the haptics' promises settle. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What one signal did: the haptics asked for and the sounds played, by file. */
async function signalled(kind: 'found' | 'failed', withSound: boolean) {
  jest.mocked(Haptics.impactAsync).mockClear();
  jest.mocked(Haptics.notificationAsync).mockClear();
  // Players stay in order of creation, so an index means the same player before and after. One
  // made during the signal has no earlier count and is measured from 0.
  const before = players().map((player) => player.calls.length);
  signalScan(kind, withSound);
  await settled();
  return {
    impacts: jest.mocked(Haptics.impactAsync).mock.calls,
    notifications: jest.mocked(Haptics.notificationAsync).mock.calls,
    played: players()
      .filter((player, index) => player.calls.length > (before[index] ?? 0))
      .map((player) => player.source),
  };
}

describe('signalScan on a phone', () => {
  it('a found code taps once and beeps; a failed one buzzes the error pattern and its own sound', async () => {
    expect(await signalled('found', true)).toEqual({
      impacts: [[Haptics.ImpactFeedbackStyle.Medium]],
      notifications: [],
      played: ['scan-found.wav'],
    });
    expect(await signalled('failed', true)).toEqual({
      impacts: [],
      notifications: [[Haptics.NotificationFeedbackType.Error]],
      played: ['scan-failed.wav'],
    });
  });

  it.each(['found', 'failed'] as const)(
    'with the sounds off, %s still vibrates and plays nothing',
    async (kind) => {
      const felt = await signalled(kind, false);
      // Found gives 1 + 0 and failed 0 + 1, so one sum covers both kinds.
      expect(felt.impacts.length + felt.notifications.length).toBe(1);
      expect(felt.played).toEqual([]);
    },
  );

  it('keeps one player per sound and starts it from the beginning at every scan', async () => {
    await signalled('found', true);
    await signalled('found', true);
    const found = players().filter((player) => player.source === 'scan-found.wav');
    expect(found).toHaveLength(1);
    // Earlier tests may have left entries in this log, so only the last four are compared, two for
    // each signal.
    expect(found[0]?.calls.slice(-4)).toEqual(['seek 0', 'play', 'seek 0', 'play']);
  });

  it('goes on without a word when the phone has no haptics engine', async () => {
    // Rejects one call only; the mock then resolves again.
    jest.mocked(Haptics.notificationAsync).mockRejectedValueOnce(new Error('no vibrator'));
    signalScan('failed', true);
    await settled();
    // An unhandled rejection would fail this test.
    expect(Haptics.notificationAsync).toHaveBeenCalled();
  });
});
