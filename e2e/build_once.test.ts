/**
 * The web build the browser test files share is made once when they start together: each takes
 * the build lock in its own process, and those that wait for it find the build current.
 */
import assert from 'node:assert/strict';
import { fork } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, it } from 'node:test';

import { tempDir } from '../tools/temp_files';

const project = tempDir('quarvel-build-once-');
after(() => project.remove());

function contender(outDir: string, runs: string): Promise<number | null> {
  const child = fork(join(__dirname, 'support', 'build_contender.ts'), [project.path, outDir, runs], {
    execArgv: ['--import', 'tsx'],
  });
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', resolve);
  });
}

it('is exported once by four files starting at the same moment', async () => {
  writeFileSync(join(project.path, 'index.ts'), 'entry');
  mkdirSync(join(project.path, 'src'));
  writeFileSync(join(project.path, 'src', 'app.tsx'), 'app');
  const outDir = join(project.path, 'out');
  const runs = join(project.path, 'runs');
  writeFileSync(runs, '');

  const exits = await Promise.all([1, 2, 3, 4].map(() => contender(outDir, runs)));

  assert.deepEqual(exits, [0, 0, 0, 0]);
  assert.equal(readFileSync(runs, 'utf8').trim().split('\n').length, 1, 'exports run');
  assert.ok(existsSync(join(outDir, 'index.html')));
  assert.ok(!existsSync(`${outDir}.lock`), 'the lock is left behind');
});
