/**
 * Stock lookup benchmark: the median time from a search's reply to its 25 rows shown. Runs the
 * app's components under jest with their own configuration (scripts/bench_stock_lookup.jest.config.js),
 * so it measures the JS work of reading the reply and rendering the rows, not a device's drawing.
 *
 *   npx tsx scripts/bench_stock_lookup.ts
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** The figure of one run of the benchmark. */
export interface StockLookupShown {
  readonly rows: number;
  readonly medianMs: number;
}

const ROOT = resolve(__dirname, '..');

/** Runs the benchmark and gives its figure. */
export function measureStockLookup(): StockLookupShown {
  const dir = mkdtempSync(join(tmpdir(), 'quarvel-bench-stock-'));
  const out = join(dir, 'result.json');
  try {
    const run = spawnSync(
      'npx',
      ['jest', '--config', 'scripts/bench_stock_lookup.jest.config.js', '--silent'],
      {
        cwd: ROOT,
        env: { ...process.env, BENCH_STOCK_LOOKUP_OUT: out },
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    if (run.status !== 0)
      throw new Error(`the stock lookup benchmark failed (jest exit status ${run.status})`);
    return JSON.parse(readFileSync(out, 'utf8')) as StockLookupShown;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs the benchmark and prints its figure. */
export async function runStockLookupBench(): Promise<void> {
  const figure = measureStockLookup();
  console.log('Stock lookup: median time from a search reply to its rows shown (jest, test renderer)');
  console.log(`${String(figure.rows).padStart(5)} rows  ${figure.medianMs.toFixed(1).padStart(8)} ms`);
}

if (require.main === module) {
  runStockLookupBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
