/**
 * The writes that wait for signal, in memory for the life of a sign-in (nothing is stored on the
 * phone): a hand-over, a failed visit or a pickup that could not go is kept here and sent by
 * itself, in order and one at a time, when the network comes back, and otherwise after 15 s, then
 * 30 s, 1 min and every 2 min. Each ends as it would have on a good connection: the views that
 * listen say how (`onEnding`); nothing counts as done before the server said so.
 */
import type { DeliveryReceipt } from '@/models/delivery_models';
import { afterFailure, UnconfirmedWrite, type LaterProof, type OutboxWrite } from './outbox_writes';

/** One write waiting, with an id for the list. */
export interface OutboxEntry {
  readonly id: number;
  readonly write: OutboxWrite;
}

/** How a waiting write ended. */
export type OutboxEnding =
  | { readonly kind: 'sent'; readonly write: OutboxWrite; readonly receipt: DeliveryReceipt | null }
  | { readonly kind: 'refused'; readonly write: OutboxWrite; readonly error: unknown }
  | { readonly kind: 'unconfirmed'; readonly write: OutboxWrite; readonly error: unknown };

/**
 * A view told of an ending; `shown` is true once a view nearer the top has said it. It returns true
 * when it said it itself.
 */
export type EndingListener = (ending: OutboxEnding, shown: boolean) => boolean;

/** A first attempt went (`sent`, with the reply) or waits in the outbox (`queued`). */
export type Submitted =
  { readonly status: 'sent'; readonly receipt: DeliveryReceipt | null } | { readonly status: 'queued' };

/** A delivery the server recorded while its stop was not on screen: its proof is offered on the next visit. */
export interface OwedProof {
  readonly deliveryId: number;
  readonly label: string;
}

/** The waits between attempts while nothing gets through. */
export const FIRST_WAIT_MS = 15_000;
export const LONGEST_WAIT_MS = 120_000;

/** The outbox of one sign-in; `send` makes one attempt of a write (`sendWrite` with the service). */
export class Outbox {
  private entries: readonly OutboxEntry[] = [];
  private nextId = 1;
  // One attempt at a time: a first attempt or the head of the queue.
  private sending = false;
  private online = true;
  // The server refused the session: nothing goes until the same user has signed in again.
  private paused = false;
  private wait = FIRST_WAIT_MS;
  private timer: ReturnType<typeof setTimeout> | null = null;
  // Bumped by `clear`, so an attempt under way when the outbox was emptied changes nothing.
  private generation = 0;
  private readonly listeners = new Set<() => void>();
  private readonly endingListeners: EndingListener[] = [];
  private readonly owedProofs = new Map<number, OwedProof>();
  // Photographs taken while their stop's hand-over waited, by stop.
  private readonly laterProofs = new Map<number, LaterProof>();

  constructor(
    private readonly send: (write: OutboxWrite) => Promise<DeliveryReceipt | null>,
    /** Sends a photograph taken while its hand-over waited (`sendProof` with the service). */
    private readonly sendLaterProof: (deliveryId: number, proof: LaterProof) => Promise<void> = () =>
      Promise.resolve(),
  ) {}

  /** What waits, oldest first; a new array after every change. */
  get waiting(): readonly OutboxEntry[] {
    return this.entries;
  }

  /** Calls `listener` after every change of `waiting`; the returned function stops that. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Tells `listener` how each waiting write ended, the listener added last first (the page on top),
   * then the others with `shown` set once one has said it. The returned function stops that.
   */
  onEnding(listener: EndingListener): () => void {
    this.endingListeners.unshift(listener);
    return () => {
      const index = this.endingListeners.indexOf(listener);
      if (index >= 0) this.endingListeners.splice(index, 1);
    };
  }

  /**
   * Makes the first attempt of `write`: at once when nothing waits, the device has a network and no
   * attempt is under way; behind what waits otherwise (`queued`, without an attempt). An attempt that
   * fails as `afterFailure` keeps is queued; a write without a key that is `unconfirmed` fails with
   * `UnconfirmedWrite`; any other failure passes through, the write forgotten.
   */
  async submit(write: OutboxWrite): Promise<Submitted> {
    if (this.entries.length > 0 || this.sending || !this.online || this.paused) {
      this.enqueue(write);
      this.tryNow();
      return { status: 'queued' };
    }
    const generation = this.generation;
    this.sending = true;
    try {
      const receipt = await this.send(write);
      return { status: 'sent', receipt };
    } catch (error) {
      const after = afterFailure(write, error);
      if (after === 'refused' || after === 'unconfirmed' || generation !== this.generation) {
        // A hand-over that the driver repeats by hand goes with the same key; a write without a
        // key that may have been recorded must not be repeated unchecked.
        throw after === 'unconfirmed' && write.kind !== 'handOver' ? new UnconfirmedWrite(error) : error;
      }
      this.enqueue(write);
      if (after === 'pause') this.paused = true;
      else this.retryLater();
      return { status: 'queued' };
    } finally {
      if (generation === this.generation) {
        this.sending = false;
        // What was queued behind this attempt goes next, unless the queue waits for its timer.
        if (this.timer === null) void this.pump();
      }
    }
  }

  /** The device's network came or went; when it comes, what waits goes at once. */
  networkChanged(online: boolean): void {
    const cameBack = online && !this.online;
    this.online = online;
    if (cameBack) this.tryNow();
  }

  /** The same user signed in again after the server refused the session: what waits goes on. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.tryNow();
  }

  /**
   * Keeps `proof` to go after the waiting hand-over of stop `orderId`, in the same turn (one at a
   * time); a hand-over that went meanwhile gets it at once. A later photograph replaces an earlier one.
   */
  keepProof(orderId: number, proof: LaterProof): void {
    const waits = this.entries.some(({ write }) => write.kind === 'handOver' && write.orderId === orderId);
    if (waits) {
      this.laterProofs.get(orderId)?.done();
      this.laterProofs.set(orderId, proof);
      return;
    }
    const owed = this.takeOwedProof(orderId);
    if (owed === undefined) {
      proof.done();
      return;
    }
    void this.sendLaterProof(owed.deliveryId, proof)
      .catch(() => {
        // Not attached: the stop offers its proof again on the next visit.
        this.owedProofs.set(orderId, owed);
      })
      .finally(proof.done);
  }

  /** The proof owed for stop `orderId`, taken: it is offered once. */
  takeOwedProof(orderId: number): OwedProof | undefined {
    const owed = this.owedProofs.get(orderId);
    this.owedProofs.delete(orderId);
    return owed;
  }

  /** Drops everything (the user signed out): nothing more is sent, nothing more is said. */
  clear(): void {
    this.generation += 1;
    this.stopTimer();
    this.sending = false;
    this.paused = false;
    this.wait = FIRST_WAIT_MS;
    this.owedProofs.clear();
    for (const proof of this.laterProofs.values()) proof.done();
    this.laterProofs.clear();
    if (this.entries.length === 0) return;
    this.entries = [];
    this.changed();
  }

  private enqueue(write: OutboxWrite): void {
    this.entries = [...this.entries, { id: this.nextId, write }];
    this.nextId += 1;
    this.changed();
  }

  /** A reason to think the signal is back: the next attempt now, the waits from the shortest again. */
  private tryNow(): void {
    this.stopTimer();
    this.wait = FIRST_WAIT_MS;
    void this.pump();
  }

  private retryLater(): void {
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.pump();
    }, this.wait);
    this.wait = Math.min(this.wait * 2, LONGEST_WAIT_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Sends the head of the queue, then the next, until one cannot go or none is left. */
  private async pump(): Promise<void> {
    const generation = this.generation;
    while (!this.sending && !this.paused && this.online) {
      const head = this.entries[0];
      if (head === undefined) return;
      this.sending = true;
      let ending: OutboxEnding | null;
      let proofAttached = false;
      try {
        const receipt = await this.send(head.write);
        ending = { kind: 'sent', write: head.write, receipt };
        proofAttached = await this.attachLaterProof(head.write, receipt);
      } catch (error) {
        ending = this.endingOf(head.write, error);
      }
      if (generation !== this.generation) return;
      this.sending = false;
      if (ending === null) return;
      this.entries = this.entries.filter((entry) => entry !== head);
      if (ending.kind === 'sent') this.wait = FIRST_WAIT_MS;
      else this.dropLaterProof(head.write);
      this.changed();
      this.tell(ending, proofAttached);
    }
  }

  /** What a failed attempt of the head means; null when it waits on (the timer or the pause set). */
  private endingOf(write: OutboxWrite, error: unknown): OutboxEnding | null {
    const after = afterFailure(write, error);
    if (after === 'keep') {
      this.retryLater();
      return null;
    }
    if (after === 'pause') {
      this.paused = true;
      return null;
    }
    return { kind: after, write, error };
  }

  /** Sends the photograph kept for a hand-over that has just gone; true when it was attached. */
  private async attachLaterProof(write: OutboxWrite, receipt: DeliveryReceipt | null): Promise<boolean> {
    if (write.kind !== 'handOver' || receipt === null) return false;
    const proof = this.laterProofs.get(write.orderId);
    if (proof === undefined) return false;
    this.laterProofs.delete(write.orderId);
    try {
      await this.sendLaterProof(receipt.id, proof);
      return true;
    } catch {
      // The delivery stands without it; its stop offers the proof again on the next visit.
      return false;
    } finally {
      proof.done();
    }
  }

  private dropLaterProof(write: OutboxWrite): void {
    if (write.kind !== 'handOver') return;
    this.laterProofs.get(write.orderId)?.done();
    this.laterProofs.delete(write.orderId);
  }

  private tell(ending: OutboxEnding, proofAttached = false): void {
    if (
      !proofAttached &&
      ending.kind === 'sent' &&
      ending.write.kind === 'handOver' &&
      ending.receipt !== null
    )
      this.owedProofs.set(ending.write.orderId, {
        deliveryId: ending.receipt.id,
        label: ending.write.label,
      });
    let shown = false;
    for (const listener of [...this.endingListeners]) shown = listener(ending, shown) || shown;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
