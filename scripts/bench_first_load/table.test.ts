/*
 * Checks the goal verdicts and the printed text of the benchmark table against small hand-made
 * runs. Raw numbers pass through the real `summarize` first, so the median rule is exercised
 * together with `meets`, `row` and `spread`. The cases share no state and can run in any order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { summarize } from './summary';
import { meets, row, spread, type Goal } from './table';

const of = (...values: number[]) => summarize(values);

describe('the first-load table', () => {
  // Each case gives a name, a goal, the runs by column and the expected verdict. 1051 over 1000 is
  // 1.051, just past 1.05; 60 over 0 is Infinity, past any limit, while 0 over 0 would be NaN and
  // fail the comparison if `meets` did not return early.
  const cases: [string, Goal, { second?: number[]; third: number[] }, boolean][] = [
    ['a ratio at its limit', { of: 'ratio', limit: 1.05 }, { second: [100], third: [105] }, true],
    ['a ratio just above its limit', { of: 'ratio', limit: 1.05 }, { second: [1000], third: [1051] }, false],
    // Medians, not the worst or the best run, decide.
    [
      'the medians of the runs',
      { of: 'ratio', limit: 1 },
      { second: [90, 100, 400], third: [10, 95, 99] },
      true,
    ],
    ['a median at its limit', { of: 'median', limit: 150 }, { third: [140, 150, 900] }, true],
    ['a median above its limit', { of: 'median', limit: 150 }, { third: [151, 151, 20] }, false],
    ['a heap shrinking', { of: 'median', limit: 1_000_000 }, { third: [-250_000] }, true],
    // A scroll with no long task on either day is as smooth as can be; one against none is not.
    ['nothing against nothing', { of: 'ratio', limit: 2 }, { second: [0, 0, 0], third: [0, 0, 0] }, true],
    [
      'something against nothing',
      { of: 'ratio', limit: 2 },
      { second: [0, 0, 0], third: [0, 60, 70] },
      false,
    ],
  ];
  for (const [name, goal, figures, met] of cases)
    it(`${met ? 'meets' : 'misses'} the goal: ${name}`, () => {
      // The `second` key is left out for median goals, since `summarize` throws on an empty list.
      const summaries = {
        ...(figures.second === undefined ? {} : { second: of(...figures.second) }),
        third: of(...figures.third),
      };
      assert.equal(meets(goal, summaries), met);
      assert.ok(row('figure', summaries, 'ms', goal).endsWith(met ? ' met' : ' not met'));
    });

  it('refuses a ratio goal with one column', () => {
    assert.throws(() => meets({ of: 'ratio', limit: 1 }, { third: of(1) }), /two columns/);
  });

  it('prints the ratio of the last two columns to three places, and no verdict without a goal', () => {
    const printed = row('bytes', { first: of(231_000), second: of(132_000), third: of(167_000) }, 'bytes');
    // 167,000 over 132,000 is 1.2651…; the `$` holds because `line` trims the empty goal and
    // verdict cells.
    assert.match(printed, /231 KB\s+132 KB\s+167 KB\s+1\.265×$/);
  });

  it('prints no ratio to a column of nothing', () => {
    assert.match(row('assets', { second: of(0), third: of(59_000) }, 'bytes'), /0 KB\s+59 KB\s+—$/);
  });

  // The range is dropped only when the raw minimum and maximum are equal, so 166,600 and 167,400
  // still print as 167–167 after rounding.
  const spreads: [string, number[], 'bytes' | 'MB' | 'ms', string][] = [
    ['one run', [184.4], 'ms', '184 ms'],
    ['a range', [160, 184, 230], 'ms', '184 ms (160–230)'],
    ['kilobytes', [166_600, 167_400], 'bytes', '167 KB (167–167)'],
    ['megabytes', [-120_000, 400_000, 1_300_000], 'MB', '0.40 MB (-0.12–1.30)'],
  ];
  for (const [name, values, unit, text] of spreads)
    it(`writes ${name} as ${text}`, () => assert.equal(spread(of(...values), unit), text));
});
