/**
 * The writes that may wait in the outbox for signal, each with what it takes to send it again
 * exactly as it first went, and the rule of what a failure of each means for it.
 */
import { ApiException } from '@/api/api_exception';
import type { HandOverQuantities } from '@/api/delivery_endpoints';
import type { DriverService } from '@/api/driver_service';
import type { UploadFile } from '@/api/upload_file';
import type { DeliveryReceipt } from '@/models/delivery_models';
import { outcomeOfFailure } from './retry_safe_key';

/** A full (no quantities) or partial hand-over, with the key of its first attempt. */
export interface HandOverWrite {
  readonly kind: 'handOver';
  readonly orderId: number;
  /** The stop's label, for the list of what waits and the proof sheet's caption. */
  readonly label: string;
  readonly key: string;
  readonly quantities: HandOverQuantities;
  /** Units still owed on the stop as it was loaded before the hand-over, for a partial one's message. */
  readonly owedBefore: number;
}

/** A failed visit with its reason and note. */
export interface FailureWrite {
  readonly kind: 'failure';
  readonly orderId: number;
  readonly label: string;
  readonly reasonId: number;
  readonly note: string | null;
}

/** A return collected from a library, with the version it was shown at. */
export interface PickupWrite {
  readonly kind: 'pickup';
  readonly returnId: number;
  readonly label: string;
  readonly version: number;
}

export type OutboxWrite = HandOverWrite | FailureWrite | PickupWrite;

/** Sends `write` as its screen would; a hand-over gives its receipt, the others null. */
export async function sendWrite(service: DriverService, write: OutboxWrite): Promise<DeliveryReceipt | null> {
  switch (write.kind) {
    case 'handOver':
      return service.confirmDelivery(write.orderId, write.key, write.quantities);
    case 'failure':
      await service.recordFailure(write.orderId, write.reasonId, write.note);
      return null;
    case 'pickup':
      await service.pickUpReturn(write.returnId, write.version);
      return null;
  }
}

/** A photograph taken while its hand-over waited, sent once the hand-over has gone. */
export interface LaterProof {
  /** The name the upload announces. */
  readonly uploadName: string;
  /** The picked file, streamed as any proof is. */
  readonly file: UploadFile;
  /** Lets the photograph's copies on the phone go, once it has served (sent or not). */
  readonly done: () => void;
}

/** Sends `proof` to the delivery `deliveryId`, as the proof sheet would. */
export function sendProof(service: DriverService, deliveryId: number, proof: LaterProof): Promise<void> {
  return service.attachProof(deliveryId, proof.uploadName, proof.file);
}

/**
 * What a failed attempt means for the write:
 * - `keep`: it waits and goes again by itself;
 * - `pause`: it waits, and the outbox with it, until the same user has signed in again (the server
 *   refused the session, not the write);
 * - `refused`: the server answered no; it is dropped and the screen's failure text said;
 * - `unconfirmed`: it may or may not have been applied and cannot safely go again; it is dropped
 *   with a word to check first.
 */
export type AfterFailure = 'keep' | 'pause' | 'refused' | 'unconfirmed';

// Bad gateway, service unavailable, gateway time-out: no answer of the back office itself.
const gatewayStatuses: ReadonlySet<number> = new Set([502, 503, 504]);

/**
 * The rule. A hand-over carries its idempotency key, so any attempt that got no answer (status 0:
 * no connection, a time-out, a reply that did not arrive readable; or a gateway's 502, 503, 504)
 * may go again with the same key: the server applies it once. The failure report and the pickup
 * carry no key, so a repeat of one that reached the server would be recorded twice: they wait only
 * when the transport saw none of the request leave (a body never began to go out, so the server
 * never held the request whole). Any other attempt of theirs that got no proper answer is
 * `unconfirmed`. What the back office itself refused (`outcomeOfFailure`) is `refused` for all.
 */
export function afterFailure(write: OutboxWrite, error: unknown): AfterFailure {
  if (error instanceof ApiException && error.statusCode === 401) return 'pause';
  if (write.kind === 'handOver') {
    const noAnswer =
      error instanceof ApiException && (error.statusCode === 0 || gatewayStatuses.has(error.statusCode));
    if (noAnswer) return 'keep';
    // A bare 5xx or a reply that did not read: the hand-over may stand, and its screen may be gone.
    return outcomeOfFailure(error) === 'unanswered' ? 'unconfirmed' : 'refused';
  }
  if (error instanceof ApiException && error.statusCode === 0 && !error.mayHaveLeft) return 'keep';
  return outcomeOfFailure(error) === 'unanswered' ? 'unconfirmed' : 'refused';
}

/** The write was queued to go by itself once there is signal: its screen says so in place of a failure. */
export class WaitingForSignal extends Error {
  override readonly name = 'WaitingForSignal';
  constructor() {
    super('waiting for signal');
  }
}

/** A write without a key got no proper answer: it may have been recorded, so it is not sent again. */
export class UnconfirmedWrite extends Error {
  override readonly name = 'UnconfirmedWrite';
  constructor(override readonly cause: unknown) {
    super('not confirmed');
  }
}
