/**
 * Makes the browser tests' web build before their files start (see web_build.ts), so that they
 * start on a build that is there rather than wait for one of them to make it:
 *
 *   node --import tsx e2e/support/build_web_main.ts && node --import tsx --test e2e/…
 */
import { readyWebBuild } from './web_build';

readyWebBuild().then(
  (dir) => console.log(`The web build for the browser tests is in ${dir}`),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
