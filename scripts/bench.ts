/**
 * `npm run bench`: every benchmark in one run. Figures are printed, never asserted: the upload's
 * memory next to reading the photo into memory first, the manifest's mount time for a small
 * and a large day, and the stock lookup's time from a search reply to its rows shown.
 */
import { runManifestBench } from './bench_manifest';
import { runStockLookupBench } from './bench_stock_lookup';
import { runUploadBench } from './bench_upload';

async function main(): Promise<void> {
  await runUploadBench();
  console.log('');
  await runManifestBench();
  console.log('');
  await runStockLookupBench();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
