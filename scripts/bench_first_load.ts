/**
 * First-load benchmark: our web app's login screen against the floor, a blank app of the same stack
 * built exactly as ours is, with a new Expo app beside it (scripts/bench_first_load/blank_app.ts), all
 * served by the development back office's own web root over HTTPS and loaded cold in the system
 * Chromium, interleaved (new app, floor, ours …), with no slowdown and under a 4× CPU slowdown with a
 * 150 ms, 1.6 Mbit/s network. Printed as the median and range of each app and the ratio of ours to the
 * floor, beside the goals and whether each is met, with the machine's load; nothing is asserted. Then
 * the phones' Hermes bundles and assets of ours and the floor, and our app alone under the CPU
 * slowdown: the taps (scripts/bench_first_load/tap_run.ts), a scroll of the manifest of a small and of
 * a long day, and the JS heap over round trips of a stop. The runs of each: QUARVEL_BENCH_RUNS (default 7).
 *
 *   npm run bench -- first-load
 *   npm run bench -- taps          # the taps alone
 *   npm run bench -- scroll        # the manifest's scroll alone
 *   npm run bench -- phones        # the phones' bundles alone
 */
import { resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { launchChromium } from '../tools/browser';
import { withDirectoryLock } from '../tools/build_lock';
import { ensureWebBuild } from '../tools/web_build';
import { exportBlankApp, type BlankBuild, type BlankExport } from './bench_first_load/blank_app';
import { NO_SLOWDOWN, SLOWDOWN, type Condition } from './bench_first_load/conditions';
import { fontFiles, scriptSizes } from './bench_first_load/export_files';
import { measureFirstLoad, type LoadTarget } from './bench_first_load/first_load_run';
import { measureHeapGrowth, ROUND_TRIPS, WARM_UP } from './bench_first_load/heap_run';
import { longDay } from './bench_first_load/long_day';
import { loadText, machineLoad } from './bench_first_load/machine_load';
import { ourPhoneSizes, phoneSizes } from './bench_first_load/phone_bundles';
import {
  printFirstLoad,
  printPhones,
  printScroll,
  printTaps,
  type App,
  type FirstLoadResults,
  type HeapResults,
  type Loads,
  type ScrollResults,
} from './bench_first_load/report';
import { measureScroll, type ScrollFigures } from './bench_first_load/scroll_run';
import { measureTaps, TAP_ROWS } from './bench_first_load/tap_run';

/** The name our build's API address uses; inside the bench's browser it reaches our back office. */
const BENCH_HOST = 'quarvel-bench.test';
const BENCH_ORIGIN = `https://${BENCH_HOST}`;
const WEB_BUILD_DIR = resolve(__dirname, '../.cache/web-bench');
const DEFAULT_RUNS = 7;
const APPS: readonly App[] = ['newApp', 'floor', 'ours'];
/** The manifest's scroll: how far, and the small and the long day. */
const SCROLL_PX = 4000;
const SMALL_DAY = 48;
const LONG_DAY = 1000;

/** QUARVEL_BENCH_RUNS, a whole number of runs of each app under each condition. */
function runCount(): number {
  const setting = process.env.QUARVEL_BENCH_RUNS;
  if (setting === undefined || setting === '') return DEFAULT_RUNS;
  const runs = Number(setting);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('QUARVEL_BENCH_RUNS takes a whole number from 1.');
  return runs;
}

/** What is cleaned up when a run ends, last made first. */
class Cleanups {
  private readonly steps: (() => Promise<void> | void)[] = [];
  add(step: () => Promise<void> | void): void {
    this.steps.push(step);
  }
  async run(): Promise<void> {
    for (const step of this.steps.reverse()) await step();
  }
}

async function interleavedLoads(
  browser: Browser,
  targets: Record<App, LoadTarget>,
  condition: Condition,
  runs: number,
): Promise<Loads> {
  const loads: Loads = { newApp: [], floor: [], ours: [] };
  for (let run = 0; run < runs; run += 1)
    for (const app of APPS) loads[app].push(await measureFirstLoad(browser, targets[app], condition));
  return loads;
}

function loadedScripts(loads: readonly Loads[], app: App): Set<string> {
  return new Set(
    loads
      .flatMap((each) => each[app].flatMap((load) => load.urlsToUsable))
      .filter((url) => url.endsWith('.js')),
  );
}

async function exported(cleanups: Cleanups, build: BlankBuild, web: boolean): Promise<BlankExport> {
  const made = await exportBlankApp(build, web ? ['web'] : ['ios', 'android']);
  cleanups.add(made.remove);
  return made;
}

async function served(cleanups: Cleanups, webRoot: string): Promise<DevServer> {
  const server = await startDevServer({ port: 0, webRoot });
  cleanups.add(() => server.close());
  return server;
}

async function ourBrowser(cleanups: Cleanups, server: DevServer): Promise<Browser> {
  const browser = await launchChromium({ mapHost: { host: BENCH_HOST, port: server.port } });
  cleanups.add(() => browser.close());
  return browser;
}

async function phoneFigures(cleanups: Cleanups): Promise<FirstLoadResults['phones']> {
  console.log('Exporting the floor and this app for iOS and Android …');
  const floor = await exported(cleanups, 'floor', false);
  return { floor: phoneSizes(floor.outDir), ours: await ourPhoneSizes() };
}

async function tapRuns(browser: Browser, server: DevServer, runs: number): Promise<number[][]> {
  const taps: number[][] = [];
  for (let run = 0; run < runs; run += 1)
    taps.push(await measureTaps(browser, BENCH_ORIGIN, () => server.state.reset()));
  return taps;
}

async function scrollRuns(browser: Browser, server: DevServer, runs: number): Promise<ScrollResults> {
  const small: ScrollFigures[] = [];
  const large: ScrollFigures[] = [];
  const scrollOf = async (stops: number): Promise<ScrollFigures> => {
    server.state.reset();
    server.state.delivery.stops = longDay(server.state.delivery.stops, stops);
    return measureScroll(browser, BENCH_ORIGIN, SCROLL_PX);
  };
  try {
    for (let run = 0; run < runs; run += 1) {
      small.push(await scrollOf(SMALL_DAY));
      large.push(await scrollOf(LONG_DAY));
    }
  } finally {
    server.state.reset();
  }
  return {
    distancePx: SCROLL_PX,
    small: { stops: SMALL_DAY, runs: small },
    large: { stops: LONG_DAY, runs: large },
  };
}

async function heapRuns(browser: Browser, server: DevServer, runs: number): Promise<HeapResults> {
  const growthBytes: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    server.state.reset();
    growthBytes.push(await measureHeapGrowth(browser, BENCH_ORIGIN));
  }
  return { roundTrips: ROUND_TRIPS, after: WARM_UP, growthBytes };
}

async function measure(runs: number): Promise<void> {
  const atStart = machineLoad();
  const cleanups = new Cleanups();
  try {
    console.log('Exporting the new app and the floor for the web …');
    const newApp = await exported(cleanups, 'new app', true);
    const floor = await exported(cleanups, 'floor', true);
    const phones = await phoneFigures(cleanups);
    const ours = await served(cleanups, WEB_BUILD_DIR);
    const servers = {
      newApp: await served(cleanups, newApp.outDir),
      floor: await served(cleanups, floor.outDir),
    };
    const browser = await ourBrowser(cleanups, ours);
    const usable = 'input';
    const targets: Record<App, LoadTarget> = {
      newApp: { url: `${servers.newApp.origin}/`, usableSelector: usable },
      floor: { url: `${servers.floor.origin}/`, usableSelector: usable },
      ours: { url: `${BENCH_ORIGIN}/`, usableSelector: '[data-testid="login-identifier"]' },
    };
    console.log('Loading each app cold …');
    const plain = await interleavedLoads(browser, targets, NO_SLOWDOWN, runs);
    const slow = await interleavedLoads(browser, targets, SLOWDOWN, runs);
    console.log('Tapping, scrolling, opening and closing …');
    const taps = await tapRuns(browser, ours, runs);
    const scroll = await scrollRuns(browser, ours, runs);
    const heap = await heapRuns(browser, ours, runs);
    const roots: Record<App, string> = { newApp: newApp.outDir, floor: floor.outDir, ours: WEB_BUILD_DIR };
    printFirstLoad({
      runs,
      load: { atStart, atEnd: machineLoad() },
      plain,
      slow,
      scripts: {
        newApp: scriptSizes(roots.newApp, loadedScripts([plain, slow], 'newApp')),
        floor: scriptSizes(roots.floor, loadedScripts([plain, slow], 'floor')),
        ours: scriptSizes(roots.ours, loadedScripts([plain, slow], 'ours')),
      },
      fonts: fontFiles(WEB_BUILD_DIR),
      phones,
      taps: { rows: TAP_ROWS, runs: taps },
      scroll,
      heap,
    });
  } finally {
    await cleanups.run();
  }
}

/** Our app alone, no yardsticks and no first loads: `print` measures it, between the load's lines. */
async function measureAlone(print: (browser: Browser, server: DevServer) => Promise<void>): Promise<void> {
  const atStart = machineLoad();
  const cleanups = new Cleanups();
  try {
    const server = await served(cleanups, WEB_BUILD_DIR);
    const browser = await ourBrowser(cleanups, server);
    console.log(`Machine: ${loadText(atStart)} at the start`);
    await print(browser, server);
    console.log(`Machine: ${loadText(machineLoad())} at the end`);
  } finally {
    await cleanups.run();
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

/** Builds our app when stale, makes the yardsticks, runs the benchmark and prints its table. */
export async function runFirstLoadBench(): Promise<void> {
  const runs = runCount();
  await withOurBuild(() => measure(runs));
}

/** The taps alone: our app only, no yardsticks and no first loads. */
export async function runTapBench(): Promise<void> {
  const runs = runCount();
  await withOurBuild(() =>
    measureAlone(async (browser, server) =>
      printTaps({ rows: TAP_ROWS, runs: await tapRuns(browser, server, runs) }),
    ),
  );
}

/** The manifest's scroll of the small and the long day alone, our app only. */
export async function runScrollBench(): Promise<void> {
  const runs = runCount();
  await withOurBuild(() =>
    measureAlone(async (browser, server) => printScroll(await scrollRuns(browser, server, runs))),
  );
}

/** The phones' Hermes bundles and assets alone, ours and the floor's. */
export async function runPhoneBench(): Promise<void> {
  const cleanups = new Cleanups();
  try {
    printPhones(await phoneFigures(cleanups));
  } finally {
    await cleanups.run();
  }
}

if (require.main === module) {
  runFirstLoadBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
