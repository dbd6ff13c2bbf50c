/**
 * The web build the browser tests serve: made once for a host name rather than a port, in
 * .cache/web-e2e, shared by every test file and by two runs on one machine.
 *
 * A run of many files makes it before the first file starts (`npm test` runs build_web_main.ts
 * and sets `PREBUILT_ENV`), so the files serve that build as it is. A file run alone builds it
 * when stale, one process at a time; the others wait for the lock and find it current.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { withDirectoryLock } from '../../tools/build_lock';
import { ensureWebBuild } from '../../tools/web_build';

/** The name the web build's API address uses; it resolves to the back office only inside the test browser. */
export const APP_HOST = 'quarvel-e2e.test';
/** Where the app opens in the test browser (the back office serves the page and the API). */
export const APP_ORIGIN = `https://${APP_HOST}`;
export const E2E_API_BASE_URL = `${APP_ORIGIN}/api/v1`;
export const WEB_BUILD_DIR = path.resolve(__dirname, '../../.cache/web-e2e');

/**
 * Set to 1 once the build is made for the whole run. The files then neither check nor remake it: a
 * source saved during the run would otherwise have one file export anew into the folder that the
 * others are serving, and their pages would ask for bundles no longer there.
 */
export const PREBUILT_ENV = 'QUARVEL_E2E_WEB_PREBUILT';

/** Makes the build when missing or stale; two processes calling it at once build it once. */
export function buildE2eWeb(): Promise<void> {
  return withDirectoryLock(`${WEB_BUILD_DIR}.lock`, () => ensureWebBuild(E2E_API_BASE_URL, WEB_BUILD_DIR));
}

/** The build a test file serves: the run's own when made beforehand, else made now if stale. */
export async function readyWebBuild(): Promise<string> {
  if (process.env[PREBUILT_ENV] !== '1') await buildE2eWeb();
  else if (!existsSync(path.join(WEB_BUILD_DIR, 'index.html')))
    throw new Error(`${PREBUILT_ENV}=1 is set, but ${WEB_BUILD_DIR} holds no web build`);
  return WEB_BUILD_DIR;
}
