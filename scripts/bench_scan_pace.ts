/**
 * Scan-pace benchmark: goods in, in Chromium against the development back office, takes 50 codes
 * typed as a scanner that acts as a keyboard types them (the code's keys back to back, then Enter),
 * 0, 100 and 500 ms apart, while the back office answers each scan at once or 700 ms late. Each
 * cell starts on a fresh demo day in a fresh sign-in and prints how many of the 50 units landed on
 * their lines, how many codes reached the back office joined to another, how many lines are
 * wrong, and how long after the last scan the last unit was shown. Nothing is asserted.
 *
 *   npm run bench -- scan-pace
 */
import { resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { launchChromium, newContext } from '../tools/browser';
import { withDirectoryLock } from '../tools/build_lock';
import { linesOnceSettled, scanAll, scanPlan, unitsOnTheirLines, wrongLines } from '../tools/scan_run';
import { DEMO_PASSWORD, signIn } from '../tools/sign_in';
import { ensureWebBuild } from '../tools/web_build';

/** The name our build's API address uses; inside the bench's browser it reaches our back office. */
const BENCH_HOST = 'quarvel-bench.test';
const BENCH_ORIGIN = `https://${BENCH_HOST}`;
const WEB_BUILD_DIR = resolve(__dirname, '../.cache/web-bench');

const SCANS = 50;
const PACES_MS = [0, 100, 500] as const;
const REPLY_DELAYS_MS = [0, 700] as const;
/** Far longer than 50 replies 700 ms late take through the browser's six connections. */
const SETTLE_WITHIN_MS = 30_000;

/** One cell of the table. */
interface PaceFigure {
  readonly paceMs: number;
  readonly replyMs: number;
  readonly unitsRight: number;
  readonly codesJoined: number;
  readonly wrongLines: number;
  /** From the last scan's Enter to the last unit shown; null when not every unit came. */
  readonly settledMs: number | null;
}

async function measureCell(
  browser: Browser,
  server: DevServer,
  paceMs: number,
  replyMs: number,
): Promise<PaceFigure> {
  server.state.reset();
  server.faults.clear();
  const plan = scanPlan(SCANS);
  // The fault switch names a route by its path: one delay per code scanned.
  if (replyMs > 0)
    for (const code of new Set(plan.codes))
      server.faults.set(`GET /api/v1/scan/${code}`, { kind: 'delay', ms: replyMs });
  const context = await newContext(browser, { viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const sent: string[] = [];
    page.on('request', (request) => {
      const match = /\/scan\/([^/?]+)$/.exec(request.url());
      if (match !== null) sent.push(decodeURIComponent(match[1]!));
    });
    await page.goto(`${BENCH_ORIGIN}/`);
    await signIn(page, 'warehouse', DEMO_PASSWORD);
    await page.getByTestId('tab-receiving').click();
    await page.getByTestId('receiving-supplier').waitFor();
    // The scanner types wherever the focus is: the screen puts it in the scan field.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'receiving-scan',
    );
    await scanAll(page, plan.codes, paceMs);
    const lastScanAt = Date.now();
    const lines = await linesOnceSettled(page, SCANS, SETTLE_WITHIN_MS);
    const unitsRight = unitsOnTheirLines(lines, plan.expected);
    const known = new Set(plan.codes);
    return {
      paceMs,
      replyMs,
      unitsRight,
      codesJoined: sent.filter((code) => !known.has(code)).length,
      wrongLines: wrongLines(lines, plan.expected),
      settledMs: unitsRight === SCANS ? Date.now() - lastScanAt : null,
    };
  } finally {
    await context.close();
    server.faults.clear();
  }
}

function printTable(figures: readonly PaceFigure[]): void {
  console.log(`Goods in at a scanner's pace: ${SCANS} scans typed as a scanner types them (Chromium)`);
  const header = ['pace', 'reply', 'units on their lines', 'codes joined', 'wrong lines', 'last unit after'];
  const rows = figures.map((figure) => [
    `${figure.paceMs} ms`,
    `${figure.replyMs} ms`,
    `${figure.unitsRight} / ${SCANS}`,
    String(figure.codesJoined),
    String(figure.wrongLines),
    figure.settledMs === null ? '—' : `${figure.settledMs} ms`,
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]!.length)),
  );
  for (const row of [header, ...rows])
    console.log(
      row
        .map((cell, column) => cell.padEnd(widths[column]!))
        .join('  ')
        .trimEnd(),
    );
}

/** Builds the web app when stale, runs every cell and prints the table. */
export async function runScanPaceBench(): Promise<void> {
  // One run at a time with the other browser benchmark, which shares this build.
  await withDirectoryLock(`${WEB_BUILD_DIR}.lock`, async () => {
    await ensureWebBuild(`${BENCH_ORIGIN}/api/v1`, WEB_BUILD_DIR);
    const server = await startDevServer({
      port: 0,
      webRoot: WEB_BUILD_DIR,
      testMode: true,
      password: DEMO_PASSWORD,
    });
    try {
      const browser = await launchChromium({ mapHost: { host: BENCH_HOST, port: server.port } });
      try {
        const figures: PaceFigure[] = [];
        for (const replyMs of REPLY_DELAYS_MS)
          for (const paceMs of PACES_MS) figures.push(await measureCell(browser, server, paceMs, replyMs));
        printTable(figures);
      } finally {
        await browser.close();
      }
    } finally {
      await server.close();
    }
  });
}

if (require.main === module) {
  runScanPaceBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
