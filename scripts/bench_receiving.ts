/**
 * Goods-in benchmark: the median time to add a scanned line to a receipt that holds 10 and 200
 * lines, and their ratio. The lines are a virtualised list, so the ratio should stay near 1 rather
 * than near 20. Runs the app's components under jest with their own configuration
 * (scripts/bench_receiving.jest.config.js), so it measures the JS work of reading the scan's reply
 * and drawing the receipt, not a device's drawing.
 *
 *   npx tsx scripts/bench_receiving.ts
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** One size's figure. */
export interface ScannedLineAdd {
  readonly lines: number;
  readonly medianMs: number;
}

const ROOT = resolve(__dirname, '..');

/** Runs the benchmark and gives the figures, smallest receipt first. */
export function measureScannedLineAdd(): ScannedLineAdd[] {
  const dir = mkdtempSync(join(tmpdir(), 'quarvel-bench-receiving-'));
  const out = join(dir, 'result.json');
  try {
    const run = spawnSync('npx', ['jest', '--config', 'scripts/bench_receiving.jest.config.js', '--silent'], {
      cwd: ROOT,
      env: { ...process.env, BENCH_RECEIVING_OUT: out },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    if (run.status !== 0) throw new Error(`the goods-in benchmark failed (jest exit status ${run.status})`);
    return JSON.parse(readFileSync(out, 'utf8')) as ScannedLineAdd[];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs the benchmark and prints the figures and the ratio. */
export async function runReceivingBench(): Promise<void> {
  const figures = measureScannedLineAdd();
  console.log(
    'Goods in: median time to add a scanned line, from the scan to the receipt redrawn (jest, test renderer)',
  );
  for (const figure of figures) {
    console.log(`${String(figure.lines).padStart(5)} lines  ${figure.medianMs.toFixed(1).padStart(8)} ms`);
  }
  const [small, large] = [figures[0], figures[figures.length - 1]];
  if (small !== undefined && large !== undefined && small.medianMs > 0) {
    console.log(
      `ratio ${large.lines} ÷ ${small.lines} lines: ${(large.medianMs / small.medianMs).toFixed(2)}`,
    );
  }
}

if (require.main === module) {
  runReceivingBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
