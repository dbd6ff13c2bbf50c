/*
 * Feeds keys with made-up times to the burst detector and checks what it says of them. Each time
 * is a plain number in milliseconds, so no timers run and the limits can be hit exactly. The table
 * looks only at the answer to the last key, while the later tests follow one detector from key to
 * key.
 */
import { ScanBurst, type BurstKey } from './scan_burst';

/** Keys typed `gapMs` apart from `startMs`, each as [key, time]. */
function typed(text: string, gapMs: number, startMs = 1000): [string, number][] {
  // `typed('502', 5, 2000)` gives 5 at 2000, 0 at 2005 and 2 at 2010, so an Enter at 2012 comes 2
  // ms after the last key.
  return [...text].map((key, index) => [key, startMs + index * gapMs]);
}

/** What the last key of `keys` meant, each fed in turn to one detector. */
function ending(keys: readonly [string, number][]): BurstKey | undefined {
  const burst = new ScanBurst();
  return keys.map(([key, at]) => burst.key(key, at)).at(-1);
}

const scanOf = (code: string): BurstKey => ({ kind: 'scan', code });
const NONE: BurstKey = { kind: 'none' };

// The gap must be under 40 ms: at 39 the eight digits stay one run, while at 40 each digit starts
// a run of its own and Enter comes too late as well. In the Shift row the gap for B is counted
// from A, 6 ms, as Shift does not move the clock.
describe('ScanBurst', () => {
  // Keys and their times → what the Enter at the end means.
  it.each<[string, [string, number][], BurstKey]>([
    [
      '13 digits 5 ms apart, Enter 5 ms later',
      [...typed('9789957150075', 5), ['Enter', 1065]],
      scanOf('9789957150075'),
    ],
    ['digits at once (0 ms), Enter at once', [...typed('97899', 0), ['Enter', 1000]], scanOf('97899')],
    ['digits 39 ms apart', [...typed('12345678', 39), ['Enter', 1000 + 7 * 39 + 39]], scanOf('12345678')],
    ['a person typing 120 ms apart', [...typed('9789957150075', 120), ['Enter', 1000 + 13 * 120]], NONE],
    ['digits 40 ms apart (the limit)', [...typed('12345678', 40), ['Enter', 1000 + 8 * 40]], NONE],
    ['a quick burst, then Enter a moment later', [...typed('12345678', 5), ['Enter', 1200]], NONE],
    ['two quick keys and Enter', [...typed('12', 5), ['Enter', 1010]], NONE],
    ['Enter alone', [['Enter', 1000]], NONE],
    [
      'a capital letter typed with Shift in a burst',
      [
        ['A', 1000],
        ['Shift', 1003],
        ['B', 1006],
        ['1', 1009],
        ['Enter', 1012],
      ],
      scanOf('AB1'),
    ],
    [
      'a person typing, then a scanner: only the burst',
      [...typed('GRN', 150), ...typed('5012', 4, 2000), ['Enter', 2016]],
      scanOf('5012'),
    ],
  ])('%s', (_case, keys, meant) => {
    expect(ending(keys)).toEqual(meant);
  });

  // The first key starts a run whatever its time, since nothing came before it. R starts another,
  // 150 ms after G, and N joins it 5 ms later.
  it('says when a run of keys starts, so the field it is typed into can be put back', () => {
    const burst = new ScanBurst();
    expect(burst.key('G', 0)).toEqual({ kind: 'started' });
    expect(burst.key('R', 150)).toEqual({ kind: 'started' });
    expect(burst.key('N', 155)).toEqual(NONE);
    expect(burst.key('Shift', 158)).toEqual(NONE);
  });

  it('starts afresh after an Enter, and after a reset (the scan field took the keys)', () => {
    const burst = new ScanBurst();
    for (const [key, at] of typed('501', 5)) burst.key(key, at);
    burst.reset();
    // Only 2 ms after the last digit, so without the reset this Enter would have given the scan
    // 501.
    expect(burst.key('Enter', 1012)).toEqual(NONE);
    for (const [key, at] of typed('502', 5, 2000)) burst.key(key, at);
    expect(burst.key('Enter', 2012)).toEqual(scanOf('502'));
    // The Enter before it emptied the run, so a scanner that sends Enter twice yields one scan.
    expect(burst.key('Enter', 2014)).toEqual(NONE);
  });
});
