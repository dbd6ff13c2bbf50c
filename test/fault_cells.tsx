/**
 * Every load and every action of a screen under every fault of fault_replies.ts, one test per
 * pair. A screen's file gives a table of its calls (`FaultRow`s) to `describeFaultCells`; each
 * cell then walks the same steps:
 *
 * 1. the screen is shown to a signed-in user and brought to just before the call (`arrive`);
 * 2. the call is made (`start`) while its route answers with the fault;
 * 3. the screen shows its own failure (`failed`: its text, its controls usable again, what was
 *    typed still there, nothing shown as done), no follow-up request went out, and the call was
 *    sent once; a 409 to a write whose screen meets it (`reloadsOnConflict`) says that someone else
 *    changed the record instead and sends that reload once; a 422 naming the member of a field the
 *    screen has (`fieldRefused`) shows the back office's complaint under that field instead; a 401 also opens the sign-in sheet
 *    over the screen, the user's identifier filled in, and dismissing it ends the session, back at
 *    the login screen with its message; a reply of the wrong shape to a call whose reply the app
 *    does not read is a success;
 * 4. the fault is lifted and the same call made again (`again`, after signing in again for a
 *    401) succeeds (`succeeded`) with exactly one more request, whose idempotency key is the
 *    first attempt's when that attempt got no usable answer and the request is the same, a new
 *    one otherwise.
 *
 * Timers are fake: a message leaves when the cell moves the clock past it, not after 4 s.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppLocalizationsAr } from '../l10n/app_localizations';
import { isDisabled, press } from './actions';
import type { FakeReply, FakeRoute, FakeRoutes, RecordedRequest } from './fake_back_office';
import { faultReplies, serverMessages, type FaultName, type FaultReply } from './fault_replies';
import { renderSignedIn, type SignedInScreen, type SignedInServices } from './signed_in_screen';
import type { JsonObject } from '../src/models/json_reader';

const t = AppLocalizationsAr;

/** A cell under way: its fault, the screen, and the requests so far. */
export interface Cell {
  readonly fault: FaultName;
  /** A 409 the screen meets by reloading: it says someone else changed the record. */
  readonly conflict: boolean;
  /** The view key of the line under a field where a 422 naming that field shows its complaint; else null. */
  readonly refusedLine: string | null;
  readonly shown: SignedInScreen;
  /** The requests of the faulted call so far. */
  calls(): RecordedRequest[];
  /** The requests to `route` ("METHOD /path", any query) so far. */
  sent(route: string): RecordedRequest[];
}

type Step = (cell: Cell) => Promise<void> | void;

/** One load or action of a screen. */
export interface FaultRow {
  /** What the call is, for the test titles ("load", "pick up"). */
  readonly call: string;
  /** "METHOD /path" of the faulted call, as the fake back office matches it (any query). */
  readonly route: string;
  /** The call's reply once the fault is lifted. */
  readonly success: FakeRoute;
  /** What the back office answers to the screen's other calls. */
  readonly routes?: FakeRoutes;
  /** The screen, made anew at every mount. */
  readonly screen: (services: SignedInServices) => ReactElement;
  /** Shown as a page pushed above the home (with a back button), as a card opens it. */
  readonly pushed?: boolean;
  /** Shown only once signed in by hand: the row is the sign-in itself. */
  readonly signedOut?: boolean;
  /** From the screen just shown to just before the call (a load done, a field typed). */
  readonly arrive?: Step;
  /** Makes the call (a tap, a confirmation); when absent the call is the screen's load, made by showing it. */
  readonly start?: Step;
  /** What the screen shows once the call failed. */
  readonly failed: Step;
  /** Makes the call again from where the failure left the screen; `start` when absent. */
  readonly again?: Step;
  /** What the screen shows once the call succeeded. */
  readonly succeeded: Step;
  /** The app does not read this call's reply: a reply of the wrong shape is a success. */
  readonly replyUnread?: boolean;
  /** After such a success the screen offers the call no more. */
  readonly noRepeatAfterSuccess?: boolean;
  /** This row's reply of the wrong shape, when the common one would not do. */
  readonly wrongShape?: JsonObject;
  /** A 401 here answers the call alone (signing in, signing out) rather than ending the session. */
  readonly keepsSessionOn401?: boolean;
  /** The write carries an idempotency key that a repeat of the same request after no answer keeps. */
  readonly keyed?: boolean;
  /** Routes ("METHOD /path") that only a success of the call leads to (the reload after it). */
  readonly followUps?: readonly string[];
  /** The route ("METHOD /path") of the reload a 409 to this write makes, so the screen shows what the server holds. */
  readonly reloadsOnConflict?: string;
  /** A field of the write that a 422 may name: its request member, and the view key of the line under it. */
  readonly fieldRefused?: { readonly member: string; readonly line: string };
}

/** How a row's call ends under a fault. */
type Outcome = 'failed' | 'succeeded' | 'sessionEnded';

function outcomeOf(row: FaultRow, fault: FaultName): Outcome {
  if (fault === 'refused401' && row.keepsSessionOn401 !== true) return 'sessionEnded';
  if (fault === 'wrongShape' && row.replyUnread === true) return 'succeeded';
  return 'failed';
}

/** Past the time a message shows (4 s) and its leaving animation. */
const PAST_A_MESSAGE_MS = 4_500;

/** One describe per row, one test per fault. */
export function describeFaultCells(rows: readonly FaultRow[]): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  describe.each(rows.map((row) => [row.call, row] as const))('%s', (_call, row) => {
    it.each(faultReplies.map((fault) => [fault.name, fault] as const))('under %s', (_name, fault) =>
      walkCell(row, fault),
    );
  });
}

function matches(route: string, request: RecordedRequest): boolean {
  const [method, path] = route.split(' ');
  return request.method === method && (request.path === path || request.path.split('?')[0] === path);
}

async function walkCell(row: FaultRow, fault: FaultReply): Promise<void> {
  let faulted = false;
  const named = fault.name === 'invalid422' ? row.fieldRefused : undefined;
  const faultReply = named === undefined ? fault.reply(row.wrongShape) : refusalOf(named.member);
  const route: FakeRoute = (request) => {
    if (faulted) return faultReply;
    return typeof row.success === 'function' ? row.success(request) : (row.success as JsonObject | FakeReply);
  };
  const outcome = outcomeOf(row, fault.name);
  // A load made by showing the screen is faulted from the first frame.
  faulted = row.start === undefined;
  const shown = await renderSignedIn(row.screen, {
    routes: { ...row.routes, [row.route]: route },
    pushed: row.pushed,
    signedIn: row.signedOut !== true,
  });
  const sent = (to: string) => shown.requests.filter((request) => matches(to, request));
  const conflict = fault.name === 'conflict409' && row.reloadsOnConflict !== undefined;
  const refusedLine = named?.line ?? null;
  const cell: Cell = { fault: fault.name, conflict, refusedLine, shown, calls: () => sent(row.route), sent };
  const followUps = () => (row.followUps ?? []).map((to) => sent(to).length);
  // A load is made again by showing the screen anew.
  const start = row.start ?? (() => shown.remount());

  await row.arrive?.(cell);
  const before = row.start === undefined ? 0 : cell.calls().length;
  const followUpsBefore = followUps();
  const reloads = () => (row.reloadsOnConflict === undefined ? 0 : sent(row.reloadsOnConflict).length);
  const reloadsBefore = reloads();
  if (row.start !== undefined) {
    faulted = true;
    await row.start(cell);
  }
  if (outcome === 'failed' && conflict) {
    await row.failed(cell);
    // The screen shows what the server holds: one reload, and no other follow-up.
    await waitFor(() => expect(reloads()).toBe(reloadsBefore + 1));
    expect(screen.queryByText(t.genericFailure)).toBeNull();
  } else if (outcome === 'failed') {
    await row.failed(cell);
    expect(followUps()).toEqual(followUpsBefore);
  } else if (outcome === 'succeeded') {
    await row.succeeded(cell);
  } else {
    // The sign-in sheet opens over the screen, which stays beneath as a failure leaves it.
    expect(await screen.findByTestId('session-sheet-notice')).toHaveTextContent(t.sessionSheetNotice);
    holds('session-identifier', 'sami');
    await row.failed(cell);
    expect(followUps()).toEqual(followUpsBefore);
    expect(shown.session.identity).not.toBeNull();
    // Dismissing the sheet ends the session: the login screen with its notice.
    await press('session-sign-out');
    expect(await screen.findByTestId('login-session-ended')).toHaveTextContent(t.sessionEnded);
    await usable('login-submit');
    expect(shown.session.identity).toBeNull();
  }
  expect(cell.calls()).toHaveLength(before + 1);
  faulted = false;
  await passMessages();

  if (outcome === 'succeeded' && row.noRepeatAfterSuccess === true) return;
  if (outcome === 'sessionEnded') {
    // Signing in shows the screen anew, which makes a load again by itself.
    await shown.signInAgain();
    await row.arrive?.(cell);
    await row.start?.(cell);
  } else {
    await (row.again ?? start)(cell);
  }
  await row.succeeded(cell);
  const [first, repeat] = cell.calls().slice(before);
  expect(cell.calls()).toHaveLength(before + 2);
  expectKeys(row, fault, outcome, first, repeat);
}

/** The repeat's idempotency key by the app's rule; no key at all on a write that takes none. */
function expectKeys(
  row: FaultRow,
  fault: FaultReply,
  outcome: Outcome,
  first: RecordedRequest | undefined,
  repeat: RecordedRequest | undefined,
): void {
  const firstKey = first?.headers['idempotency-key'];
  const repeatKey = repeat?.headers['idempotency-key'];
  if (row.keyed !== true) {
    expect([firstKey, repeatKey]).toEqual([undefined, undefined]);
    return;
  }
  expect(firstKey).toEqual(expect.any(String));
  expect(repeatKey).toEqual(expect.any(String));
  // A screen shown anew after a 401 holds no key of the attempt before.
  const kept = !fault.answered && outcome === 'failed';
  if (kept) expect(repeatKey).toBe(firstKey);
  else expect(repeatKey).not.toBe(firstKey);
}

/** Moves the clock past the message shown, so the next one shows at once. */
async function passMessages(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(PAST_A_MESSAGE_MS);
  });
}

/** Waits until the control is enabled again (busy is cleared together with the message). */
export async function usable(testID: string): Promise<void> {
  await waitFor(() => expect(isDisabled(testID)).toBe(false));
}

/** The field still holds what was typed. */
export function holds(testID: string, text: string): void {
  expect(screen.getByTestId(testID).props.value).toBe(text);
}

/**
 * The faults that bring no usable answer (no connection, a time-out, a reply that does not
 * decode): the client makes each a failure of status 0, and the screen says there is no connection.
 */
const NO_ANSWER: ReadonlySet<FaultName> = new Set([
  'noAnswer',
  'timedOut',
  'html502',
  'malformedJson',
  'notUtf8',
]);

/** The failure text a screen shows under `fault`: its own, or the no-connection text when no answer came. */
export function failureTextUnder(fault: FaultName, screenText: string): string {
  return NO_ANSWER.has(fault) ? t.noConnection : screenText;
}

/**
 * What a failed scan says under `fault`: none of the faults is a 404, so none says the code is not
 * in the system; no answer or a server error (500) leaves the code unchecked.
 */
export function scanFailureTextUnder(fault: FaultName): string {
  return NO_ANSWER.has(fault) || fault === 'envelope500' ? t.scanNoConnection : t.genericFailure;
}

/** The back office's complaint in the cells' 422 that names a row's field. */
export const FIELD_COMPLAINT = 'لا يُقبل هذا الرقم.';

/** The 422 of the fault table, its complaint about `member`. */
function refusalOf(member: string): FakeReply {
  return {
    status: 422,
    json: {
      code: 'VALIDATION_FAILED',
      message: serverMessages.invalid,
      errors: [{ field: member, rule: 'min', message: FIELD_COMPLAINT }],
    },
  };
}

/**
 * What a failed write shows in `cell`: the back office's complaint under the field a 422 named,
 * and not `screenText`; otherwise the text of `actionFailureText`.
 */
export async function expectFailureShown(cell: Cell, screenText: string = t.genericFailure): Promise<void> {
  if (cell.refusedLine === null) {
    expect(await screen.findByText(actionFailureText(cell, screenText))).toBeOnTheScreen();
    return;
  }
  expect(await screen.findByTestId(cell.refusedLine)).toHaveTextContent(FIELD_COMPLAINT);
  expect(screen.queryByText(screenText)).toBeNull();
}

/**
 * The text a failed write shows in `cell`: that someone else changed the record for a 409 its screen
 * meets by reloading, else the screen's own text (the no-connection text when no answer came).
 */
export function actionFailureText(cell: Cell, screenText: string = t.genericFailure): string {
  return cell.conflict ? t.someoneElseChanged : failureTextUnder(cell.fault, screenText);
}

/**
 * The failure of a load: the generic text (the no-connection text when no answer came), Retry
 * usable when the screen offers it and absent when not, and never the screen's empty text (a reply
 * that does not read is not an empty list).
 */
export function failedLoad(options: { retry: boolean; empty?: string }): (cell: Cell) => Promise<void> {
  return async (cell) => {
    expect(await screen.findByText(failureTextUnder(cell.fault, t.genericFailure))).toBeOnTheScreen();
    if (options.retry) await usable('pending-retry');
    else expect(screen.queryByTestId('pending-retry')).toBeNull();
    if (options.empty !== undefined) expect(screen.queryByText(options.empty)).toBeNull();
  };
}

/**
 * A failed action's message (the generic text, the no-connection text when no answer came, that
 * someone else changed the record for a 409 the screen meets by reloading, or the complaint under
 * the field a 422 names),
 * with the action's button usable again, the fields holding what was typed and none of the texts
 * of its success shown.
 */
export function failedAction(
  button: string,
  options: { kept?: readonly (readonly [string, string])[]; notShown?: readonly string[] } = {},
): (cell: Cell) => Promise<void> {
  return async (cell) => {
    await expectFailureShown(cell);
    await usable(button);
    for (const [field, text] of options.kept ?? []) holds(field, text);
    for (const text of options.notShown ?? []) expect(screen.queryByText(text)).toBeNull();
  };
}
