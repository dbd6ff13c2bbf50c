/**
 * Every load and every action of every screen, as rows of the fault matrix: the route it calls,
 * how to bring the screen to it, how to start it, what the screen shows once it failed (its own
 * text, its controls usable again, what was typed still there) and once it succeeded, and what
 * the back office holds of its effect.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { AppLocalizationsAr, AppLocalizationsEn, type AppLocalizations } from '../../l10n/app_localizations';
import { words } from '../../devserver/common/api_error';
import type { BackOfficeState } from '../../devserver/state';
import { NETWORK_FAILURE_TEXT, TIMED_OUT_TEXT } from '../../src/api/http_transport';
import { signIn, type DemoUser } from './app';
import { everyCallFaults, type FaultName } from './fault_kinds';
import { makeJpeg } from './photo';
import { seeText } from './screen';

/** One signed-in page of the matrix, and the back office behind it. */
export interface Cell {
  readonly page: Page;
  readonly t: AppLocalizations;
  readonly state: BackOfficeState;
  /** The fault the call meets, for the failure text it brings. */
  readonly fault: FaultName;
}

// The faults that bring no usable answer: the client makes each a failure of status 0.
const noAnswer: ReadonlySet<FaultName> = new Set([
  'closed',
  'stall',
  'html502',
  'malformedJson',
  'invalidUtf8',
]);

/** The failure text under the cell's fault: the screen's own, or the no-connection text when no answer came. */
function failureTextIn(cell: Cell, screenText: string): string {
  return noAnswer.has(cell.fault) ? cell.t.noConnection : screenText;
}

/**
 * What a failed scan of `code` says, naming the code left to right: no such fault is a 404; no
 * answer or a 500 leaves the code unchecked.
 */
function scanTextIn(cell: Cell, code: string): string {
  const text =
    noAnswer.has(cell.fault) || cell.fault === 'envelope500'
      ? cell.t.scanNoConnection
      : cell.t.genericFailure;
  return `\u2066${code}\u2069: ${text}`;
}

type Step = (cell: Cell) => Promise<void>;

/** How a faulted call ends for the person using the screen. */
export type Outcome = 'failed' | 'succeeded' | 'sessionEnded';

/** The matrix's groups of rows, each walked by one page of its own test file against its own back office. */
export type GroupName = 'shell' | 'driver' | 'warehouse' | 'stock';

export const groupUsers: Readonly<Record<GroupName, DemoUser>> = {
  shell: 'nobody',
  driver: 'driver',
  warehouse: 'warehouse',
  stock: 'warehouse',
};

/** The kinds of call whose representative meets every fault in the browser. */
export type CallKind = 'list load' | 'plain write' | 'keyed write' | 'photo upload';

/** One row of the matrix. */
export interface Operation {
  readonly group: GroupName;
  /** This row stands for its kind of call under every fault; the others meet `everyCallFaults`. */
  readonly representative?: CallKind;
  readonly screen: string;
  readonly action: string;
  /** "GET /api/v1/…", or made from the records once `arrive` has run (an id the server just gave). */
  readonly route: string | ((state: BackOfficeState) => string);
  /** Brings back the records this row changes, before each of its cells. */
  readonly reset?: (state: BackOfficeState) => void;
  /** From the home with no page open to just before the call. */
  readonly arrive: Step;
  /** Makes the call (a tap, a confirmation). */
  readonly start: Step;
  /** What the screen shows once the call failed with `fault`. */
  readonly failed: (cell: Cell, fault: FaultName) => Promise<void>;
  /** Makes the call again from where the failure left the screen; `start` when absent. */
  readonly again?: Step;
  /** What the screen shows once the call succeeded. */
  readonly succeeded: Step;
  /** The back office's count of this call's effect; none for a read. */
  readonly effects?: (state: BackOfficeState) => number;
  /** The app does not read this call's reply: a reply of the wrong shape is a success. */
  readonly replyUnread?: boolean;
  /** After such a success the screen offers the call no more (the proof sheet is done). */
  readonly noRepeatAfterSuccess?: boolean;
  /** This row's reply of the wrong shape, when the common one would not do. */
  readonly wrongShape?: unknown;
  /** A 401 here answers the call alone (signing in), rather than ending the session. */
  readonly keepsSessionOn401?: boolean;
}

/** How a row's call ends under `fault`. */
export function outcomeOf(operation: Operation, fault: FaultName): Outcome {
  if (fault === 'refused401' && operation.keepsSessionOn401 !== true) return 'sessionEnded';
  if (fault === 'wrongShape' && operation.replyUnread === true) return 'succeeded';
  return 'failed';
}

/** True when the row's call meets `fault` in the browser; the other cells are the screens' jest tests. */
export function runsInBrowser(operation: Operation, fault: FaultName): boolean {
  return operation.representative !== undefined || everyCallFaults.includes(fault);
}

// ---------------------------------------------------------------------------------------------
// What the rows share

const t = AppLocalizationsAr;

/** Waits until the control is enabled again (busy is cleared together with the message, not before it). */
export async function usable(page: Page, testID: string): Promise<void> {
  const control = page.getByTestId(testID).last();
  await control.waitFor();
  for (let tries = 0; !(await control.isEnabled()); tries++) {
    assert.ok(tries < 40, `${testID} stays disabled`);
    await page.waitForTimeout(50);
  }
}

/** The field still holds what was typed. */
async function holds(page: Page, testID: string, text: string): Promise<void> {
  assert.equal(await page.getByTestId(testID).last().inputValue(), text, `${testID} lost what was typed`);
}

/** Opens a destination from the bar, or from the More screen when it did not fit there. */
export async function openDestination(page: Page, key: string): Promise<void> {
  const tab = page.getByTestId(`tab-${key}`);
  if ((await tab.count()) > 0) {
    await tab.click();
    return;
  }
  await page.getByTestId('tab-more').click();
  await page.getByTestId(`more-${key}`).click();
}

/** Leaves the destination for another one and comes back, which loads it anew. */
async function reenter(page: Page, away: string, key: string): Promise<void> {
  await backToHome(page);
  await openDestination(page, away);
  await backToHome(page);
  await openDestination(page, key);
}

/** Closes every page pushed over the home, topmost first. */
export async function backToHome(page: Page): Promise<void> {
  for (let back = page.getByTestId('page-back'); (await back.count()) > 0;) {
    await back.last().click();
  }
}

/** The centred failure of a load: the generic (or no-connection) text, with Retry usable when the screen offers it. */
function failedLoad(retry: 'retry' | 'none'): (cell: Cell) => Promise<void> {
  return async (cell) => {
    const { page } = cell;
    await seeText(page, failureTextIn(cell, t.genericFailure));
    if (retry === 'retry') await usable(page, 'pending-retry');
  };
}

/** A failed action's snack-bar message, with the action's button usable again. */
function failedAction(button: string, kept: readonly [string, string][] = []): (cell: Cell) => Promise<void> {
  return async (cell) => {
    const { page } = cell;
    await seeText(page, failureTextIn(cell, t.genericFailure));
    await usable(page, button);
    for (const [field, text] of kept) await holds(page, field, text);
  };
}

/**
 * A hand-over that got no answer waits for signal on its stop, every button disabled, and so does
 * one under a refused session (until the same user is back); any other failure shows its text.
 */
function handOverFailed(button: string): (cell: Cell) => Promise<void> {
  return async (cell) => {
    if (!noAnswer.has(cell.fault) && cell.fault !== 'refused401') return failedAction(button)(cell);
    await seeText(cell.page.getByTestId('stop-waiting'), t.waitingForSignal);
    assert.equal(await cell.page.getByTestId(button).isDisabled(), true, `${button} is enabled`);
    // Its photograph may be taken at once, to go after it: not now (under a refused session the
    // sheet waits beneath the sign-in sheet).
    if (cell.fault !== 'refused401') await cell.page.getByTestId('proof-skip').click();
  };
}

/** The hand-over again: one that waits goes by itself once the browser is back online; else by hand. */
function handOverAgain(start: Step): Step {
  return async (cell) => {
    if (!noAnswer.has(cell.fault)) return start(cell);
    await cell.page.context().setOffline(true);
    await cell.page.context().setOffline(false);
    // Gone once the back office has answered: what it then holds is what the success reads.
    await cell.page.getByTestId('stop-waiting').waitFor({ state: 'hidden' });
  };
}

async function handOverEverything({ page }: Cell): Promise<void> {
  await page.getByTestId('stop-confirm').click();
  await page.getByTestId('confirm-delivery-yes').click();
}

// The same quantities each time: a repeat after no answer is the same request.
async function handOverPart({ page }: Cell): Promise<void> {
  await page.getByTestId('stop-confirm-part').click();
  await page.getByTestId('partial-line-10411').fill('2');
  await page.getByTestId('partial-line-10412').fill('0');
  await page.getByTestId('partial-line-10413').fill('0');
  await page.getByTestId('partial-submit').click();
}

/**
 * A write without a key: one that may have reached the server without a readable answer is not
 * sent again but said to be unconfirmed; under a refused session it waits (`waiting`, its view key)
 * for the same user; any other failure shows its text.
 */
function unkeyedFailed(button: string, waiting: string): (cell: Cell) => Promise<void> {
  return async (cell) => {
    const { page } = cell;
    if (cell.fault === 'refused401') {
      await seeText(page.getByTestId(waiting), t.waitingForSignal);
      return;
    }
    if (!noAnswer.has(cell.fault)) return failedAction(button)(cell);
    await seeText(page, t.notConfirmed);
    await usable(page, button);
  };
}

/** Restores one record to the morning's seed, the first snapshot being taken before the record is changed. */
function restoring<R extends object>(
  find: (state: BackOfficeState) => R | undefined,
): (state: BackOfficeState) => void {
  let morning: R | null = null;
  return (state) => {
    const record = find(state);
    assert.ok(record !== undefined, 'a seeded record');
    if (morning === null) morning = structuredClone(record);
    else Object.assign(record, structuredClone(morning));
  };
}

/** Chooses the photograph in the file chooser the next tap opens. */
async function galleryPhoto(page: Page): Promise<void> {
  const jpeg = await makeJpeg(page);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('proof-gallery').click(),
  ]);
  await chooser.setFiles({ name: 'proof.jpg', mimeType: 'image/jpeg', buffer: jpeg });
}

// ---------------------------------------------------------------------------------------------
// The shell: signing in, the server's health

/** The text under the sign-in button for each fault: the failure's own message (empty for a wrong shape). */
const signInTexts: Readonly<Record<FaultName, string | null>> = {
  closed: NETWORK_FAILURE_TEXT,
  stall: TIMED_OUT_TEXT,
  // The client's text for a reply it cannot decode.
  html502: 'malformed response',
  malformedJson: 'malformed response',
  invalidUtf8: 'malformed response',
  // The client asks the server for Arabic whatever the screen's language.
  envelope500: words.serverError.ar,
  refused401: words.unauthenticated.ar,
  wrongShape: null,
};

/** On the home: signed in again when a cell before left the login screen up. */
async function signedIn(page: Page): Promise<void> {
  if ((await page.getByTestId('login-submit').count()) > 0) await signIn(page, 'nobody');
}

/** Back at the login screen with nothing under the button: a sign-out whose call failed ends the session all the same. */
async function signedOut({ page }: Cell): Promise<void> {
  await usable(page, 'login-submit');
  assert.equal(await page.getByTestId('login-session-ended').count(), 0);
  assert.equal(await page.getByTestId('login-error').count(), 0);
}

const shell: Operation[] = [
  {
    group: 'shell',
    screen: 'login',
    action: 'sign in',
    route: 'POST /api/v1/auth/login',
    keepsSessionOn401: true,
    wrongShape: { data: { token: 42, user: 'nobody' } },
    arrive: async ({ page }) => {
      await signedIn(page);
      await page.getByTestId('tab-more').click();
      await page.getByTestId('sign-out').click();
      await page.getByTestId('login-identifier').fill('nobody');
      await page.getByTestId('login-password').fill('demo');
    },
    start: ({ page }) => page.getByTestId('login-submit').click(),
    failed: async ({ page }, fault) => {
      const text = signInTexts[fault];
      await usable(page, 'login-submit');
      if (text === null) assert.equal(await page.getByTestId('login-error').count(), 0);
      else await seeText(page.getByTestId('login-error'), text);
      await holds(page, 'login-identifier', 'nobody');
      await holds(page, 'login-password', 'demo');
    },
    succeeded: async ({ page }) => {
      await page.getByTestId('tab-more').waitFor();
    },
  },
  {
    group: 'shell',
    screen: 'more',
    action: 'health probe',
    route: 'GET /api/v1/health/live',
    wrongShape: { data: { service: 7 } },
    arrive: async ({ page }) => {
      await signedIn(page);
      await page.getByTestId('tab-more').click();
      await seeText(page.getByTestId('server-row'), t.connected);
    },
    // Tapping the selected More tab builds the screen again, with a new probe.
    start: ({ page }) => page.getByTestId('tab-more').click(),
    failed: async ({ page }, fault) => {
      // A reply of the wrong shape is no answer either way: the row waits for the next probe.
      await seeText(page.getByTestId('server-row'), fault === 'wrongShape' ? t.checking : t.notReachable);
      await usable(page, 'sign-out');
    },
    succeeded: async ({ page }) => {
      await seeText(page.getByTestId('server-row'), t.connected);
    },
  },
  {
    group: 'shell',
    screen: 'more',
    action: 'sign out',
    route: 'POST /api/v1/auth/logout',
    keepsSessionOn401: true,
    arrive: async ({ page }) => {
      await signedIn(page);
      await page.getByTestId('tab-more').click();
    },
    start: ({ page }) => page.getByTestId('sign-out').click(),
    failed: signedOut,
    again: async ({ page }) => {
      await signIn(page, 'nobody');
      await page.getByTestId('tab-more').click();
      await page.getByTestId('sign-out').click();
    },
    succeeded: signedOut,
  },
];

// ---------------------------------------------------------------------------------------------
// The driver: manifest, stop, failed visit, proof, cash, returns, invoices

async function onManifest({ page }: Cell): Promise<void> {
  await openDestination(page, 'orders');
  await page.getByTestId('stop-1041').waitFor();
}

async function atStop(cell: Cell, orderId: number): Promise<void> {
  await onManifest(cell);
  await cell.page.getByTestId(`stop-${orderId}`).click();
  await cell.page.getByTestId('stop-confirm').waitFor();
}

/** Units still owed at a stop, by the back office's records. */
function owedAt(state: BackOfficeState, orderId: number): number {
  const stop = state.stop(orderId);
  assert.ok(stop !== undefined);
  return stop.lines.reduce((sum, line) => sum + line.quantity - line.deliveredQuantity, 0);
}

const resetDay = (state: BackOfficeState): void => state.delivery.reset();

const driver: Operation[] = [
  {
    group: 'driver',
    screen: 'manifest',
    action: 'load',
    representative: 'list load',
    route: 'GET /api/v1/driver/manifest',
    arrive: ({ page }) => openDestination(page, 'cash'),
    start: ({ page }) => openDestination(page, 'orders'),
    failed: failedLoad('retry'),
    again: ({ page }) => page.getByTestId('pending-retry').click(),
    succeeded: async ({ page }) => {
      await page.getByTestId('stop-1041').waitFor();
    },
  },
  {
    group: 'driver',
    screen: 'stop',
    action: 'load',
    route: 'GET /api/v1/driver/stops/1041',
    arrive: onManifest,
    start: ({ page }) => page.getByTestId('stop-1041').click(),
    // No Retry: back to the manifest and the stop again.
    failed: async (cell) => {
      await failedLoad('none')(cell);
      await usable(cell.page, 'page-back');
    },
    again: async ({ page }) => {
      await page.getByTestId('page-back').click();
      await page.getByTestId('stop-1041').click();
    },
    succeeded: async ({ page }) => {
      await page.getByTestId('stop-confirm').waitFor();
    },
  },
  {
    group: 'driver',
    screen: 'stop',
    action: 'hand over everything',
    route: 'POST /api/v1/orders/1041/deliver',
    reset: resetDay,
    arrive: (cell) => atStop(cell, 1041),
    start: handOverEverything,
    failed: handOverFailed('stop-confirm'),
    again: handOverAgain(handOverEverything),
    succeeded: async ({ page }) => {
      await seeText(page, t.deliveryRecorded);
      await page.getByTestId('proof-skip').click();
      await seeText(page, t.stopDelivered);
    },
    effects: (state) => state.deliveriesFor(1041).length,
  },
  {
    group: 'driver',
    screen: 'stop',
    action: 'hand over part',
    route: 'POST /api/v1/orders/1041/deliver',
    reset: resetDay,
    arrive: (cell) => atStop(cell, 1041),
    start: handOverPart,
    failed: handOverFailed('stop-confirm-part'),
    again: handOverAgain(handOverPart),
    succeeded: async ({ page, state }) => {
      await seeText(page, t.recordedStillOwed(owedAt(state, 1041)));
      await page.getByTestId('proof-skip').click();
      await usable(page, 'stop-confirm-part');
    },
    effects: (state) => state.deliveriesFor(1041).length,
  },
  {
    group: 'driver',
    screen: 'stop',
    action: 'failure reasons',
    route: 'GET /api/v1/delivery/failure-reasons',
    arrive: (cell) => atStop(cell, 1052),
    start: ({ page }) => page.getByTestId('stop-fail').click(),
    // The report ends with the failure text: no sheet, the button ready again.
    failed: async (cell) => {
      const { page } = cell;
      await seeText(page, failureTextIn(cell, t.genericFailure));
      await usable(page, 'stop-fail');
      assert.equal(await page.getByTestId('failure-submit').count(), 0, 'a failure sheet opened');
    },
    succeeded: async ({ page }) => {
      await page.getByTestId('failure-submit').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('failure-submit').waitFor({ state: 'detached' });
    },
  },
  {
    group: 'driver',
    screen: 'stop',
    action: 'record failed visit',
    route: 'POST /api/v1/orders/1052/delivery/fail',
    reset: resetDay,
    replyUnread: true,
    arrive: (cell) => atStop(cell, 1052),
    start: async ({ page }) => {
      await page.getByTestId('stop-fail').click();
      await page.getByTestId('reason-refused').click();
      await page.getByTestId('failure-note').fill('المسؤول غير موجود');
      await page.getByTestId('failure-submit').click();
    },
    failed: unkeyedFailed('stop-fail', 'stop-waiting'),
    succeeded: async ({ page }) => {
      await seeText(page, t.attemptRecorded);
      await usable(page, 'stop-fail');
    },
    effects: (state) => state.stop(1052)?.attempts.length ?? 0,
  },
  {
    group: 'driver',
    screen: 'proof',
    action: 'upload',
    representative: 'photo upload',
    route: (state) => `POST /api/v1/deliveries/${state.deliveriesFor(1041)[0]?.id ?? 0}/proof`,
    reset: resetDay,
    replyUnread: true,
    noRepeatAfterSuccess: true,
    arrive: async (cell) => {
      await atStop(cell, 1041);
      await cell.page.getByTestId('stop-confirm').click();
      await cell.page.getByTestId('confirm-delivery-yes').click();
      await cell.page.getByTestId('proof-gallery').waitFor();
    },
    start: ({ page }) => galleryPhoto(page),
    failed: async ({ page }) => {
      await seeText(page, t.proofFailed);
      await usable(page, 'proof-retry');
    },
    again: async ({ page }) => {
      await page.getByTestId('proof-retry').click();
      await galleryPhoto(page);
    },
    succeeded: async ({ page }) => {
      await seeText(page, t.proofAttached);
      await page.getByTestId('proof-done').click();
      await seeText(page, t.stopDelivered);
    },
    effects: (state) => state.proofs.length,
  },
  {
    group: 'driver',
    screen: 'cash',
    action: 'load',
    route: 'GET /api/v1/driver/cash',
    arrive: ({ page }) => openDestination(page, 'orders'),
    start: ({ page }) => openDestination(page, 'cash'),
    failed: failedLoad('none'),
    again: ({ page }) => reenter(page, 'orders', 'cash'),
    succeeded: async ({ page }) => {
      await page.getByTestId('cash-outstanding').waitFor();
    },
  },
  {
    group: 'driver',
    screen: 'returns',
    action: 'load',
    route: 'GET /api/v1/driver/returns',
    arrive: ({ page }) => openDestination(page, 'orders'),
    start: ({ page }) => openDestination(page, 'returns'),
    failed: failedLoad('retry'),
    again: ({ page }) => page.getByTestId('pending-retry').click(),
    succeeded: async ({ page }) => {
      await page.getByTestId('return-7001').waitFor();
    },
  },
  {
    group: 'driver',
    screen: 'returns',
    action: 'pick up',
    route: 'POST /api/v1/returns/7001/pickup',
    reset: restoring((state) => state.returns.find(7001)),
    replyUnread: true,
    arrive: async ({ page }) => {
      await reenter(page, 'orders', 'returns');
      await page.getByTestId('return-pickup-7001').waitFor();
    },
    start: async ({ page }) => {
      await page.getByTestId('return-pickup-7001').click();
      await page.getByTestId('return-pickup-yes-7001').click();
    },
    failed: unkeyedFailed('return-pickup-7001', 'return-waiting-7001'),
    succeeded: async ({ page }) => {
      await seeText(page, t.returnsRecorded);
      await usable(page, 'returns-refresh');
    },
    effects: (state) => (state.returns.find(7001)?.pickedUpAt === null ? 0 : 1),
  },
  {
    group: 'driver',
    screen: 'invoices',
    action: 'load',
    route: 'GET /api/v1/finance/custom-invoices',
    arrive: ({ page }) => openDestination(page, 'orders'),
    start: ({ page }) => openDestination(page, 'invoices'),
    failed: failedLoad('none'),
    again: ({ page }) => reenter(page, 'orders', 'invoices'),
    succeeded: async ({ page }) => {
      await page.getByTestId('invoice-row-0').waitFor();
    },
  },
];

// ---------------------------------------------------------------------------------------------
// The warehouse: tasks, the preparation queue and a job's steps

async function onQueue({ page }: Cell): Promise<void> {
  await openDestination(page, 'prep');
  await page.getByTestId('prep-8001').waitFor();
}

async function atJob(cell: Cell, id: number): Promise<void> {
  await onQueue(cell);
  await cell.page.getByTestId(`prep-${id}`).click();
  await cell.page.getByTestId(`pick-${id * 10 + 1}`).waitFor();
}

const stage = (id: number) => (state: BackOfficeState) => state.preparation.find(id)?.stage;

/**
 * One step of a job's flow: its button, its message once done, the status it leads to, and the
 * button offered next (null when none need be); `confirm`, the button of a question asked first.
 */
function jobStep(
  id: number,
  path: string,
  button: string,
  label: (texts: AppLocalizations) => string,
  message: (texts: AppLocalizations) => string,
  nextButton: string | null,
  changed: (state: BackOfficeState) => boolean,
  options: { replyUnread?: boolean; confirm?: string } = {},
): Operation {
  const { replyUnread = false, confirm } = options;
  return {
    group: 'warehouse',
    screen: 'prep job',
    // Row titles in English, whichever language the screens are walked in.
    action: label(AppLocalizationsEn),
    route: `POST /api/v1/${path}`,
    reset: (state) => state.preparation.reset(),
    replyUnread,
    arrive: (cell) => atJob(cell, id),
    start: async ({ page }) => {
      await page.getByTestId(button).click();
      if (confirm !== undefined) await page.getByTestId(confirm).click();
    },
    failed: failedAction(button),
    succeeded: async ({ page }) => {
      if (nextButton !== null) await page.getByTestId(nextButton).waitFor();
      await seeText(page, message(t));
    },
    effects: (state) => (changed(state) ? 1 : 0),
  };
}

const taskVersion = (id: number) => (state: BackOfficeState) => (state.tasks.task(id)?.version ?? 0) - 1;

const warehouse: Operation[] = [
  {
    group: 'warehouse',
    screen: 'tasks',
    action: 'load',
    route: 'GET /api/v1/tasks',
    arrive: ({ page }) => openDestination(page, 'prep'),
    start: ({ page }) => openDestination(page, 'tasks'),
    failed: failedLoad('none'),
    again: ({ page }) => page.getByTestId('tasks-refresh').click(),
    succeeded: async ({ page }) => {
      await page.getByTestId('task-9201').waitFor();
    },
  },
  {
    group: 'warehouse',
    screen: 'tasks',
    action: 'start',
    representative: 'plain write',
    route: 'PUT /api/v1/tasks/9201/status',
    reset: (state) => state.tasks.reset(),
    replyUnread: true,
    arrive: async ({ page }) => {
      await reenter(page, 'prep', 'tasks');
      await page.getByTestId('task-start-9201').waitFor();
    },
    start: ({ page }) => page.getByTestId('task-start-9201').click(),
    failed: failedAction('task-start-9201'),
    succeeded: async ({ page }) => {
      await seeText(page, t.taskStarted);
      await usable(page, 'task-done-9201');
    },
    effects: taskVersion(9201),
  },
  {
    group: 'warehouse',
    screen: 'tasks',
    action: 'complete',
    route: 'PUT /api/v1/tasks/9203/status',
    reset: (state) => state.tasks.reset(),
    replyUnread: true,
    arrive: async ({ page }) => {
      await reenter(page, 'prep', 'tasks');
      await page.getByTestId('task-done-9203').waitFor();
    },
    start: async ({ page }) => {
      await page.getByTestId('task-done-9203').click();
      await page.getByTestId('task-note').fill('تم');
      await page.getByTestId('task-complete-yes').click();
    },
    failed: failedAction('task-done-9203'),
    succeeded: async ({ page }) => {
      await seeText(page, t.taskDone);
    },
    effects: taskVersion(9203),
  },
  {
    group: 'warehouse',
    screen: 'prep queue',
    action: 'load',
    route: 'GET /api/v1/fulfillments',
    arrive: ({ page }) => openDestination(page, 'tasks'),
    start: ({ page }) => openDestination(page, 'prep'),
    failed: failedLoad('retry'),
    again: ({ page }) => page.getByTestId('pending-retry').click(),
    succeeded: async ({ page }) => {
      await page.getByTestId('prep-8001').waitFor();
    },
  },
  {
    group: 'warehouse',
    screen: 'prep job',
    action: 'load',
    route: 'GET /api/v1/fulfillments/8003',
    arrive: onQueue,
    start: ({ page }) => page.getByTestId('prep-8003').click(),
    failed: failedLoad('retry'),
    again: ({ page }) => page.getByTestId('pending-retry').click(),
    succeeded: async ({ page }) => {
      await page.getByTestId('pick-80031').waitFor();
    },
  },
  {
    group: 'warehouse',
    screen: 'prep job',
    action: 'record a line',
    route: 'POST /api/v1/fulfillments/8003/picking/record',
    reset: (state) => state.preparation.reset(),
    arrive: async (cell) => {
      await atJob(cell, 8003);
      await cell.page.getByTestId('pick-count-80031').fill('1');
    },
    start: ({ page }) => page.getByTestId('pick-record-80031').click(),
    failed: failedAction('pick-record-80031', [['pick-count-80031', '1']]),
    succeeded: async ({ page, state }) => {
      const product =
        state.preparation.find(8003)?.items.find((item) => item.id === 80031)?.productName ?? '';
      await seeText(page, t.prepRecorded(product, 1));
      await usable(page, 'pick-record-80031');
      await holds(page, 'pick-count-80031', '1');
    },
    effects: (state) =>
      state.preparation.find(8003)?.items.find((item) => item.id === 80031)?.pickedQuantity === 1 ? 1 : 0,
  },
  jobStep(
    8001,
    'fulfillments/8001/picking/start',
    'prep-start',
    (x) => x.prepStartPicking,
    (x) => x.prepPickingStarted,
    'prep-confirm-all',
    (s) => stage(8001)(s) === 'picking',
  ),
  jobStep(
    8003,
    'fulfillments/8003/picking/confirm-all',
    'prep-confirm-all',
    (x) => x.prepConfirmAll,
    (x) => x.prepAllPicked,
    'prep-complete',
    (s) =>
      (s.preparation.find(8003)?.items ?? []).every((item) => item.pickedQuantity === item.requiredQuantity),
  ),
  jobStep(
    8003,
    'fulfillments/8003/picking/complete',
    'prep-complete',
    (x) => x.prepComplete,
    (x) => x.prepPickingDone,
    'prep-pack-start',
    (s) => stage(8003)(s) === 'picked',
    // Its lines are short or not recorded: picking ends once the question is answered.
    { confirm: 'prep-complete-yes' },
  ),
  jobStep(
    8004,
    'fulfillments/8004/packing/start',
    'prep-pack-start',
    (x) => x.prepStartPacking,
    (x) => x.prepPackingStarted,
    'prep-pack-done',
    (s) => stage(8004)(s) === 'packing',
  ),
  jobStep(
    8005,
    'fulfillments/8005/packing/complete',
    'prep-pack-done',
    (x) => x.prepPacked,
    (x) => x.prepPackingDone,
    'prep-stage',
    (s) => stage(8005)(s) === 'packed',
  ),
  jobStep(
    8006,
    'fulfillments/8006/stage',
    'prep-stage',
    (x) => x.prepStage,
    (x) => x.prepStaged,
    'prep-mark-ready',
    (s) => stage(8006)(s) === 'ready_for_dispatch',
  ),
  jobStep(
    8007,
    'orders/1076/mark-ready',
    'prep-mark-ready',
    (x) => x.prepMarkReady,
    (x) => x.prepMarkedReady,
    // An order is marked ready once: the button goes once the back office has marked it.
    null,
    (s) => s.preparation.find(8007)?.order?.readyAt != null,
    { replyUnread: true },
  ),
];

// ---------------------------------------------------------------------------------------------
// Stock: the intake counter, goods in, counts and the stock lookup (the warehouse on a second page)

const GRANADA = { id: 504, code: '9789957150280' };

async function atCounter({ page }: Cell): Promise<void> {
  // Loaded anew: the return may have been brought back to the counter since the list was shown.
  await reenter(page, 'tasks', 'intake');
  await page.getByTestId('intake-7004').click();
  await page.getByTestId('intake-receive').waitFor();
}

async function atReceiving({ page }: Cell): Promise<void> {
  await openDestination(page, 'tasks');
  await openDestination(page, 'receiving');
  await page.getByTestId('receiving-reference').waitFor();
  // Goods in keeps an unposted receipt for as long as the sign-in lasts: each cell starts from an
  // empty one, whatever the cell before it scanned or typed.
  const kept = page.getByTestId(`receiving-remove-${GRANADA.id}`);
  if ((await kept.count()) > 0) {
    await kept.click();
    await page.getByTestId(`receiving-line-${GRANADA.id}`).waitFor({ state: 'detached' });
  }
  await page.getByTestId('receiving-reference').fill('');
}

async function atSheet({ page }: Cell): Promise<void> {
  await openDestination(page, 'count');
  await page.getByTestId('count-61').click();
  await page.getByTestId('count-line-6102').waitFor();
}

async function atLookup({ page }: Cell): Promise<void> {
  await openDestination(page, 'stock');
  await page.getByTestId('stock-501').waitFor();
}

const RECEIPT = 'GRN-FAULTS-1';

const stock: Operation[] = [
  {
    group: 'stock',
    screen: 'intake',
    action: 'load',
    route: 'GET /api/v1/returns',
    arrive: ({ page }) => openDestination(page, 'tasks'),
    start: ({ page }) => openDestination(page, 'intake'),
    failed: failedLoad('retry'),
    again: ({ page }) => page.getByTestId('pending-retry').click(),
    succeeded: async ({ page }) => {
      await page.getByTestId('intake-7004').waitFor();
    },
  },
  {
    group: 'stock',
    screen: 'counter',
    action: 'load',
    route: 'GET /api/v1/returns/7004',
    arrive: async ({ page }) => {
      await openDestination(page, 'intake');
      await page.getByTestId('intake-7004').waitFor();
    },
    start: ({ page }) => page.getByTestId('intake-7004').click(),
    // No button: going back reloads the list, and the return opens again.
    failed: async (cell) => {
      await failedLoad('none')(cell);
      await usable(cell.page, 'page-back');
    },
    again: async ({ page }) => {
      await page.getByTestId('page-back').click();
      await page.getByTestId('intake-7004').click();
    },
    succeeded: async ({ page }) => {
      await page.getByTestId('intake-receive').waitFor();
    },
  },
  {
    group: 'stock',
    screen: 'counter',
    action: 'receive',
    representative: 'keyed write',
    route: 'POST /api/v1/returns/7004/receive',
    reset: restoring((state) => state.returns.find(7004)),
    arrive: async (cell) => {
      await atCounter(cell);
      await cell.page.getByTestId('intake-count-70041').fill('1');
    },
    start: async ({ page }) => {
      await page.getByTestId('intake-receive').click();
      await page.getByTestId('intake-confirm-yes').click();
    },
    failed: failedAction('intake-receive', [['intake-count-70041', '1']]),
    succeeded: async ({ page }) => {
      await seeText(page, t.intakeReceived);
      await page.getByTestId('intake-received').waitFor();
    },
    effects: (state) => (state.returns.find(7004)?.stage === 'received' ? 1 : 0),
  },
  {
    group: 'stock',
    screen: 'goods in',
    action: 'suppliers',
    route: 'GET /api/v1/stock/receipts/suppliers',
    arrive: ({ page }) => openDestination(page, 'tasks'),
    start: ({ page }) => openDestination(page, 'receiving'),
    // Silent: the form without its drop-down.
    failed: async ({ page }) => {
      await page.getByTestId('receiving-reference').waitFor();
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('receiving-supplier').count(), 0, 'a drop-down without suppliers');
    },
    again: (cell) => atReceiving(cell),
    succeeded: async ({ page }) => {
      await page.getByTestId('receiving-supplier').waitFor();
    },
  },
  {
    group: 'stock',
    screen: 'goods in',
    action: 'scan',
    route: `GET /api/v1/scan/${GRANADA.code}`,
    arrive: async (cell) => {
      await atReceiving(cell);
      await cell.page.getByTestId('receiving-scan').fill(GRANADA.code);
    },
    start: ({ page }) => page.getByTestId('receiving-scan-submit').click(),
    failed: async (cell) => {
      const { page } = cell;
      await seeText(page.getByTestId('receiving-scan-error'), scanTextIn(cell, GRANADA.code));
      await holds(page, 'receiving-scan', GRANADA.code);
      assert.equal(await page.getByTestId(`receiving-line-${GRANADA.id}`).count(), 0);
    },
    succeeded: async ({ page }) => {
      await page.getByTestId(`receiving-line-${GRANADA.id}`).waitFor();
      await holds(page, 'receiving-scan', '');
    },
  },
  {
    group: 'stock',
    screen: 'goods in',
    action: 'post',
    route: 'POST /api/v1/stock/receipts',
    reset: (state) => state.receiving.reset(),
    arrive: async (cell) => {
      const { page } = cell;
      await atReceiving(cell);
      await page.getByTestId('receiving-reference').fill(RECEIPT);
      await page.getByTestId('receiving-scan').fill(GRANADA.code);
      await page.getByTestId('receiving-scan-submit').click();
      await page.getByTestId(`receiving-line-${GRANADA.id}`).waitFor();
    },
    start: ({ page }) => page.getByTestId('receiving-post').click(),
    failed: async (cell) => {
      const { page } = cell;
      await seeText(page.getByTestId('receiving-post-error'), failureTextIn(cell, t.receivingPostFailed));
      await usable(page, 'receiving-post');
      await holds(page, 'receiving-reference', RECEIPT);
      await page.getByTestId(`receiving-line-${GRANADA.id}`).waitFor();
    },
    succeeded: async ({ page }) => {
      await page.getByTestId('receiving-posted').waitFor();
      await page.getByTestId('receiving-another').click();
    },
    effects: (state) => state.receiving.receipts.filter((receipt) => receipt.reference === RECEIPT).length,
  },
  {
    group: 'stock',
    screen: 'counts',
    action: 'load',
    route: 'GET /api/v1/stock/counts',
    arrive: ({ page }) => openDestination(page, 'tasks'),
    start: ({ page }) => openDestination(page, 'count'),
    // Retried by the app bar's refresh alone.
    failed: async (cell) => {
      await failedLoad('none')(cell);
      await usable(cell.page, 'counts-refresh');
    },
    again: ({ page }) => page.getByTestId('counts-refresh').click(),
    succeeded: async ({ page }) => {
      await page.getByTestId('count-61').waitFor();
    },
  },
  {
    group: 'stock',
    screen: 'count sheet',
    action: 'load',
    route: 'GET /api/v1/stock/counts/61',
    arrive: async ({ page }) => {
      await openDestination(page, 'count');
      await page.getByTestId('count-61').waitFor();
    },
    start: ({ page }) => page.getByTestId('count-61').click(),
    failed: async (cell) => {
      await failedLoad('none')(cell);
      await usable(cell.page, 'page-back');
    },
    again: async ({ page }) => {
      await page.getByTestId('page-back').last().click();
      await page.getByTestId('count-61').click();
    },
    succeeded: async ({ page }) => {
      await page.getByTestId('count-line-6102').waitFor();
    },
  },
  {
    group: 'stock',
    screen: 'count sheet',
    action: 'record a count',
    route: 'PUT /api/v1/stock/counts/61/lines/6102',
    reset: (state) => state.counts.reset(),
    replyUnread: true,
    arrive: atSheet,
    // Typed anew each time: an accepted count reloads the sheet, and the field then shows what the server holds.
    start: async ({ page }) => {
      await page.getByTestId('count-line-6102').fill('63');
      await page.getByTestId('count-save-6102').click();
    },
    failed: failedAction('count-save-6102', [['count-line-6102', '63']]),
    succeeded: async ({ page }) => {
      await seeText(page, t.countRecordedLine('ديوان المتنبي', 63));
      await usable(page, 'count-save-6102');
    },
    effects: (state) =>
      state.counts.find(61)?.lines.find((line) => line.id === 6102)?.counted === 63 ? 1 : 0,
  },
  {
    group: 'stock',
    screen: 'stock lookup',
    action: 'load',
    route: 'GET /api/v1/stock/levels',
    arrive: ({ page }) => openDestination(page, 'tasks'),
    start: ({ page }) => openDestination(page, 'stock'),
    failed: async (cell) => {
      const { page } = cell;
      await seeText(page, failureTextIn(cell, t.genericFailure));
      await usable(page, 'stock-search-submit');
    },
    again: ({ page }) => page.getByTestId('stock-search-submit').click(),
    succeeded: async ({ page }) => {
      await page.getByTestId('stock-501').waitFor();
    },
  },
  {
    group: 'stock',
    screen: 'stock lookup',
    action: 'scan',
    route: `GET /api/v1/scan/${GRANADA.code}`,
    arrive: async (cell) => {
      await atLookup(cell);
      await cell.page.getByTestId('scan-input').fill(GRANADA.code);
    },
    start: ({ page }) => page.getByTestId('scan-submit').click(),
    failed: async (cell) => {
      const { page } = cell;
      await seeText(page, scanTextIn(cell, GRANADA.code));
      await usable(page, 'scan-submit');
      await holds(page, 'scan-input', GRANADA.code);
    },
    succeeded: async ({ page }) => {
      await page.getByTestId(`stock-${GRANADA.id}`).waitFor();
    },
  },
];

/** Every row, grouped by the page that walks it. */
export const operations: readonly Operation[] = [...shell, ...driver, ...warehouse, ...stock];
