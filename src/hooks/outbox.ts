/**
 * The screens' side of the outbox: the one a screen was given (the session's) or one of its own,
 * what waits, and how what waited ended.
 *
 *   const outbox = useOutbox(props.outbox, service);
 *   const waiting = useOutboxWaiting(outbox);
 *   useOutboxEndings(outbox, (ending, shown) => { … return true when this screen said it; });
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { DriverService } from '@/api/driver_service';
import type { DeliveryReceipt } from '@/models/delivery_models';
import { Outbox, type EndingListener, type OutboxEntry, type Submitted } from '@/state/outbox';
import { sendProof, sendWrite, WaitingForSignal } from '@/state/outbox_writes';

/**
 * The session's outbox as a screen was given it; a screen shown on its own (a test of that screen
 * alone) keeps one for its own life instead, emptied when it goes.
 */
export function useOutbox(given: Outbox | undefined, service: DriverService): Outbox {
  const [own] = useState(
    () =>
      new Outbox(
        (write) => sendWrite(service, write),
        (deliveryId, proof) => sendProof(service, deliveryId, proof),
      ),
  );
  useEffect(() => () => own.clear(), [own]);
  return given ?? own;
}

/** What waits in `outbox`, oldest first; the calling component is drawn again at every change. */
export function useOutboxWaiting(outbox: Outbox): readonly OutboxEntry[] {
  return useSyncExternalStore(
    (listener) => outbox.subscribe(listener),
    () => outbox.waiting,
  );
}

/** Tells the latest `listener` of every ending while the calling component is mounted. */
export function useOutboxEndings(outbox: Outbox, listener: EndingListener): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => outbox.onEnding((ending, shown) => latest.current(ending, shown)), [outbox]);
}

/**
 * The reply of a write that went at once; a queued one fails with `WaitingForSignal`, so the
 * screen's action says that in place of a failure and shows nothing as done.
 */
export async function sentAtOnce(submitted: Promise<Submitted>): Promise<DeliveryReceipt | null> {
  const result = await submitted;
  if (result.status === 'queued') throw new WaitingForSignal();
  return result.receipt;
}
