/** The first-load benchmark's printed table: one line per figure, blank app beside ours. */
import { ratio, type Summary } from './summary';

/** How a figure is written: bytes in KB (1000 bytes, as sizes are quoted), times in ms. */
export type Unit = 'bytes' | 'ms';

/** A goal for ours: its ratio to the blank app's median, or its own median, at most `limit`. */
export type Goal = { readonly of: 'ratio' | 'median'; readonly limit: number };

const COLUMNS = [34, 24, 24, 12, 10] as const;

function amount(value: number, unit: Unit): string {
  return unit === 'bytes' ? `${Math.round(value / 1000)} KB` : `${Math.round(value)} ms`;
}

function bare(value: number, unit: Unit): string {
  return unit === 'bytes' ? String(Math.round(value / 1000)) : String(Math.round(value));
}

/** `median (min–max)` in the figure's unit; a single figure alone. */
export function spread(summary: Summary, unit: Unit): string {
  if (summary.min === summary.max) return amount(summary.median, unit);
  return `${amount(summary.median, unit)} (${bare(summary.min, unit)}–${bare(summary.max, unit)})`;
}

function goalText(goal: Goal | undefined, unit: Unit): string {
  if (goal === undefined) return '';
  return goal.of === 'ratio' ? `≤ ${goal.limit.toFixed(1)}×` : `≤ ${amount(goal.limit, unit)}`;
}

function verdict(goal: Goal | undefined, value: number): string {
  if (goal === undefined) return '';
  return value <= goal.limit ? 'met' : 'not met';
}

function line(cells: readonly string[]): string {
  return cells
    .map((cell, i) => cell.padEnd(COLUMNS[i] ?? 0))
    .join('')
    .trimEnd();
}

/** The table's heading line. */
export function heading(): string {
  return line(['', 'blank app', 'this app', 'this÷blank', 'goal']);
}

/** A figure of both apps, with the ratio of their medians and the goal, if any. */
export function comparedRow(name: string, blank: Summary, ours: Summary, unit: Unit, goal?: Goal): string {
  const times = ratio(ours, blank);
  return line([
    `  ${name}`,
    spread(blank, unit),
    spread(ours, unit),
    // Three places, so that a ratio just above its goal does not read as equal to it.
    `${times.toFixed(3)}×`,
    goalText(goal, unit),
    verdict(goal, goal?.of === 'median' ? ours.median : times),
  ]);
}

/** A figure of ours alone, with its goal. */
export function oursRow(name: string, ours: Summary, unit: Unit, goal?: Goal): string {
  return line([`  ${name}`, '', spread(ours, unit), '', goalText(goal, unit), verdict(goal, ours.median)]);
}
