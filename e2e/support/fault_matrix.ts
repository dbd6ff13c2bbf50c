/**
 * The fault matrix: every load and every action of every screen under the ways a call can go wrong,
 * in Chromium against the development back office's fault switch: the connection closed, a stall
 * before the headers, an HTML 502, malformed JSON, bytes that are not UTF-8, a 500 envelope, a 401
 * and a reply of the wrong shape. Each cell checks that the screen shows its own text for the
 * failure, that its controls are usable again and what was typed is still there, that nothing was
 * logged as an error and no promise was left rejected; then the fault is lifted, the same call
 * succeeds once, and the back office holds its effect once.
 *
 * Every call meets the faults the app tells apart (`everyCallFaults`); one call of each kind (a list
 * load, a plain write, a keyed write, the photo upload) meets them all. The other cells are the
 * screens' fault tests under jest, and the printed table marks them so.
 *
 * The rows are walked in parts (`matrixParts`), each a test file of its own with its own back
 * office, so a fault set for a route (the sign-in, a list two groups open) meets only that part's
 * page, and the parts run side by side. One signed-in page per part, each cell resetting only the
 * records its row changes. The stall runs the page's clock past the app's time limits instead of
 * waiting.
 *
 *   walkFaultMatrix('driver_handovers'); // the whole of e2e/fault_matrix_driver_handovers.test.ts
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { AppLocalizationsAr } from '../../l10n/app_localizations';
import { openApp, runningApp, signIn, startApp, stopApp, type DemoUser, type OpenedApp } from './app';
import { faultFor, faultNames, faultTitles, PAST_EVERY_TIME_LIMIT_MS, type FaultName } from './fault_kinds';
import {
  backToHome,
  groupUsers,
  operations,
  outcomeOf,
  runsInBrowser,
  usable,
  type Cell,
  type GroupName,
  type Operation,
} from './fault_matrix_cases';
import { seeText } from './screen';

const t = AppLocalizationsAr;

// How long the app shows a message; a queue of up to three is gone after three of these.
const MESSAGE_MS = 4_100;

/** Cell outcomes by row title and fault, for the table printed at the end. */
const results = new Map<string, Map<FaultName, boolean>>();

/** One group's page, and what it reported as an error since the cell began. */
interface GroupPage {
  readonly app: OpenedApp;
  readonly problems: string[];
}

async function openGroup(group: GroupName): Promise<GroupPage> {
  const app = await openApp('ar', { user: groupUsers[group] });
  // The clock keeps running with real time until a stall fast-forwards it.
  await app.page.clock.install();
  const problems: string[] = [];
  app.page.on('console', (message) => {
    // The browser's own line for every refused or dropped reply is not the app's.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      problems.push(message.text());
  });
  app.page.on('pageerror', (error) => problems.push(String(error)));
  return { app, problems };
}

/**
 * Back at the home with no page open and no message left from the cell before, signed in as
 * `user` again when a failed cell left the login screen up (a sign-in sheet it left open, closed
 * here, ends the session).
 */
async function settle(page: Page, user: DemoUser): Promise<void> {
  // A sheet or dialog a failed cell left open goes first, as a person would close it.
  const overlay = page.locator('[aria-modal="true"]');
  for (let i = 0; i < 3 && (await overlay.count()) > 0; i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
  }
  assert.equal(await overlay.count(), 0, 'a sheet or dialog stays open');
  if ((await page.getByTestId('login-submit').count()) > 0) await signIn(page, user);
  await backToHome(page);
  for (let i = 0; i < 3; i++) {
    await page.clock.fastForward(MESSAGE_MS);
    await page.waitForTimeout(30);
  }
}

function isTo(route: string): (request: Request) => boolean {
  const [method, path] = route.split(' ');
  return (request) => request.method() === method && new URL(request.url()).pathname === path;
}

async function walkCell(
  group: GroupName,
  { app, problems }: GroupPage,
  operation: Operation,
  fault: FaultName,
): Promise<void> {
  const { page } = app;
  const { server } = runningApp();
  const cell: Cell = { page, t, state: server.state, fault };
  const effects = (): number => operation.effects?.(server.state) ?? 0;

  await settle(page, groupUsers[group]);
  operation.reset?.(server.state);
  await operation.arrive(cell);
  problems.length = 0;
  const route = typeof operation.route === 'string' ? operation.route : operation.route(server.state);
  const before = effects();
  const outcome = outcomeOf(operation, fault);

  server.faults.set(route, faultFor(fault, operation.wrongShape));
  try {
    const stalled = fault === 'stall' ? page.waitForRequest(isTo(route)) : null;
    await operation.start(cell);
    if (stalled !== null) {
      await stalled;
      await page.clock.fastForward(PAST_EVERY_TIME_LIMIT_MS);
    }
    if (outcome === 'failed') await operation.failed(cell, fault);
    else if (outcome === 'succeeded') await operation.succeeded(cell);
    else {
      // The sign-in sheet opens over the screen, which stays beneath as a failure leaves it; giving
      // the sheet up ends the session at the login screen.
      await seeText(page.getByTestId('session-sheet-notice'), t.sessionSheetNotice);
      assert.equal(await page.getByTestId('session-identifier').inputValue(), groupUsers[group]);
      await operation.failed(cell, fault);
      await page.getByTestId('session-sign-out').click();
      // A write kept for the same user (a hand-over, a failed visit) goes only once the question is answered.
      const ended = page.getByTestId('login-session-ended');
      const drop = page.getByTestId('sign-out-drop');
      await Promise.race([ended.waitFor(), drop.waitFor()]);
      if (await drop.isVisible()) await drop.click();
      await seeText(ended, t.sessionEnded);
      await usable(page, 'login-submit');
    }
    assert.equal(effects(), before, 'the back office holds an effect of the faulted call');
  } finally {
    server.faults.clear(route);
  }

  if (outcome === 'succeeded' && operation.noRepeatAfterSuccess === true) {
    assert.deepEqual(problems, []);
    return;
  }
  if (outcome === 'sessionEnded') {
    await signIn(page, groupUsers[group]);
    // What `arrive` did before the session ended (a delivery for the proof) is done again.
    operation.reset?.(server.state);
    await operation.arrive(cell);
    await operation.start(cell);
  } else {
    await (operation.again ?? operation.start)(cell);
  }
  await operation.succeeded(cell);
  if (operation.effects !== undefined) assert.equal(effects(), before + 1, 'the call took effect once');
  assert.deepEqual(problems, [], 'errors in the console or unhandled rejections');
}

/**
 * The matrix's test files by name, each with the group whose user it signs in as. A part that lists
 * rows (by `screen · action`) walks those; one that lists none walks the rest of its group. The
 * heaviest groups are cut in two, so no file takes much longer than the others.
 */
const matrixParts = {
  shell: { group: 'shell' },
  driver: { group: 'driver' },
  driver_handovers: {
    group: 'driver',
    rows: ['stop · hand over everything', 'stop · hand over part', 'proof · upload'],
  },
  warehouse: { group: 'warehouse' },
  warehouse_tasks: { group: 'warehouse', rows: ['tasks · load', 'tasks · start', 'tasks · complete'] },
  stock: { group: 'stock' },
  stock_counts: {
    group: 'stock',
    rows: [
      'counts · load',
      'count sheet · load',
      'count sheet · record a count',
      'stock lookup · load',
      'stock lookup · scan',
    ],
  },
} as const satisfies Record<string, Part>;

interface Part {
  readonly group: GroupName;
  readonly rows?: readonly string[];
}

export type MatrixPart = keyof typeof matrixParts;

function rowsOf(name: MatrixPart): { group: GroupName; rows: Operation[] } {
  const parts: Readonly<Record<MatrixPart, Part>> = matrixParts;
  const { group, rows: listed } = parts[name];
  const ofGroup = operations.filter((row) => row.group === group);
  if (listed !== undefined) {
    const unknown = listed.filter((title) => !ofGroup.some((row) => titleOf(row) === title));
    if (unknown.length > 0)
      throw new Error(`the ${name} part lists rows the ${group} has not: ${unknown.join(', ')}`);
    return { group, rows: ofGroup.filter((row) => listed.includes(titleOf(row))) };
  }
  const elsewhere = new Set(
    Object.values(parts).flatMap((other) => (other.group === group ? (other.rows ?? []) : [])),
  );
  return { group, rows: ofGroup.filter((row) => !elsewhere.has(titleOf(row))) };
}

function titleOf(operation: Operation): string {
  return `${operation.screen} · ${operation.action}`;
}

function record(operation: Operation, fault: FaultName, passed: boolean): void {
  const row = results.get(titleOf(operation)) ?? new Map<FaultName, boolean>();
  row.set(fault, passed);
  results.set(titleOf(operation), row);
}

/** The part's rows as a Markdown table, for people reading the test's output. */
function printTable(rows: readonly Operation[]): void {
  if (results.size === 0) return;
  const lines = [
    `| screen · call | ${faultNames.map((fault) => faultTitles[fault]).join(' | ')} |`,
    `|---|${faultNames.map(() => '---').join('|')}|`,
  ];
  for (const operation of rows) {
    const row = results.get(titleOf(operation));
    if (row === undefined) continue;
    const cells = faultNames.map((fault) => {
      if (!runsInBrowser(operation, fault)) return 'jest';
      const passed = row.get(fault);
      return passed === undefined ? '–' : passed ? 'pass' : 'FAIL';
    });
    lines.push(`| ${titleOf(operation)} | ${cells.join(' | ')} |`);
  }
  console.log(lines.join('\n'));
}

/**
 * The part's cells as the test file's tests, on one page against the file's own back office, and
 * its part of the table printed once they have run.
 */
export function walkFaultMatrix(part: MatrixPart): void {
  const { group, rows } = rowsOf(part);
  before(async () => {
    const { server } = await startApp();
    server.faults.clear();
    server.state.reset();
  });
  after(async () => {
    printTable(rows);
    await stopApp();
  });

  // The cells share one page, so they run one after another.
  const what = rows.map(titleOf).join(', ');
  describe(`the ${group}'s ${what} under every fault`, { concurrency: 1 }, () => {
    let groupPage: GroupPage | null = null;
    before(async () => {
      groupPage = await openGroup(group);
    });
    after(() => groupPage?.app.context.close());

    for (const operation of rows) {
      for (const fault of faultNames.filter((name) => runsInBrowser(operation, name))) {
        it(`${titleOf(operation)} × ${faultTitles[fault]}`, async () => {
          assert.ok(groupPage !== null);
          let passed = false;
          try {
            await walkCell(group, groupPage, operation, fault);
            passed = true;
          } finally {
            record(operation, fault, passed);
          }
        });
      }
    }
  });
}
