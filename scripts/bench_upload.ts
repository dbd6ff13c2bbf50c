/**
 * Upload memory benchmark: the peak growth of the page's JS memory (heap plus array-buffer
 * backing stores) while an 8 MB and a 64 MB photo are uploaded through ApiClient.upload, next to
 * the same files read into memory first (`file.arrayBuffer()`, then a Blob of the bytes). Measured
 * in Chromium through the DevTools protocol, with a garbage collection before every sample, so
 * the figures are what the page holds, not garbage waiting to be collected.
 *
 *   npx tsx scripts/bench_upload.ts
 */
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { launchChromium, newContext } from '../tools/browser';
import { tempDir, writeRandomFile } from '../tools/temp_files';
import { buildTransportPage } from '../tools/transport_bundle';
import type { CallOutcome, UploadRequest } from '../tools/transport_page';

const MB = 1024 * 1024;
const SIZES = [8 * MB, 64 * MB];
const SAMPLE_EVERY_MS = 10;

interface Measurement {
  readonly peakGrowth: number;
  readonly elapsedMs: number;
}

/** Runs the benchmark and prints the figures and ratios. */
export async function runUploadBench(): Promise<void> {
  const files = tempDir('quarvel-bench-');
  const webRoot = await buildTransportPage();
  const server = await startDevServer({ port: 0, testMode: true, webRoot, maxUploadBytes: 256 * MB });
  const browser = await launchChromium();
  try {
    const page = await (await newContext(browser)).newPage();
    await page.goto(`${server.origin}/`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('Runtime.enable');

    console.log('Upload memory: peak growth of the page’s JS heap + array buffers during one upload');
    console.log(
      'size    streamed (ours)   read into memory first   streamed ÷ in memory   in memory ÷ streamed',
    );
    for (const size of SIZES) {
      const path = join(files.path, `photo-${size / MB}mb.jpg`);
      writeRandomFile(path, size);
      await page.setInputFiles('#file', path);
      await measure(page, cdp, false); // warm-up: connection, code paths
      const streamed = await measure(page, cdp, false);
      const inMemory = await measure(page, cdp, true);
      console.log(
        `${`${size / MB} MB`.padEnd(8)}${figure(streamed).padEnd(18)}${figure(inMemory).padEnd(25)}` +
          `${(streamed.peakGrowth / inMemory.peakGrowth).toPrecision(2).padEnd(23)}` +
          `${Math.round(inMemory.peakGrowth / Math.max(streamed.peakGrowth, 1))}×`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
    files.remove();
  }
}

function figure(m: Measurement): string {
  return `${(m.peakGrowth / MB).toFixed(2)} MB (${Math.round(m.elapsedMs)} ms)`;
}

/** Page JS memory after a full collection: the heap plus array-buffer backing stores. */
async function liveBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize + usage.backingStorageSize;
}

/** One upload of the picked file, sampled until it ends; the peak growth over the baseline. */
async function measure(page: Page, cdp: CDPSession, readIntoMemory: boolean): Promise<Measurement> {
  const baseline = await liveBytes(cdp);
  const request: UploadRequest = {
    path: '/__test/upload',
    fields: [],
    fileName: 'photo.jpg',
    readIntoMemory,
  };
  let done = false;
  const started = Date.now();
  const upload = page
    .evaluate<unknown, unknown>((s) => window.transportPage.upload(s as UploadRequest), request)
    .finally(() => (done = true));
  let peak = baseline;
  while (!done) {
    peak = Math.max(peak, await liveBytes(cdp));
    await new Promise((resolve) => setTimeout(resolve, SAMPLE_EVERY_MS));
  }
  const outcome = (await upload) as CallOutcome;
  if (!outcome.ok) throw new Error(`the upload failed: ${outcome.error.text}`);
  return { peakGrowth: Math.max(0, peak - baseline), elapsedMs: Date.now() - started };
}

if (require.main === module) {
  runUploadBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
