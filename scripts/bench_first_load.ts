/**
 * First-load benchmark: our web app's login screen against a blank Expo app of the same stack
 * (scripts/bench_first_load/blank_app.ts), both served by the development back office's own web
 * root over HTTPS and loaded cold in the system Chromium, interleaved (blank, ours, blank, ours …),
 * with no slowdown and under a 4× CPU slowdown with a 150 ms, 1.6 Mbit/s network. Printed as the
 * median and range of each app and the ratio of the medians, beside the goals; nothing is asserted.
 * Then our app alone under the CPU slowdown: tap-to-visible times of a tab switch, a stop opened
 * and the partial sheet opened. The number of runs of each: QUARVEL_BENCH_RUNS (default 7).
 *
 *   npm run bench -- first-load
 *   npm run bench -- taps          # the taps alone, without the blank app
 */
import { resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { launchChromium } from '../tools/browser';
import { withDirectoryLock } from '../tools/build_lock';
import { exportBlankApp } from './bench_first_load/blank_app';
import { NO_SLOWDOWN, SLOWDOWN, type Condition } from './bench_first_load/conditions';
import { fontFiles, scriptSizes } from './bench_first_load/export_files';
import { measureFirstLoad, type LoadTarget } from './bench_first_load/first_load_run';
import { printFirstLoad, printTaps, type Loads } from './bench_first_load/report';
import { measureTaps, TAP_ROWS } from './bench_first_load/tap_run';
import { ensureWebBuild } from '../tools/web_build';

/** The name our build's API address uses; inside the bench's browser it reaches our back office. */
const BENCH_HOST = 'quarvel-bench.test';
const BENCH_ORIGIN = `https://${BENCH_HOST}`;
const WEB_BUILD_DIR = resolve(__dirname, '../.cache/web-bench');
const DEFAULT_RUNS = 7;

/** QUARVEL_BENCH_RUNS, a whole number of runs of each app under each condition. */
function runCount(): number {
  const setting = process.env.QUARVEL_BENCH_RUNS;
  if (setting === undefined || setting === '') return DEFAULT_RUNS;
  const runs = Number(setting);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('QUARVEL_BENCH_RUNS takes a whole number from 1.');
  return runs;
}

async function interleavedLoads(
  browser: Browser,
  targets: Record<'blank' | 'ours', LoadTarget>,
  condition: Condition,
  runs: number,
): Promise<Loads> {
  const loads: Loads = { blank: [], ours: [] };
  for (let run = 0; run < runs; run += 1) {
    loads.blank.push(await measureFirstLoad(browser, targets.blank, condition));
    loads.ours.push(await measureFirstLoad(browser, targets.ours, condition));
  }
  return loads;
}

function loadedScripts(loads: readonly Loads[], app: keyof Loads): Set<string> {
  return new Set(
    loads
      .flatMap((each) => each[app].flatMap((load) => load.urlsToUsable))
      .filter((url) => url.endsWith('.js')),
  );
}

async function startServers(blankRoot: string): Promise<{ ours: DevServer; blank: DevServer }> {
  const ours = await startDevServer({ port: 0, webRoot: WEB_BUILD_DIR });
  try {
    return { ours, blank: await startDevServer({ port: 0, webRoot: blankRoot }) };
  } catch (error) {
    await ours.close();
    throw error;
  }
}

async function measure(runs: number): Promise<void> {
  console.log('Exporting the blank app …');
  const blankApp = await exportBlankApp();
  try {
    const servers = await startServers(blankApp.webRoot);
    const browser = await launchChromium({ mapHost: { host: BENCH_HOST, port: servers.ours.port } });
    try {
      const targets = {
        blank: { url: `${servers.blank.origin}/`, usableSelector: 'input' },
        ours: { url: `${BENCH_ORIGIN}/`, usableSelector: '[data-testid="login-identifier"]' },
      };
      const plain = await interleavedLoads(browser, targets, NO_SLOWDOWN, runs);
      const slow = await interleavedLoads(browser, targets, SLOWDOWN, runs);
      const taps = await tapRuns(browser, runs);
      printFirstLoad({
        runs,
        plain,
        slow,
        scripts: {
          blank: scriptSizes(blankApp.webRoot, loadedScripts([plain, slow], 'blank')),
          ours: scriptSizes(WEB_BUILD_DIR, loadedScripts([plain, slow], 'ours')),
        },
        fonts: fontFiles(WEB_BUILD_DIR),
        taps: { names: TAP_ROWS, runs: taps },
      });
    } finally {
      await browser.close();
      await servers.blank.close();
      await servers.ours.close();
    }
  } finally {
    blankApp.remove();
  }
}

async function tapRuns(browser: Browser, runs: number): Promise<number[][]> {
  const taps: number[][] = [];
  for (let run = 0; run < runs; run += 1) taps.push(await measureTaps(browser, BENCH_ORIGIN));
  return taps;
}

async function measureTapsAlone(runs: number): Promise<void> {
  const server = await startDevServer({ port: 0, webRoot: WEB_BUILD_DIR });
  try {
    const browser = await launchChromium({ mapHost: { host: BENCH_HOST, port: server.port } });
    try {
      printTaps({ names: TAP_ROWS, runs: await tapRuns(browser, runs) });
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

/** Our build, made when stale, under the lock that keeps one run at a time. */
async function withOurBuild(measureIt: () => Promise<void>): Promise<void> {
  // One run at a time: a second would rebuild our app under the first one's feet, and share its CPUs.
  await withDirectoryLock(`${WEB_BUILD_DIR}.lock`, async () => {
    await ensureWebBuild(`${BENCH_ORIGIN}/api/v1`, WEB_BUILD_DIR);
    await measureIt();
  });
}

/** Builds our app when stale, makes the blank one, runs the benchmark and prints its table. */
export async function runFirstLoadBench(): Promise<void> {
  const runs = runCount();
  await withOurBuild(() => measure(runs));
}

/** The tap-to-visible rows alone: our app only, no blank app and no first loads. */
export async function runTapBench(): Promise<void> {
  const runs = runCount();
  await withOurBuild(() => measureTapsAlone(runs));
}

if (require.main === module) {
  runFirstLoadBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
