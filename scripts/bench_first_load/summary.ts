/** The median and range of a benchmark's runs, and the ratio of two medians. */

/** A set of runs reduced to what is printed. */
export interface Summary {
  readonly median: number;
  readonly min: number;
  readonly max: number;
}

/** The median (mean of the middle two for an even count) and the range; throws on no runs. */
export function summarize(values: readonly number[]): Summary {
  if (values.length === 0) throw new Error('no runs to summarize');
  // A numeric sort: the default one compares numbers as text (10 before 9).
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]! };
}

/** Ours over theirs, as the medians' ratio. */
export function ratio(ours: Summary, theirs: Summary): number {
  return ours.median / theirs.median;
}
