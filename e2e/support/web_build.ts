/**
 * The web build the browser tests serve, shared by every test file and by two runs on one machine.
 * It is made for a host name rather than a port, so one build serves every back office.
 *
 * Each build has a folder of its own under .cache/web-e2e, named by what it was built from. A file
 * serves the folder of the sources it starts with; when that is missing, it builds it, one process
 * at a time (the others wait for the lock and find it made). A source saved during a run is then
 * built into a new folder, never over the one the run's other files are serving.
 */
import { createHash } from 'node:crypto';
import { readdirSync, rmSync, statSync, utimesSync } from 'node:fs';
import path from 'node:path';

import { withDirectoryLock } from '../../tools/build_lock';
import { buildStamp, ensureWebBuild } from '../../tools/web_build';

/** The name the web build's API address uses; it resolves to the back office only inside the test browser. */
export const APP_HOST = 'quarvel-e2e.test';
/** Where the app opens in the test browser (the back office serves the page and the API). */
export const APP_ORIGIN = `https://${APP_HOST}`;
export const E2E_API_BASE_URL = `${APP_ORIGIN}/api/v1`;

const ROOT = path.resolve(__dirname, '../..');
const BUILDS_DIR = path.join(ROOT, '.cache', 'web-e2e');
// A build no file has started on for this long goes: no run lasts that long.
const KEEP_MS = 60 * 60 * 1000;

/**
 * The folder of the build of the sources as they are now, made when missing; returns it. Two
 * processes calling it at once build it once.
 *
 *   const webRoot = await readyWebBuild();
 */
export async function readyWebBuild(): Promise<string> {
  const name = createHash('sha256').update(buildStamp(E2E_API_BASE_URL, ROOT)).digest('hex').slice(0, 16);
  const dir = path.join(BUILDS_DIR, name);
  await withDirectoryLock(`${dir}.lock`, () => ensureWebBuild(E2E_API_BASE_URL, dir));
  // Marked as in use, so that another source's build never removes it during this run.
  const now = new Date();
  utimesSync(dir, now, now);
  removeOldBuilds(name);
  return dir;
}

function removeOldBuilds(current: string): void {
  for (const entry of readdirSync(BUILDS_DIR, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name === current || entry.name.endsWith('.lock')) continue;
    const dir = path.join(BUILDS_DIR, entry.name);
    // Another file may have removed it a moment ago.
    const stat = statSync(dir, { throwIfNoEntry: false });
    if (stat !== undefined && Date.now() - stat.mtimeMs > KEEP_MS)
      rmSync(dir, { recursive: true, force: true });
  }
}
