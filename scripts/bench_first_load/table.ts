/**
 * The first-load benchmark's printed table: one line per figure, up to three columns of figures (the
 * new app, the floor, this app; or the small and the large day), the ratio of the last two, the goal
 * and whether it is met.
 */
import { ratio, type Summary } from './summary';

/** How a figure is written: bytes in KB (1000 bytes, as sizes are quoted), heap in MB, times in ms. */
export type Unit = 'bytes' | 'MB' | 'ms';

/** A goal for a row: the ratio of its last two columns' medians, or its last column's median, at most `limit`. */
export type Goal = { readonly of: 'ratio' | 'median'; readonly limit: number };

/** A row's figures, by column; a column left out is printed empty. */
export interface RowFigures {
  readonly first?: Summary;
  readonly second?: Summary;
  readonly third: Summary;
}

const COLUMNS = [50, 20, 20, 20, 11, 10] as const;

function amount(value: number, unit: Unit): string {
  return `${bare(value, unit)} ${unit === 'bytes' ? 'KB' : unit}`;
}

function bare(value: number, unit: Unit): string {
  if (unit === 'bytes') return String(Math.round(value / 1000));
  if (unit === 'MB') return (value / 1_000_000).toFixed(2);
  return String(Math.round(value));
}

/** `median (min–max)` in the figure's unit; a single figure alone. */
export function spread(summary: Summary, unit: Unit): string {
  if (summary.min === summary.max) return amount(summary.median, unit);
  return `${amount(summary.median, unit)} (${bare(summary.min, unit)}–${bare(summary.max, unit)})`;
}

function goalText(goal: Goal, unit: Unit): string {
  return goal.of === 'ratio' ? `≤ ${goal.limit.toFixed(2)}×` : `≤ ${amount(goal.limit, unit)}`;
}

/**
 * Whether `figures` meet `goal`: the ratio of the last two medians, or the last median, at most its
 * limit. Nothing is within any multiple of its yardstick, even of nothing (a scroll with no long task
 * on either day); something against nothing is not.
 */
export function meets(goal: Goal, figures: RowFigures): boolean {
  if (goal.of === 'median') return figures.third.median <= goal.limit;
  if (figures.second === undefined) throw new Error('a ratio goal needs two columns');
  if (figures.third.median === 0) return true;
  return ratio(figures.third, figures.second) <= goal.limit;
}

function line(cells: readonly string[]): string {
  return (
    cells
      // A cell wider than its column still keeps a space before the next.
      .map((cell, i) => cell.padEnd(Math.max(COLUMNS[i] ?? 0, cell.length + 1)))
      .join('')
      .trimEnd()
  );
}

/** A section's heading line: the names of its three figure columns and of their ratio. */
export function heading(
  title: string,
  columns: readonly [string, string, string],
  ratioName: string,
): string {
  return line([title, ...columns, ratioName, 'goal']);
}

/** One figure's row: its columns, the ratio of the last two (when both are given), the goal and its verdict. */
export function row(name: string, figures: RowFigures, unit: Unit, goal?: Goal): string {
  const column = (summary: Summary | undefined) => (summary === undefined ? '' : spread(summary, unit));
  // Nothing is a ratio of nothing (a yardstick without assets).
  const times =
    figures.second === undefined
      ? ''
      : figures.second.median === 0
        ? '—'
        : `${ratio(figures.third, figures.second).toFixed(3)}×`;
  return line([
    `  ${name}`,
    column(figures.first),
    column(figures.second),
    column(figures.third),
    // Three places, so that a ratio just above its goal does not read as equal to it.
    times,
    goal === undefined ? '' : goalText(goal, unit),
    goal === undefined ? '' : meets(goal, figures) ? 'met' : 'not met',
  ]);
}
