/**
 * Makes the browser tests' web build before their files start (see web_build.ts):
 *
 *   node --import tsx e2e/support/build_web_main.ts && \
 *     QUARVEL_E2E_WEB_PREBUILT=1 node --import tsx --test e2e/…
 */
import { buildE2eWeb } from './web_build';

buildE2eWeb().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
