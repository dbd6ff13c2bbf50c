/*
 * Checks when ensureWebBuild runs an export and when it leaves the present build alone, using a
 * temporary project directory. A fake exporter notes the URL of every run that succeeds in `urls`,
 * and the tests judge by that array. The directory, `urls` and `failNext` are shared, so they are
 * set back before each test, which then starts with two source files and no build output.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';

import { ensureWebBuild, type ExportRunner } from '../../tools/web_build';

describe('ensureWebBuild', () => {
  const root = mkdtempSync(join(tmpdir(), 'web-build-'));
  const urls: string[] = [];
  let failNext = false;
  // Stands in for expo export: writes an index.html naming the URL it was built for.
  const runExport: ExportRunner = async ({ outDir, env }) => {
    // Throws before the push, so a failed export leaves no entry in `urls` and writes no output.
    if (failNext) throw new Error('export failed');
    urls.push(env.QUARVEL_API_BASE_URL ?? '');
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, 'index.html'), `<html>${env.QUARVEL_API_BASE_URL}</html>`);
  };
  const build = (url = 'https://127.0.0.1:1/api/v1'): Promise<void> =>
    ensureWebBuild(url, 'out', { root, runExport });

  beforeEach(() => {
    rmSync(root, { recursive: true, force: true });
    mkdirSync(join(root, 'src', 'screens'), { recursive: true });
    writeFileSync(join(root, 'index.ts'), 'entry');
    writeFileSync(join(root, 'src', 'screens', 'a.tsx'), 'one');
    // Emptied in place, because runExport keeps pushing to this same array.
    urls.length = 0;
    failNext = false;
  });
  after(() => rmSync(root, { recursive: true, force: true }));

  it('builds when missing, then not again while nothing changed', async () => {
    await build();
    await build();
    assert.deepEqual(urls, ['https://127.0.0.1:1/api/v1']);
  });

  const changes: [string, () => void][] = [
    ['a source file changes', () => writeFileSync(join(root, 'src', 'screens', 'a.tsx'), 'two')],
    ['a source file is added', () => writeFileSync(join(root, 'src', 'b.ts'), 'new')],
    [
      'an asset appears',
      () => (mkdirSync(join(root, 'assets')), writeFileSync(join(root, 'assets', 'x.png'), 'x')),
    ],
    ['the lock file changes', () => writeFileSync(join(root, 'package-lock.json'), '{}')],
    ['the build output lost its index.html', () => rmSync(join(root, 'out', 'index.html'))],
  ];
  for (const [name, change] of changes) {
    it(`builds again when ${name}`, async () => {
      await build();
      // The change falls between two builds for the same URL, so a second entry in `urls` can only
      // come from the change.
      change();
      await build();
      assert.equal(urls.length, 2);
    });
  }

  it('builds again for another URL', async () => {
    await build('https://127.0.0.1:1/api/v1');
    await build('https://127.0.0.1:2/api/v1');
    assert.deepEqual(urls, ['https://127.0.0.1:1/api/v1', 'https://127.0.0.1:2/api/v1']);
  });

  it('ignores files outside the inputs', async () => {
    await build();
    writeFileSync(join(root, 'README.md'), 'docs');
    await build();
    assert.equal(urls.length, 1);
  });

  it('after a failed export, the old build counts as stale', async () => {
    await build();
    writeFileSync(join(root, 'index.ts'), 'changed');
    failNext = true;
    await assert.rejects(build(), /export failed/);
    // With the first inputs restored, a record left over from the first build would match and skip
    // the export. The expected count of 2 is the first build and this last one; the failed run in
    // between added nothing.
    writeFileSync(join(root, 'index.ts'), 'entry'); // back to the inputs of the first build
    failNext = false;
    await build();
    assert.equal(urls.length, 2);
  });
});
