/**
 * `npm run bench`: every benchmark in one run. Figures are printed, never asserted: the upload's
 * memory next to reading the photo into memory first, the manifest's mount time for a small
 * and a large day, the stock lookup's time from a search reply to its rows shown, goods in's
 * time to add a scanned line to a short and a long receipt, goods in taking 50 scans at a
 * scanner's pace, and the web app's first load against a blank app built as ours is (the floor), with
 * the phones' bundles, the taps, a long manifest's scroll and the heap over round trips of a stop.
 *
 * Names given run only those benchmarks: `npm run bench -- first-load`; `taps` is the first-load
 * benchmark's taps alone, `scroll` its manifest scroll alone, `phones` its phones' bundles alone.
 */
import { runFirstLoadBench, runPhoneBench, runScrollBench, runTapBench } from './bench_first_load';
import { runManifestBench } from './bench_manifest';
import { runReceivingBench } from './bench_receiving';
import { runScanPaceBench } from './bench_scan_pace';
import { runStockLookupBench } from './bench_stock_lookup';
import { runUploadBench } from './bench_upload';

const benches: Readonly<Record<string, () => Promise<void>>> = {
  upload: runUploadBench,
  manifest: runManifestBench,
  'stock-lookup': runStockLookupBench,
  receiving: runReceivingBench,
  'scan-pace': runScanPaceBench,
  'first-load': runFirstLoadBench,
  taps: runTapBench,
  scroll: runScrollBench,
  phones: runPhoneBench,
};

async function main(names: readonly string[]): Promise<void> {
  const unknown = names.filter((name) => !(name in benches));
  if (unknown.length > 0)
    throw new Error(
      `No benchmark named ${unknown.join(', ')}; there are: ${Object.keys(benches).join(', ')}`,
    );
  const chosen = names.length === 0 ? Object.keys(benches) : names;
  for (const [i, name] of chosen.entries()) {
    if (i > 0) console.log('');
    await benches[name]!();
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
