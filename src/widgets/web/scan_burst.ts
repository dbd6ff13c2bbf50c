/**
 * Telling a scanner's keystrokes from a person's: a scanner that acts as a keyboard types a whole
 * code within a few milliseconds a character and presses Enter straight after, far quicker than
 * anyone types. Pure: the times are given, so tests can run the clock.
 */

/** Characters closer together than this, and an Enter as close after the last, are a scanner's. */
export const BURST_GAP_MS = 40;

/** The fewest characters a burst has: one or two quick keys and Enter are a person's slip. */
export const BURST_MIN_CHARACTERS = 3;

/** What a key pressed outside the scan field means. */
export type BurstKey =
  /** A character that begins a new run of keys: what the focused field held before it may be wanted back. */
  | { readonly kind: 'started' }
  /** A character that continues the run, or any other key: nothing to do. */
  | { readonly kind: 'none' }
  /** The Enter that ends a burst: `code` is the scanner's, and the Enter must press nothing else. */
  | { readonly kind: 'scan'; readonly code: string };

const NONE: BurstKey = { kind: 'none' };
const STARTED: BurstKey = { kind: 'started' };

/**
 * Follows the keys pressed while the scan field does not have the focus, one `key` call each in the
 * order they came.
 *
 *   const burst = new ScanBurst();
 *   burst.key('9', 0); burst.key('7', 8); burst.key('8', 16);
 *   burst.key('Enter', 24); // { kind: 'scan', code: '978' }
 */
export class ScanBurst {
  private characters = '';
  private lastAt = Number.NEGATIVE_INFINITY;

  /** `key` as a keyboard event names it (`'7'`, `'Enter'`, `'Shift'`), pressed at `at` milliseconds. */
  key(key: string, at: number): BurstKey {
    const quick = at - this.lastAt < BURST_GAP_MS;
    if (key === 'Enter') {
      const code = this.characters;
      this.reset();
      return quick && code.length >= BURST_MIN_CHARACTERS ? { kind: 'scan', code } : NONE;
    }
    // Shift (a scanner's capital letters), arrows and the like neither break a run nor belong to it.
    if (key.length !== 1) return NONE;
    this.lastAt = at;
    if (quick && this.characters !== '') {
      this.characters += key;
      return NONE;
    }
    this.characters = key;
    return STARTED;
  }

  /** Forgets the run: the scan field took the keys, or the focus moved. */
  reset(): void {
    this.characters = '';
    this.lastAt = Number.NEGATIVE_INFINITY;
  }
}
