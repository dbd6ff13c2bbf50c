/**
 * `npm run bench`: every benchmark in one run. Figures are printed, never asserted: the upload's
 * memory next to reading the photo into memory first, the manifest's mount time for a small
 * and a large day, the stock lookup's time from a search reply to its rows shown, and goods in's
 * time to add a scanned line to a short and a long receipt.
 */
import { runManifestBench } from './bench_manifest';
import { runReceivingBench } from './bench_receiving';
import { runStockLookupBench } from './bench_stock_lookup';
import { runUploadBench } from './bench_upload';

async function main(): Promise<void> {
  await runUploadBench();
  console.log('');
  await runManifestBench();
  console.log('');
  await runStockLookupBench();
  console.log('');
  await runReceivingBench();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
