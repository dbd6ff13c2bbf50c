/*
 * Feeds timed reads to the rule and compares its answer for each one. The time is passed in with
 * the code, so no clock is faked.
 */
import { newCartonRule } from './scan_camera_repeats';

const a = '9789957150075';
const b = '9789957150143';

describe('newCartonRule', () => {
  // Each read as [milliseconds, code]; what the rule says of each, in order.
  it.each([
    [
      'a code held in view is one carton',
      [
        [0, a],
        [400, a],
        [800, a],
        [1200, a],
        [1600, a],
        [2000, a],
      ],
      [true, false, false, false, false, false],
    ],
    [
      '1.5 s out of view makes the next carton',
      [
        [0, a],
        [1500, a],
        [2999, a],
        [4499, a],
      ],
      [true, true, false, true],
    ],
    [
      'another code between does not make the first new again',
      [
        [0, a],
        [300, b],
        [600, a],
        [900, b],
      ],
      [true, true, false, false],
    ],
    [
      'each code keeps its own time',
      [
        [0, a],
        [1000, b],
        [1600, a],
        [2000, b],
      ],
      [true, true, true, false],
    ],
  ] as const)('%s', (_case, reads, expected) => {
    // One rule per case, because it remembers its sightings from read to read.
    const isNew = newCartonRule();
    // Gaps run from the last sighting, even a refused one: in the second case 2999 - 1500 = 1499
    // is refused, then 4499 - 2999 = 1500 is new.
    expect(reads.map(([at, code]) => isNew(code, at))).toEqual(expected);
  });
});
