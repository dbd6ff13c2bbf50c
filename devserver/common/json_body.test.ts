/*
 * Runs the nesting scan over small JSON texts with a limit of 4, expecting true only where
 * brackets outside strings open a fifth level.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { nestsDeeperThan } from './json_body';

describe('nestsDeeperThan', () => {
  // `open(4)` gives `[[[[]]]]`, which peaks at depth 4 and passes, since only a depth above the
  // limit counts; `open(5)` is refused at its fifth bracket.
  const open = (n: number): string => '['.repeat(n) + ']'.repeat(n);
  // Brackets inside texts are text, also after an escaped quote or backslash.
  const cases: [string, string, boolean][] = [
    ['three levels', '{"lines":[{"id":1}]}', false],
    ['exactly the limit', open(4), false],
    ['one level over', open(5), true],
    ['objects and lists mixed', '{"a":[{"b":[{}]}]}', true],
    ['brackets in a text', `{"note":"${'['.repeat(50)}"}`, false],
    ['brackets after an escaped quote', `{"note":"\\"${'{'.repeat(50)}"}`, false],
    ['brackets after an escaped backslash', `{"note":"\\\\"}${']'.repeat(50)}`, false],
    ['a text ending in an escaped backslash, then lists', `["\\\\",${open(5)}]`, true],
    ['unclosed lists', '['.repeat(5), true],
  ];
  for (const [name, text, deeper] of cases) {
    it(`${name}: ${deeper ? 'deeper' : 'within'}`, () => {
      assert.equal(nestsDeeperThan(text, 4), deeper);
    });
  }
});
