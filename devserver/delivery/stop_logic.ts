import { ammanTimeNow, at } from '../common/clock';
import type { AttemptRecord, DeliveryRecord, FailureReasonRecord, LineRecord, StopRecord } from './records';
import type { DeliveryState } from './state';

/** Units of a line still owed. */
export function outstandingOf(line: LineRecord): number {
  return Math.max(0, line.quantity - line.deliveredQuantity);
}

/** A stop is delivered once nothing is owed on any of its lines. */
export function isDelivered(stop: StopRecord): boolean {
  return stop.lines.every((line) => outstandingOf(line) === 0);
}

/** A stop not delivered whose latest attempt failed. */
export function hasFailed(stop: StopRecord): boolean {
  return !isDelivered(stop) && stop.attempts.at(-1)?.outcome === 'failed';
}

/** The stop's state as a code: delivered, partially_delivered, failed_attempt or pending. */
export function stopStatus(stop: StopRecord): string {
  if (isDelivered(stop)) return 'delivered';
  if (hasFailed(stop)) return 'failed_attempt';
  if (stop.lines.some((line) => line.deliveredQuantity > 0)) return 'partially_delivered';
  return 'pending';
}

function nextAttempt(
  stop: StopRecord,
  attempt: Omit<AttemptRecord, 'attemptNumber' | 'occurredAt'>,
  date: string,
): AttemptRecord {
  const record: AttemptRecord = {
    ...attempt,
    attemptNumber: stop.attempts.length + 1,
    occurredAt: at(date, ammanTimeNow()),
  };
  stop.attempts.push(record);
  return record;
}

/**
 * Records a hand-over of `units` (line id → units, already checked against what is owed): lowers
 * what is owed, adds a "delivered" attempt, and, when a stop with cash to collect is now fully
 * handed over, opens its cash box.
 */
export function recordDelivery(
  state: DeliveryState,
  stop: StopRecord,
  units: ReadonlyMap<number, number>,
): DeliveryRecord {
  const lines: { orderItemId: number; deliveredQuantity: number }[] = [];
  for (const line of stop.lines) {
    const count = units.get(line.id) ?? 0;
    if (count <= 0) continue;
    line.deliveredQuantity += count;
    lines.push({ orderItemId: line.id, deliveredQuantity: count });
  }
  const complete = isDelivered(stop);
  const attempt = nextAttempt(
    stop,
    { outcome: 'delivered', reasonId: null, reasonLabelAr: null, note: null },
    state.date,
  );
  const delivery: DeliveryRecord = {
    id: state.takeDeliveryId(),
    orderId: stop.orderId,
    scope: complete ? 'full_order' : 'partial',
    lines,
    recordedAt: attempt.occurredAt,
  };
  state.deliveries.push(delivery);
  if (complete && stop.collectCash && stop.amountToCollectFils !== null) {
    state.cashboxes.push({
      reference: `CB-${stop.orderId}`,
      orderId: stop.orderId,
      amountFils: stop.amountToCollectFils,
      library: stop.library.name,
      handedOver: false,
    });
  }
  return delivery;
}

/** Records a failed attempt with its reason and note; the order stays open. */
export function recordFailure(
  state: DeliveryState,
  stop: StopRecord,
  reason: FailureReasonRecord,
  note: string | null,
): AttemptRecord {
  return nextAttempt(
    stop,
    { outcome: 'failed', reasonId: reason.id, reasonLabelAr: reason.labelAr, note },
    state.date,
  );
}
