/**
 * The key a repeat of a keyed write carries, under every way its first attempt can end: the same
 * key when the first attempt's outcome is unknown (no answer, a reply that does not read, a
 * gateway's 502, 503 or 504, a 5xx that is not the back office's envelope), a new one once the
 * back office has answered (success, any 4xx, a 500 in its envelope). A screen's keys file gives
 * its write as a `KeyRow`; each cell then:
 *
 * 1. shows the screen to a signed-in user and brings it to just before the write (`arrive`);
 * 2. makes the write (`start`) while its route gives the outcome's reply, and waits for what the
 *    screen shows of it (`failed`, or `succeeded` and `arriveAgain` for a success);
 * 3. makes the same write again (`again` after a failure, else `start`: a write kept to go by
 *    itself is sent again by the clock) with the route answering normally, and waits for
 *    `succeeded`;
 * 4. compares the two attempts' Idempotency-Key headers.
 *
 * A 401 is left to the fault cells: it ends the session, and a screen shown anew holds no key.
 * Timers are fake: a message leaves when the cell moves the clock past it.
 */
import { act } from '@testing-library/react-native';

import type { FakeReply, RecordedRequest } from './fake_back_office';
import type { Cell, FaultRow } from './fault_cells';
import { faultReplies, gatewayReplies, type FaultName } from './fault_replies';
import { renderSignedIn } from './signed_in_screen';
import type { JsonObject } from '../src/models/json_reader';

/** A keyed write of a screen, as its fault row describes it, and how to come back to it after a success. */
export interface KeyRow extends Pick<
  FaultRow,
  | 'call'
  | 'route'
  | 'routes'
  | 'screen'
  | 'pushed'
  | 'arrive'
  | 'failed'
  | 'again'
  | 'succeeded'
  | 'reloadsOnConflict'
> {
  /** The write's reply when it succeeds. */
  readonly success: JsonObject;
  /** Makes the write (a tap, a confirmation). */
  readonly start: NonNullable<FaultRow['start']>;
  /** From the screen after a success back to just before the same write (a new form filled alike). */
  readonly arriveAgain?: NonNullable<FaultRow['start']>;
}

/** How a first attempt ends, and whether the back office's answer settles it. */
interface FirstOutcome {
  readonly name: FaultName | 'success';
  /** The reply of the first attempt; none for a success. */
  readonly reply: FakeReply | JsonObject | null;
  readonly answered: boolean;
}

const firstOutcomes: readonly FirstOutcome[] = [
  { name: 'success', reply: null, answered: true },
  ...[...faultReplies, ...gatewayReplies]
    .filter((fault) => fault.name !== 'refused401')
    .map((fault) => ({ name: fault.name, reply: fault.reply(), answered: fault.answered })),
];

/** Past the time a message shows (4 s) and its leaving animation. */
const PAST_A_MESSAGE_MS = 4_500;

/** One test per first outcome of the write. */
export function describeKeyCells(row: KeyRow): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  it.each(firstOutcomes.map((outcome) => [outcome.name, outcome] as const))(
    `${row.call} after %s`,
    async (_name, outcome) => {
      let reply: FakeReply | JsonObject | null = outcome.reply;
      const shown = await renderSignedIn(row.screen, {
        routes: { ...row.routes, [row.route]: () => reply ?? row.success },
        pushed: row.pushed,
      });
      const sent = (route: string): RecordedRequest[] => {
        const [method, path] = route.split(' ');
        return shown.requests.filter((request) => request.method === method && request.path === path);
      };
      const writes = () => sent(row.route);
      // The steps of the screen's fault row read the cell's requests, and its fault for the failure text.
      const fault: FaultName = outcome.name === 'success' ? 'noAnswer' : outcome.name;
      const conflict = outcome.name === 'conflict409' && row.reloadsOnConflict !== undefined;
      // A 422 here is the table's own, naming no field of the screen's.
      const cell: Cell = { fault, conflict, refusedLine: null, shown, calls: writes, sent };

      await row.arrive?.(cell);
      await row.start(cell);
      if (outcome.reply === null) {
        await row.succeeded(cell);
        await passMessages();
        await row.arriveAgain?.(cell);
      } else {
        await row.failed(cell);
        await passMessages();
      }
      reply = null;
      await (outcome.reply === null ? row.start : (row.again ?? row.start))(cell);
      await row.succeeded(cell);

      const [first, repeat] = writes().map((request) => request.headers['idempotency-key']);
      expect(writes()).toHaveLength(2);
      expect(first).toEqual(expect.any(String));
      if (outcome.answered) expect(repeat).not.toBe(first);
      else expect(repeat).toBe(first);
    },
  );
}

async function passMessages(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.advanceTimersByTime(PAST_A_MESSAGE_MS);
    });
  }
}
