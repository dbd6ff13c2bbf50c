/** The first-load benchmark's figures, printed as one table beside the goals. */
import { NO_SLOWDOWN, SLOWDOWN, type Condition } from './conditions';
import type { ScriptSizes } from './export_files';
import { loadText, type MachineLoad } from './machine_load';
import type { FirstLoadFigures } from './page_probes';
import { PHONES, type Phone, type PhoneSizes } from './phone_bundles';
import { summarize, type Summary } from './summary';
import { heading, row, type Goal, type RowFigures, type Unit } from './table';
import type { ScrollFigures } from './scroll_run';
import type { TapRow } from './tap_run';

/** The apps of the first loads: a new Expo app, the floor (a blank app built as ours is), and ours. */
export type App = 'newApp' | 'floor' | 'ours';

/** Every run of each app under one condition. */
export type Loads = Record<App, FirstLoadFigures[]>;

/** The taps' rows, and per run one figure for each, in that order. */
export interface TapResults {
  readonly rows: readonly TapRow[];
  readonly runs: readonly (readonly number[])[];
}

/** One day's runs of the manifest's scroll. */
export interface DayScrolls {
  readonly stops: number;
  readonly runs: readonly ScrollFigures[];
}

/** The manifest's scroll of a small and of a long day, the same distance each run. */
export interface ScrollResults {
  readonly distancePx: number;
  readonly small: DayScrolls;
  readonly large: DayScrolls;
}

/** The JS heap over round trips of a stop: per run, its growth from the first `after` to the last. */
export interface HeapResults {
  readonly roundTrips: number;
  readonly after: number;
  readonly growthBytes: readonly number[];
}

/** What one benchmark run measured. */
export interface FirstLoadResults {
  readonly runs: number;
  readonly load: { readonly atStart: MachineLoad; readonly atEnd: MachineLoad };
  readonly plain: Loads;
  readonly slow: Loads;
  readonly scripts: Record<App, ScriptSizes>;
  readonly fonts: readonly { readonly file: string; readonly bytes: number }[];
  readonly phones: Record<'floor' | 'ours', Record<Phone, PhoneSizes>>;
  readonly taps: TapResults;
  readonly scroll: ScrollResults;
  readonly heap: HeapResults;
}

/** The goals: ratios to the floor under the slowdown, and our own figures' medians. */
export const GOALS = {
  bytes: { of: 'ratio', limit: 1.0 },
  usable: { of: 'ratio', limit: 1.05 },
  lcp: { of: 'ratio', limit: 1.05 },
  hermes: { of: 'ratio', limit: 1.1 },
  tap: { of: 'median', limit: 150 },
  scroll: { of: 'ratio', limit: 2 },
  heap: { of: 'median', limit: 1_000_000 },
} as const satisfies Record<string, Goal>;

const one = (value: number): Summary => summarize([value]);
const runsText = (runs: number): string => `${runs} cold run${runs === 1 ? '' : 's'}`;

function printLoads(condition: Condition, loads: Loads, goals: boolean): void {
  const line = (name: string, figure: (load: FirstLoadFigures) => number | null, unit: Unit, goal: Goal) => {
    const values = (app: App) => loads[app].map(figure).filter((value): value is number => value !== null);
    const [newApp, floor, ours] = [values('newApp'), values('floor'), values('ours')];
    // A page that never reported a largest paint leaves nothing to compare.
    if (newApp.length === 0 || floor.length === 0 || ours.length === 0)
      return console.log(`  ${name}: not reported by the browser`);
    const figures = { first: summarize(newApp), second: summarize(floor), third: summarize(ours) };
    console.log(row(name, figures, unit, goals ? goal : undefined));
  };
  console.log(condition.name);
  line('bytes to a usable login screen', (load) => load.bytesToUsable, 'bytes', GOALS.bytes);
  line('time to a usable login screen', (load) => load.usableMs, 'ms', GOALS.usable);
  line('largest contentful paint', (load) => load.lcpMs, 'ms', GOALS.lcp);
}

/** Prints the phones' rows. */
export function printPhones(phones: FirstLoadResults['phones']): void {
  console.log(heading('Phones (expo export, Hermes)', ['', 'floor', 'this app'], 'this÷floor'));
  for (const phone of PHONES) {
    const [floor, ours] = [phones.floor[phone], phones.ours[phone]];
    const name = phone === 'ios' ? 'iOS' : 'Android';
    console.log(
      row(
        `${name} bundle`,
        { second: one(floor.bundleBytes), third: one(ours.bundleBytes) },
        'bytes',
        GOALS.hermes,
      ),
    );
    const assets = { second: one(floor.assetBytes), third: one(ours.assetBytes) };
    console.log(row(`${name} assets (files: ${floor.assets} and ${ours.assets})`, assets, 'bytes'));
  }
}

/** Prints the table. */
export function printFirstLoad(results: FirstLoadResults): void {
  console.log(
    `First load: this app against the floor (a blank app built exactly as this app is) and a new Expo app, ${runsText(results.runs)} each, interleaved`,
  );
  console.log(`Machine: ${loadText(results.load.atStart)} at the start`);
  console.log(heading('', ['new app', 'floor', 'this app'], 'this÷floor'));
  printLoads(NO_SLOWDOWN, results.plain, false);
  printLoads(SLOWDOWN, results.slow, true);

  const { newApp, floor, ours } = results.scripts;
  console.log('JavaScript (gzip)');
  const sizes = (of: (sizes: ScriptSizes) => number): RowFigures => ({
    first: one(of(newApp)),
    second: one(of(floor)),
    third: one(of(ours)),
  });
  console.log(
    row(
      'loaded for the login screen',
      sizes((each) => each.loginGzip),
      'bytes',
    ),
  );
  console.log(
    row(
      'the whole export',
      sizes((each) => each.totalGzip),
      'bytes',
    ),
  );
  const fontBytes = results.fonts.reduce((sum, font) => sum + font.bytes, 0);
  console.log(row(`this app's font files (${results.fonts.length})`, { third: one(fontBytes) }, 'bytes'));
  for (const font of results.fonts)
    console.log(`    ${String(Math.round(font.bytes / 1000)).padStart(5)} KB  ${font.file}`);
  printPhones(results.phones);

  printTaps(results.taps);
  printScroll(results.scroll);
  printHeap(results.heap);
  console.log(`Machine: ${loadText(results.load.atEnd)} at the end`);
}

/** Prints the taps' rows alone (also what `npm run bench -- taps` prints). */
export function printTaps(taps: TapResults): void {
  console.log(heading('Taps, this app signed in as both, CPU 4×', ['', '', 'this app'], ''));
  taps.rows.forEach((tapRow, i) => {
    const times = taps.runs.map((run) => run[i]).filter((time) => time !== undefined);
    console.log(row(tapRow.name, { third: summarize(times) }, 'ms', tapRow.goal ? GOALS.tap : undefined));
  });
}

/** Prints the scroll's rows. */
export function printScroll(scroll: ScrollResults): void {
  const { small, large } = scroll;
  console.log(
    heading(
      `Manifest, a ${scroll.distancePx} px scroll, CPU 4×`,
      ['', `${small.stops} stops`, `${large.stops} stops`],
      `${large.stops}÷${small.stops}`,
    ),
  );
  const figures = (of: (run: ScrollFigures) => number): RowFigures => ({
    second: summarize(small.runs.map(of)),
    third: summarize(large.runs.map(of)),
  });
  console.log(
    row(
      'long-task time',
      figures((run) => run.longTaskMs),
      'ms',
      GOALS.scroll,
    ),
  );
  console.log(
    row(
      '  … the longest task',
      figures((run) => run.longestMs),
      'ms',
    ),
  );
  // A list too short for the distance would be compared over a shorter scroll.
  const short = [...small.runs, ...large.runs].filter((run) => run.scrolledPx < scroll.distancePx);
  if (short.length > 0)
    console.log(
      `  (${short.length} scrolls ended early, at ${Math.min(...short.map((run) => run.scrolledPx))} px)`,
    );
}

/** Prints the heap's row. */
export function printHeap(heap: HeapResults): void {
  console.log(`JS heap over ${heap.roundTrips} open/close round trips of a stop, at full speed`);
  const name = `growth after the first ${heap.after}`;
  console.log(row(name, { third: summarize(heap.growthBytes) }, 'MB', GOALS.heap));
}
