/** The first-load benchmark's figures, printed as one table beside the goals. */
import { NO_SLOWDOWN, SLOWDOWN, type Condition } from './conditions';
import type { ScriptSizes } from './export_files';
import type { FirstLoadFigures } from './page_probes';
import { summarize } from './summary';
import { comparedRow, heading, oursRow, type Goal, type Unit } from './table';

/** Every run of each app under one condition. */
export type Loads = Record<'blank' | 'ours', FirstLoadFigures[]>;

/** What one benchmark run measured. */
export interface FirstLoadResults {
  readonly runs: number;
  readonly plain: Loads;
  readonly slow: Loads;
  readonly scripts: Record<keyof Loads, ScriptSizes>;
  readonly fonts: readonly { readonly file: string; readonly bytes: number }[];
  /** The taps' names, and per run one time for each, in that order. */
  readonly taps: { readonly names: readonly string[]; readonly runs: readonly (readonly number[])[] };
}

/** The goals under the slowdown, as ratios to the blank app, and ours alone for taps and fonts. */
const GOALS = {
  bytes: { of: 'ratio', limit: 0.8 },
  usable: { of: 'ratio', limit: 1.0 },
  lcp: { of: 'ratio', limit: 1.1 },
  tap: { of: 'median', limit: 150 },
  fonts: { of: 'median', limit: 20_000 },
} as const satisfies Record<string, Goal>;

function printLoads(condition: Condition, loads: Loads, goals: boolean): void {
  const row = (name: string, figure: (load: FirstLoadFigures) => number | null, unit: Unit, goal: Goal) => {
    const values = (app: keyof Loads) =>
      loads[app].map(figure).filter((value): value is number => value !== null);
    const blank = values('blank');
    const ours = values('ours');
    // A page that never reported a largest paint leaves nothing to compare.
    if (blank.length === 0 || ours.length === 0) return console.log(`  ${name}: not reported by the browser`);
    console.log(comparedRow(name, summarize(blank), summarize(ours), unit, goals ? goal : undefined));
  };
  console.log(condition.name);
  row('bytes to a usable login screen', (load) => load.bytesToUsable, 'bytes', GOALS.bytes);
  row('time to a usable login screen', (load) => load.usableMs, 'ms', GOALS.usable);
  row('largest contentful paint', (load) => load.lcpMs, 'ms', GOALS.lcp);
}

/** Prints the table. */
export function printFirstLoad(results: FirstLoadResults): void {
  const one = (value: number) => summarize([value]);
  console.log(
    `First load: this app against a blank Expo app of the same stack, ${results.runs} cold runs each, interleaved`,
  );
  console.log(heading());
  printLoads(NO_SLOWDOWN, results.plain, false);
  printLoads(SLOWDOWN, results.slow, true);

  const { blank, ours } = results.scripts;
  console.log('JavaScript (gzip)');
  console.log(comparedRow('loaded for the login screen', one(blank.loginGzip), one(ours.loginGzip), 'bytes'));
  console.log(comparedRow('the whole export', one(blank.totalGzip), one(ours.totalGzip), 'bytes'));
  const fontBytes = results.fonts.reduce((sum, font) => sum + font.bytes, 0);
  console.log(
    oursRow(`font files in the export (${results.fonts.length})`, one(fontBytes), 'bytes', GOALS.fonts),
  );
  for (const font of results.fonts)
    console.log(`    ${String(Math.round(font.bytes / 1000)).padStart(5)} KB  ${font.file}`);

  printTaps(results.taps);
}

/** Prints the taps' rows alone (also what `npm run bench -- taps` prints). */
export function printTaps(taps: FirstLoadResults['taps']): void {
  console.log('Tap to visible, this app signed in as both, CPU 4×');
  taps.names.forEach((name, i) => {
    const times = taps.runs.map((run) => run[i]).filter((time) => time !== undefined);
    console.log(oursRow(name, summarize(times), 'ms', GOALS.tap));
  });
}
