/*
 * Checks the failure rule as a table, then drives real `Outbox` instances through scripted `send`
 * functions under a fake clock. Each queue test follows one path: `submit` makes a first attempt
 * or queues the write, then a timer, the network or `resume` sets the queue going, and the
 * endings, attempts and remaining entries are compared. Time moves only through `after`, which
 * also lets pending promises settle, so assertions on queued work come after it. The last group
 * adds a photograph and follows it to a delivery, back to the stop as owed, or to its release.
 */
import { ApiException } from '@/api/api_exception';
import { DeliveryReceipt } from '@/models/delivery_models';
import { RecordFormatError } from '@/models/json_reader';
import { Outbox, type OutboxEnding } from './outbox';
import { afterFailure, UnconfirmedWrite, type AfterFailure, type OutboxWrite } from './outbox_writes';

/**
 * The key depends on the stop number alone, so every attempt of one write can be checked against a
 * known string, such as `deliver-1-1-00` for stop 1.
 */
const handOver = (orderId: number): OutboxWrite => ({
  kind: 'handOver',
  orderId,
  label: `stop ${orderId}`,
  key: `deliver-${orderId}-1-00`,
  quantities: new Map(),
  owedBefore: 3,
});
const failure = (orderId: number): OutboxWrite => ({
  kind: 'failure',
  orderId,
  label: `stop ${orderId}`,
  reasonId: 1,
  note: null,
});
const pickup: OutboxWrite = { kind: 'pickup', returnId: 7, label: 'RT-7', version: 2 };

/**
 * `envelope` matters for a 500: with it the back office itself answered and the write is
 * `refused`, without it the outcome is unknown and the write is `unconfirmed`.
 */
const status = (statusCode: number, envelope = true) =>
  new ApiException({ statusCode, code: 'X', message: 'x', envelope });
/**
 * Both network errors carry status 0 and differ in whether the request may have left. A hand-over
 * is kept after either because of its key; a failed visit or a pickup is kept only after `unsent`.
 */
const unsent = ApiException.network('network error', false);
const lost = ApiException.network('request timed out');
/**
 * Not an `ApiException`, so it passes the 401, status 0 and gateway checks of `afterFailure` and
 * is judged by `outcomeOfFailure` alone.
 */
const unreadable = new RecordFormatError('data.id', 'expected a number');

describe('afterFailure: what a failed attempt means for each write', () => {
  it.each<[string, OutboxWrite, unknown, AfterFailure]>([
    ['a hand-over without an answer', handOver(1), lost, 'keep'],
    ['a hand-over that never left', handOver(1), unsent, 'keep'],
    ['a hand-over behind a gateway 502', handOver(1), status(502, false), 'keep'],
    ['a hand-over behind a gateway 503 in JSON', handOver(1), status(503), 'keep'],
    ['a hand-over behind a gateway 504', handOver(1), status(504, false), 'keep'],
    ['a hand-over refused 422', handOver(1), status(422), 'refused'],
    ['a hand-over refused 409', handOver(1), status(409), 'refused'],
    ['a hand-over the back office failed (500 envelope)', handOver(1), status(500), 'refused'],
    ['a hand-over under a bare 500', handOver(1), status(500, false), 'unconfirmed'],
    ['a hand-over whose reply did not read', handOver(1), unreadable, 'unconfirmed'],
    ['a hand-over under a refused session', handOver(1), status(401), 'pause'],
    ['a failed visit that never left', failure(1), unsent, 'keep'],
    ['a failed visit lost on the way', failure(1), lost, 'unconfirmed'],
    ['a failed visit behind a gateway 504', failure(1), status(504, false), 'unconfirmed'],
    ['a failed visit under a bare 500', failure(1), status(500, false), 'unconfirmed'],
    ['a failed visit refused 422', failure(1), status(422), 'refused'],
    ['a failed visit the back office failed (500 envelope)', failure(1), status(500), 'refused'],
    ['a failed visit under a refused session', failure(1), status(401), 'pause'],
    ['a pickup that never left', pickup, unsent, 'keep'],
    ['a pickup lost on the way', pickup, lost, 'unconfirmed'],
    ['a pickup refused 409 (stale version)', pickup, status(409), 'refused'],
  ])('%s: %s', (_name, write, error, expected) => {
    expect(afterFailure(write, error)).toBe(expected);
  });
});

/** One scripted reply per attempt of a write, by its label: 'ok', or the error it fails with. */
type Script = Record<string, (ApiException | 'ok')[]>;

/**
 * Builds an outbox whose `send` plays the script and logs what happens. The returned arrays are
 * the live ones, so a test reads them after moving the clock and sees everything up to then.
 */
function scriptedOutbox(script: Script) {
  const attempts: { label: string; key: string | null; at: number }[] = [];
  const endings: string[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const outbox = new Outbox(async (write) => {
    // Logged before the first await, so `at` is the moment the attempt starts, and a failing
    // attempt is counted too.
    attempts.push({ label: write.label, key: write.kind === 'handOver' ? write.key : null, at: Date.now() });
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    // Gives up one turn while the attempt counts as in flight. Without it the counter would rise
    // and fall in one synchronous step, and two overlapping sends would never show as 2.
    await Promise.resolve();
    inFlight -= 1;
    // Takes the reply out of the script, so each attempt uses the next one; a write with no
    // script, or with its script used up, succeeds.
    const reply = script[write.label]?.shift() ?? 'ok';
    if (reply !== 'ok') throw reply;
    // With a null receipt there is no delivery id, so hand-overs sent by this helper leave no
    // proof owed.
    return null;
  });
  outbox.onEnding((ending: OutboxEnding) => {
    endings.push(`${ending.write.label} ${ending.kind}`);
    return true;
  });
  return {
    outbox,
    attempts,
    endings,
    // A function, because a plain number would be copied at return time and stay 0.
    mostInFlight: () => mostInFlight,
    labels: () => outbox.waiting.map((entry) => entry.write.label),
  };
}

/** Lets the attempts under way settle, the clock moved by `ms` first. */
async function after(ms: number): Promise<void> {
  // The async variant lets promises settle between timers, so a retry that fails can set its next
  // timer within the same advance. With 0 it only settles what is already under way.
  await jest.advanceTimersByTimeAsync(ms);
}

describe('Outbox', () => {
  // Starting the clock at 0 makes each logged `at` the milliseconds since the test began.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('sends a first attempt at once, and says nothing of it when it goes', async () => {
    const box = scriptedOutbox({});
    await expect(box.outbox.submit(handOver(1))).resolves.toEqual({ status: 'sent', receipt: null });
    expect(box.labels()).toEqual([]);
    // The caller of `submit` gets the result directly; only writes sent from the queue are
    // announced to the ending listeners.
    expect(box.endings).toEqual([]);
  });

  it.each<[string, OutboxWrite, ApiException, 'queued' | typeof UnconfirmedWrite | ApiException]>([
    ['a hand-over without an answer waits', handOver(1), lost, 'queued'],
    ['a failed visit that never left waits', failure(1), unsent, 'queued'],
    ['a failed visit lost on the way is not confirmed', failure(1), lost, UnconfirmedWrite],
    ['a pickup lost on the way is not confirmed', pickup, lost, UnconfirmedWrite],
  ])('a first attempt that fails: %s', async (_name, write, error, expected) => {
    const box = scriptedOutbox({ [write.label]: [error] });
    const submitted = box.outbox.submit(write);
    if (expected === 'queued') {
      await expect(submitted).resolves.toEqual({ status: 'queued' });
      expect(box.labels()).toEqual([write.label]);
    } else {
      await expect(submitted).rejects.toBeInstanceOf(expected);
      expect(box.labels()).toEqual([]);
    }
  });

  it.each<[string, unknown]>([
    ['the server refused', status(422)],
    // Repeated by hand, a hand-over goes with the same key: it is not said to be unconfirmed.
    ['whose reply did not read', unreadable],
  ])('a first hand-over %s passes its error through and keeps nothing', async (_name, error) => {
    const outbox = new Outbox(() => Promise.reject(error));
    // Compared by identity: a hand-over's error must arrive unwrapped, even when its outcome is
    // `unconfirmed`, since only writes without a key become `UnconfirmedWrite`.
    await expect(outbox.submit(handOver(1))).rejects.toBe(error);
    expect(outbox.waiting).toEqual([]);
  });

  it('without a network nothing is attempted; when it returns, each goes once, in order, one at a time', async () => {
    const box = scriptedOutbox({});
    box.outbox.networkChanged(false);
    for (const write of [handOver(1), handOver(2), failure(3)])
      await expect(box.outbox.submit(write)).resolves.toEqual({ status: 'queued' });
    // Queuing offline sets no retry timer, so even ten minutes bring no attempt; only the
    // network's return starts the queue.
    await after(10 * 60_000);
    expect(box.attempts).toEqual([]);
    box.outbox.networkChanged(true);
    await after(0);
    expect(box.attempts.map((attempt) => attempt.label)).toEqual(['stop 1', 'stop 2', 'stop 3']);
    expect(box.mostInFlight()).toBe(1);
    expect(box.endings).toEqual(['stop 1 sent', 'stop 2 sent', 'stop 3 sent']);
    expect(box.labels()).toEqual([]);
  });

  it('retries after 15 s, 30 s, 1 min and then every 2 min, with the first attempt’s key', async () => {
    // Six failures, then success on the seventh attempt. The 503 stands among the lost replies
    // because a hand-over is kept after either.
    const box = scriptedOutbox({ 'stop 1': [lost, lost, lost, lost, lost, status(503)] });
    await box.outbox.submit(handOver(1));
    await after(20 * 60_000);
    // The gaps are 15, 30, 60, then 120 s: the wait doubles after each failure and stops at the
    // longest. The twenty minutes run well past 465 s, so an attempt after the success would show
    // here.
    expect(box.attempts.map((attempt) => attempt.at / 1000)).toEqual([0, 15, 45, 105, 225, 345, 465]);
    expect(new Set(box.attempts.map((attempt) => attempt.key))).toEqual(new Set(['deliver-1-1-00']));
    expect(box.endings).toEqual(['stop 1 sent']);
  });

  it('the network coming back tries at once and starts the waits afresh', async () => {
    const box = scriptedOutbox({ 'stop 1': [lost, lost, lost, lost] });
    await box.outbox.submit(handOver(1));
    await after(45_000); // attempts at 0, 15 and 45 s
    // The drop must come first: `networkChanged(true)` acts only on a change from offline to
    // online.
    box.outbox.networkChanged(false);
    box.outbox.networkChanged(true); // at 45 s: the fourth attempt, then 15 s to the next
    await after(15_000);
    // The wait had grown to 120 s by the third failure; had it not been reset, the fifth attempt
    // would come at 165 s instead of 60 s.
    expect(box.attempts.map((attempt) => attempt.at / 1000)).toEqual([0, 15, 45, 45, 60]);
    expect(box.endings).toEqual(['stop 1 sent']);
  });

  it.each<[string, ApiException, string]>([
    ['a refusal', status(422), 'stop 1 refused'],
    ['a lost failed visit', lost, 'stop 1 unconfirmed'],
  ])('%s drops the write with its ending, and the next goes', async (_name, error, ending) => {
    const box = scriptedOutbox({ 'stop 1': [unsent, error] });
    await box.outbox.submit(failure(1));
    // Submitting behind a waiting write also retries the head at once, so stop 1 meets its second
    // scripted reply here, before the 15 s have passed.
    await box.outbox.submit(handOver(2));
    await after(15_000);
    expect(box.endings).toEqual([ending, 'stop 2 sent']);
    expect(box.labels()).toEqual([]);
  });

  it('a write made while others wait goes behind them, never ahead', async () => {
    const box = scriptedOutbox({ 'stop 1': [lost, lost] });
    await box.outbox.submit(handOver(1));
    await expect(box.outbox.submit(handOver(2))).resolves.toEqual({ status: 'queued' });
    expect(box.labels()).toEqual(['stop 1', 'stop 2']);
    await after(15_000);
    // Stop 1 goes at 0 s, again at 0 s when stop 2 is submitted, and at 15 s, when it succeeds;
    // stop 2 follows in the same run of the queue.
    expect(box.attempts.map((attempt) => attempt.label)).toEqual(['stop 1', 'stop 1', 'stop 1', 'stop 2']);
  });

  it('a refused session holds everything until the same user is back, then it goes on', async () => {
    const box = scriptedOutbox({ 'stop 1': [lost, status(401)] });
    await box.outbox.submit(handOver(1));
    await after(15_000);
    // A pause sets no timer, so the count stays at two attempts however long the wait.
    await after(10 * 60_000);
    expect(box.attempts).toHaveLength(2);
    expect(box.labels()).toEqual(['stop 1']);
    box.outbox.resume();
    await after(0);
    expect(box.endings).toEqual(['stop 1 sent']);
  });

  it('clearing drops what waits, and a reply that comes after changes nothing', async () => {
    let answer: () => void = () => undefined;
    const endings: string[] = [];
    const outbox = new Outbox(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(null);
        }),
    );
    outbox.onEnding((ending) => {
      endings.push(ending.kind);
      return true;
    });
    // Queued offline first so that the attempt is made by the queue, whose endings are announced,
    // and not by `submit`.
    outbox.networkChanged(false);
    await outbox.submit(handOver(1));
    outbox.networkChanged(true);
    // The attempt is already in flight here, as the network's return calls `send` synchronously
    // and so sets `answer`. Clearing changes the generation, and the late reply is then dropped
    // without an ending.
    outbox.clear();
    answer();
    await after(60_000);
    expect(outbox.waiting).toEqual([]);
    expect(endings).toEqual([]);
  });

  it('a hand-over sent from the outbox owes its proof to the stop, once', async () => {
    const outbox = new Outbox(async () => Promise.reject(lost));
    await outbox.submit(handOver(4));
    // The hand-over still waits, so there is no delivery to owe a proof for.
    expect(outbox.takeOwedProof(4)).toBeUndefined();
    const sending = new Outbox(async () => DeliveryReceipt.fromJson({ id: 900 }));
    // Going through the queue is what records the owed proof; a first attempt that succeeds hands
    // its receipt to the caller instead.
    sending.networkChanged(false);
    await sending.submit(handOver(4));
    sending.networkChanged(true);
    await after(0);
    expect(sending.takeOwedProof(4)).toEqual({ deliveryId: 900, label: 'stop 4' });
    expect(sending.takeOwedProof(4)).toBeUndefined();
    // Cancels the 15 s retry this outbox still has pending.
    outbox.clear();
  });

  it('the view on top is told first; the others learn it was shown', async () => {
    const box = scriptedOutbox({});
    const told: string[] = [];
    box.outbox.onEnding((_ending, shown) => {
      told.push(`manifest, shown before: ${shown}`);
      // Added first, so told last: it speaks only for an ending the stop screen did not claim.
      // Stop 1 is claimed by the stop screen, stop 2 falls to the manifest.
      return !shown;
    });
    box.outbox.onEnding((ending, shown) => {
      told.push(`stop screen, shown before: ${shown}`);
      return ending.write.kind === 'handOver' && ending.write.orderId === 1;
    });
    box.outbox.networkChanged(false);
    await box.outbox.submit(handOver(1));
    await box.outbox.submit(handOver(2));
    box.outbox.networkChanged(true);
    await after(0);
    expect(told).toEqual([
      'stop screen, shown before: false',
      'manifest, shown before: true',
      'stop screen, shown before: false',
      'manifest, shown before: false',
    ]);
  });
});

describe('Outbox: a photograph taken while its hand-over waits', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  /** A hand-over of stop 4 kept for signal, whose next attempt answers `reply`; proofs answer `proofReply`. */
  async function waitingHandOver(reply: 'ok' | ApiException, proofReply: 'ok' | ApiException = 'ok') {
    const sentProofs: [number, string][] = [];
    // The first `lost` puts the hand-over in the queue with a retry at 15 s; `reply` answers that
    // retry.
    const replies: ('ok' | ApiException)[] = [lost, reply];
    const outbox = new Outbox(
      async () => {
        const next = replies.shift() ?? 'ok';
        if (next !== 'ok') throw next;
        // A receipt with an id is needed here, since the photograph is sent to that delivery.
        return DeliveryReceipt.fromJson({ id: 900 });
      },
      async (deliveryId, proof) => {
        // Recorded before the scripted failure is thrown, so an upload that fails still counts as
        // tried.
        sentProofs.push([deliveryId, proof.uploadName]);
        if (proofReply !== 'ok') throw proofReply;
      },
    );
    await outbox.submit(handOver(4));
    const done = jest.fn();
    return {
      outbox,
      sentProofs,
      done,
      proof: { uploadName: 'door.jpg', file: { uri: 'file:///door.jpg' }, done },
    };
  }

  it.each<[string, 'ok' | ApiException, 'ok' | ApiException, [number, string][], boolean]>([
    ['goes to the delivery once the hand-over has gone', 'ok', 'ok', [[900, 'door.jpg']], false],
    [
      'that could not be attached leaves the proof owed to the stop',
      'ok',
      status(500),
      [[900, 'door.jpg']],
      true,
    ],
    ['is let go, unsent, when the hand-over is refused', status(422), 'ok', [], false],
  ])('%s', async (_name, reply, proofReply, sent, owed) => {
    const box = await waitingHandOver(reply, proofReply);
    box.outbox.keepProof(4, box.proof);
    expect(box.sentProofs).toEqual([]);
    await after(15_000);
    expect(box.sentProofs).toEqual(sent);
    // The phone's copies are released exactly once on each path: attached, failed to attach, or
    // dropped with a refused hand-over.
    expect(box.done).toHaveBeenCalledTimes(1);
    // Owed only when the hand-over went and the upload failed. An attached photograph settles the
    // proof, and a refused hand-over has no delivery.
    expect(box.outbox.takeOwedProof(4) !== undefined).toBe(owed);
  });

  it('a photograph picked once the hand-over has gone goes to its delivery at once', async () => {
    const box = await waitingHandOver('ok');
    await after(15_000);
    // Nothing waits for stop 4 any more, so the proof owed since the hand-over went is taken and
    // its delivery id 900 used straight away.
    box.outbox.keepProof(4, box.proof);
    await after(0);
    expect(box.sentProofs).toEqual([[900, 'door.jpg']]);
    expect(box.done).toHaveBeenCalledTimes(1);
    expect(box.outbox.takeOwedProof(4)).toBeUndefined();
  });

  it('signing out lets a kept photograph go', async () => {
    const box = await waitingHandOver('ok');
    box.outbox.keepProof(4, box.proof);
    box.outbox.clear();
    // Runs past the 15 s at which the hand-over would have been retried and its photograph sent.
    await after(60_000);
    expect(box.sentProofs).toEqual([]);
    expect(box.done).toHaveBeenCalledTimes(1);
  });
});
