/**
 * Manifest mount benchmark: the median time from the first render of the manifest to its first
 * stop card, for 50 and for 1,000 stops, and their ratio. The list is virtualised, so the ratio
 * should stay near 1 rather than near 20. Runs the app's components under jest with their own
 * configuration (scripts/bench_manifest.jest.config.js), so it measures the JS work of rendering
 * and reading the reply, not a device's drawing.
 *
 *   npx tsx scripts/bench_manifest.ts
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** One size's figure. */
export interface ManifestMount {
  readonly stops: number;
  readonly medianMs: number;
  /** Stop cards drawn at mount: the virtualised list draws the first screenfuls only. */
  readonly cards: number;
}

const ROOT = resolve(__dirname, '..');

/** Runs the benchmark and gives the figures, smallest day first. */
export function measureManifestMount(): ManifestMount[] {
  const dir = mkdtempSync(join(tmpdir(), 'quarvel-bench-manifest-'));
  const out = join(dir, 'result.json');
  try {
    const run = spawnSync('npx', ['jest', '--config', 'scripts/bench_manifest.jest.config.js', '--silent'], {
      cwd: ROOT,
      env: { ...process.env, BENCH_MANIFEST_OUT: out },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    if (run.status !== 0) throw new Error(`the manifest benchmark failed (jest exit status ${run.status})`);
    return JSON.parse(readFileSync(out, 'utf8')) as ManifestMount[];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs the benchmark and prints the figures and the ratio. */
export async function runManifestBench(): Promise<void> {
  const figures = measureManifestMount();
  console.log('Manifest mount: median time from first render to the first stop card (jest, test renderer)');
  for (const figure of figures) {
    console.log(
      `${String(figure.stops).padStart(5)} stops  ${figure.medianMs.toFixed(1).padStart(8)} ms  (${figure.cards} cards drawn)`,
    );
  }
  const [small, large] = [figures[0], figures[figures.length - 1]];
  if (small !== undefined && large !== undefined && small.medianMs > 0) {
    console.log(
      `ratio ${large.stops} ÷ ${small.stops} stops: ${(large.medianMs / small.medianMs).toFixed(2)}`,
    );
  }
}

if (require.main === module) {
  runManifestBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
