/**
 * One test file's start as build_once.test.ts plays it, in a process of its own: takes the build
 * lock and makes the build of the project at argv[2] into argv[3] with an export that takes a
 * while and notes each run in argv[4].
 */
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { withDirectoryLock } from '../../tools/build_lock';
import { ensureWebBuild } from '../../tools/web_build';

const [root = '', outDir = '', runs = ''] = process.argv.slice(2);

withDirectoryLock(`${outDir}.lock`, () =>
  ensureWebBuild('https://e2e.test/api/v1', outDir, {
    root,
    runExport: async ({ outDir: target }) => {
      appendFileSync(runs, `${process.pid}\n`);
      await sleep(1500);
      mkdirSync(target, { recursive: true });
      writeFileSync(join(target, 'index.html'), '<html></html>');
    },
  }),
).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
