/**
 * `npm run bench`: every benchmark in one run. Figures are printed, never asserted: the upload's
 * memory next to reading the photo into memory first, and the manifest's mount time for a small
 * and a large day.
 */
import { runManifestBench } from './bench_manifest';
import { runUploadBench } from './bench_upload';

async function main(): Promise<void> {
  await runUploadBench();
  console.log('');
  await runManifestBench();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
