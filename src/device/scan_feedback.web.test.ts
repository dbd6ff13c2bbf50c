/**
 * The browser's scan feedback against a fake Web Audio: what a signal asks the audio context to play
 * and `navigator.vibrate` to do. (The jest presets run as phones; this file names the web's module.)
 */
import { scanTones } from './scan_tones';

/**
 * A tone as the fake heard it, with `start` and `stop` in seconds on the context's clock.
 */
interface PlayedTone {
  readonly type: string;
  readonly hertz: number;
  readonly start: number;
  readonly stop: number;
  /** The loudness points the tone's gain was given, [value, time]. */
  readonly gain: (readonly [number, number])[];
}

/** An audio context that records the oscillators started on it, at a clock the test sets. */
class FakeAudioContext {
  /**
   * The module makes its context itself, so the class collects the instances for the tests to
   * reach. `loadInBrowser` empties the list.
   */
  static made: FakeAudioContext[] = [];
  /**
   * Starting suspended makes the first sounding signal call `resume`, which switches the state
   * before it returns. The second signal then finds it running and does not resume again.
   */
  state: 'suspended' | 'running' = 'suspended';
  currentTime = 0;
  readonly destination = {};
  readonly played: PlayedTone[] = [];
  readonly resume = jest.fn(() => {
    this.state = 'running';
    return Promise.resolve();
  });

  constructor() {
    FakeAudioContext.made.push(this);
  }

  /**
   * Setting and ramping write to one list, in call order. The found tone leaves four points: 0 at
   * its start, 0.6 at 0.008 s, 0.6 at about 0.112 s and 0 at 0.12 s.
   */
  createGain() {
    const points: (readonly [number, number])[] = [];
    const record = (value: number, time: number) => points.push([value, time]);
    return { gain: { setValueAtTime: record, linearRampToValueAtTime: record }, points };
  }

  createOscillator() {
    // Inside the oscillator's methods `this` would be the oscillator, so the context is held under
    // a name of its own.
    const context = this;
    const oscillator = {
      type: 'sine',
      frequency: { value: 0 },
      gain: [] as (readonly [number, number])[],
      startAt: 0,
      // Takes over the gain node's list itself, not a copy, and returns something connectable so
      // that the chain on to `destination` works.
      connect(node: { points: (readonly [number, number])[] }) {
        oscillator.gain = node.points;
        return { connect: () => undefined };
      },
      start(at: number) {
        oscillator.startAt = at;
      },
      // The tone is recorded here because `stop` is the module's last call for it, when wave,
      // pitch, gain and start are all set.
      stop(at: number) {
        context.played.push({
          type: oscillator.type,
          hertz: oscillator.frequency.value,
          start: oscillator.startAt,
          stop: at,
          gain: oscillator.gain,
        });
      },
    };
    return oscillator;
  }
}

const vibrate = jest.fn(() => true);

/** The web's module loaded afresh, as a page loads it, in a browser with or without Web Audio and vibration. */
function loadInBrowser(options: { audio?: boolean; vibration?: boolean } = {}) {
  FakeAudioContext.made = [];
  vibrate.mockClear();
  if (options.audio ?? true) Object.assign(globalThis, { AudioContext: FakeAudioContext });
  // Without vibration `navigator` is still an object: the module reads `navigator.vibrate`
  // directly, which would throw if `navigator` were undefined.
  Object.assign(globalThis, { navigator: (options.vibration ?? true) ? { vibrate } : {} });
  let module: typeof import('./scan_feedback.web') | undefined;
  // A registry of its own gives the module a fresh `audio` variable, null again. Otherwise the
  // context kept from an earlier test would be reused and `made` would stay empty.
  jest.isolateModules(() => {
    module = jest.requireActual<typeof import('./scan_feedback.web')>('./scan_feedback.web');
  });
  if (module === undefined) throw new Error('the web module did not load');
  return module.signalScan;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'AudioContext');
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('signalScan in a browser', () => {
  it('makes its audio context at the first sounding scan, not before, and keeps it', () => {
    const signalScan = loadInBrowser();
    expect(FakeAudioContext.made).toHaveLength(0);
    signalScan('found', false);
    expect(FakeAudioContext.made).toHaveLength(0);
    signalScan('found', true);
    signalScan('failed', true);
    expect(FakeAudioContext.made).toHaveLength(1);
    // Made before the page's first gesture counted, a context waits suspended: the scan wakes it.
    expect(FakeAudioContext.made[0]?.resume).toHaveBeenCalledTimes(1);
  });

  it('plays a high clean beep for a found code and three low buzzes for a failed one, from the clock of the scan', () => {
    const signalScan = loadInBrowser();
    signalScan('found', true);
    const context = FakeAudioContext.made[0];
    if (context === undefined) throw new Error('no audio context');
    // Moves the clock between the signals, so the failed tones should start at about 10, 10.16 and
    // 10.32 s rather than count from the first signal.
    context.currentTime = 10;
    signalScan('failed', true);
    const tones = context.played.map(({ type, hertz, start, stop }) => ({ type, hertz, start, stop }));
    expect(tones[0]).toEqual({ type: 'sine', hertz: 1760, start: 0, stop: 0.12 });
    expect(tones.slice(1).map((tone) => [tone.type, tone.hertz])).toEqual([
      ['square', 220],
      ['square', 220],
      ['square', 220],
    ]);
    // The expected starts are added up just as the module does it, so the floating-point results
    // match exactly.
    expect(tones.slice(1).map((tone) => tone.start)).toEqual(scanTones.failed.map((tone) => 10 + tone.at));
  });

  it('swells and fades every tone from silence, so none clicks', () => {
    const signalScan = loadInBrowser();
    signalScan('failed', true);
    for (const tone of FakeAudioContext.made[0]?.played ?? []) {
      expect(tone.gain[0]).toEqual([0, tone.start]);
      expect(tone.gain.at(-1)).toEqual([0, tone.stop]);
    }
  });

  it.each<['found' | 'failed', boolean, number[]]>([
    ['found', true, [50]],
    ['failed', true, [90, 70, 90, 70, 90]],
    ['found', false, [50]],
    ['failed', false, [90, 70, 90, 70, 90]],
  ])('vibrates %s (sound %p) as %p', (kind, withSound, pattern) => {
    const signalScan = loadInBrowser();
    signalScan(kind, withSound);
    // The outer list is the calls, the next one the arguments: a single call given the whole
    // pattern as one array.
    expect(vibrate.mock.calls).toEqual([[pattern]]);
    // With the sound off no context is made, so the count falls back to 0; with it on, found plays
    // 1 tone and failed 3.
    expect(FakeAudioContext.made[0]?.played.length ?? 0).toBe(withSound ? scanTones[kind].length : 0);
  });

  it('stays quiet where the browser has neither Web Audio nor vibration', () => {
    const signalScan = loadInBrowser({ audio: false, vibration: false });
    expect(() => signalScan('failed', true)).not.toThrow();
  });
});
