import type { AttemptRecord, LibraryRecord, StopRecord } from './records';
import type { DeliveryState } from './state';
import { hasFailed, isDelivered, outstandingOf, stopStatus } from './stop_logic';

type Json = Record<string, unknown>;

function libraryJson(library: LibraryRecord): Json {
  return {
    name: library.name,
    owner: library.owner,
    phone: library.phone,
    address: library.address,
    area: library.area,
    map: library.map,
  };
}

/** A stop as the manifest lists it (also the head of the stop's own record). */
export function stopHeadJson(stop: StopRecord): Json {
  return {
    order_id: stop.orderId,
    reference: stop.reference,
    status: stopStatus(stop),
    position: stop.position,
    collect_cash: stop.collectCash,
    amount_to_collect_fils: stop.amountToCollectFils,
    order_total_fils: stop.orderTotalFils,
    delivered: isDelivered(stop),
    handed_over: isDelivered(stop),
    attempt_count: stop.attempts.length,
    line_count: stop.lines.length,
    library: libraryJson(stop.library),
  };
}

function attemptJson(attempt: AttemptRecord): Json {
  return {
    attempt_number: attempt.attemptNumber,
    outcome: attempt.outcome,
    reason_label_ar: attempt.reasonLabelAr,
    note: attempt.note,
    occurred_at: attempt.occurredAt,
  };
}

/** A stop with its goods, attempts and notes. */
export function stopDetailJson(stop: StopRecord): Json {
  return {
    ...stopHeadJson(stop),
    lines: stop.lines.map((line) => ({
      id: line.id,
      product: { sku: line.sku, name: line.name },
      quantity: line.quantity,
      delivered_quantity: line.deliveredQuantity,
      outstanding_quantity: outstandingOf(line),
    })),
    attempts: stop.attempts.map(attemptJson),
    notes: stop.notes,
  };
}

/** The driver's manifest: runs with their stops, stops outside any run, and the day's totals. */
export function manifestJson(state: DeliveryState): Json {
  const byPosition = (a: StopRecord, b: StopRecord): number =>
    (a.position ?? Infinity) - (b.position ?? Infinity);
  const delivered = state.stops.filter(isDelivered).length;
  const failed = state.stops.filter(hasFailed).length;
  return {
    date: state.date,
    shipments: state.runs.map((run) => ({
      id: run.id,
      reference: run.reference,
      status: { value: run.status.value, label_ar: run.status.labelAr },
      stops: state.stops
        .filter((stop) => stop.runId === run.id)
        .sort(byPosition)
        .map(stopHeadJson),
    })),
    unbatched: state.stops.filter((stop) => stop.runId === null).map(stopHeadJson),
    // The three counts split the day's stops: a failed stop stays to be tried again but counts as failed.
    totals: { delivered, failed, remaining: state.stops.length - delivered - failed },
  };
}

/** The driver's cash: collected at full hand-overs, still held, handed over, and the open cash boxes. */
export function cashJson(state: DeliveryState): Json {
  const open = state.cashboxes.filter((box) => !box.handedOver);
  const sum = (boxes: typeof state.cashboxes): number =>
    boxes.reduce((total, box) => total + box.amountFils, 0);
  return {
    collected: { amount_fils: sum(state.cashboxes) },
    outstanding: { amount_fils: sum(open), count: open.length },
    handed_over: { amount_fils: sum(state.cashboxes.filter((box) => box.handedOver)) },
    open_cashboxes: open.map((box) => ({
      reference: box.reference,
      amount_fils: box.amountFils,
      library: box.library,
    })),
  };
}

/** The failure reasons as the app lists them. */
export function failureReasonsJson(state: DeliveryState): Json {
  return {
    reasons: state.failureReasons.map((reason) => ({
      id: reason.id,
      code: reason.code,
      label_ar: reason.labelAr,
      requires_note: reason.requiresNote,
    })),
  };
}
