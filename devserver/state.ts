import { deliverySeed, today } from './delivery_seed';
import type {
  CashboxRecord,
  DeliveryRecord,
  FailureReasonRecord,
  ProofRecord,
  RunRecord,
  StopRecord,
} from './records';

/** A successful write's reply, remembered under its idempotency key. */
export interface StoredReply {
  readonly fingerprint: string;
  readonly statusCode: number;
  readonly body: unknown;
}

/**
 * Everything the back office holds in memory: the demo driver's day (runs, stops with their lines
 * and attempts), the deliveries recorded, the proofs received, the cash boxes, and the replies kept
 * under idempotency keys. Tests read it directly, for instance:
 * - `state.deliveriesFor(1041)`: the deliveries recorded for order 1041, oldest first;
 * - `state.proofsFor(id)` / `state.proofs`: the photographs received (name, type, size, sha256);
 * - `state.stop(1041)?.attempts`: the attempts at a stop; `state.stop(1041)?.lines`: what is still owed;
 * - `state.cashboxes`: the cash the driver collected.
 * `reset()` brings back the morning's seed (the server's tokens are kept).
 */
export class BackOfficeState {
  date = today();
  runs: RunRecord[] = [];
  stops: StopRecord[] = [];
  deliveries: DeliveryRecord[] = [];
  proofs: ProofRecord[] = [];
  cashboxes: CashboxRecord[] = [];
  failureReasons: FailureReasonRecord[] = [];
  /** Replies of idempotent writes, by "user id:key". */
  readonly idempotentReplies = new Map<string, StoredReply>();
  private nextDeliveryId = 1;

  constructor() {
    this.reset();
  }

  /** Restores the seed: the driver's day as it stands before any hand-over through the app. */
  reset(): void {
    const seed = deliverySeed();
    this.date = seed.date;
    this.runs = seed.runs;
    this.stops = seed.stops;
    this.deliveries = seed.deliveries;
    this.proofs = [];
    this.cashboxes = seed.cashboxes;
    this.failureReasons = seed.failureReasons;
    this.nextDeliveryId = seed.nextDeliveryId;
    this.idempotentReplies.clear();
  }

  /** The stop of an order on the driver's manifest. */
  stop(orderId: number): StopRecord | undefined {
    return this.stops.find((stop) => stop.orderId === orderId);
  }

  /** The deliveries recorded for an order, oldest first. */
  deliveriesFor(orderId: number): DeliveryRecord[] {
    return this.deliveries.filter((delivery) => delivery.orderId === orderId);
  }

  /** A delivery by its id. */
  delivery(id: number): DeliveryRecord | undefined {
    return this.deliveries.find((delivery) => delivery.id === id);
  }

  /** The proofs received for a delivery, oldest first. */
  proofsFor(deliveryId: number): ProofRecord[] {
    return this.proofs.filter((proof) => proof.deliveryId === deliveryId);
  }

  /** A fresh delivery id. */
  takeDeliveryId(): number {
    const id = this.nextDeliveryId;
    this.nextDeliveryId += 1;
    return id;
  }
}
