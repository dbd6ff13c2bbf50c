import type { ReturnLineRecord, ReturnRecord, ReturnStage } from './records';

type Json = Record<string, unknown>;

const stageLabels: Record<ReturnStage, string> = {
  assigned: 'مسند إلى السائق',
  in_transit: 'في الطريق إلى المستودع',
  received: 'تم الاستلام',
};

function statusJson(stage: ReturnStage): Json {
  return { value: stage, label_ar: stageLabels[stage] };
}

/** The units the driver collects on a line: what was approved, or what the library asked to return. */
export function expectedOf(line: ReturnLineRecord): number {
  return line.approvedQuantity ?? line.requestedQuantity;
}

/** A return as the driver's pickup list shows it: each line's product by name, and the units to collect. */
export function pickupJson(record: ReturnRecord): Json {
  return {
    id: record.id,
    reference: record.reference,
    status: statusJson(record.stage),
    version: record.version,
    picked_up_at: record.pickedUpAt,
    library: { ...record.library },
    lines: record.lines.map((line) => ({ product: line.name, sku: line.sku, quantity: expectedOf(line) })),
  };
}

/** A return as the warehouse counter sees it, with what was asked, approved and received per line. */
export function intakeJson(record: ReturnRecord): Json {
  return {
    id: record.id,
    reference: record.reference,
    status: statusJson(record.stage),
    version: record.version,
    picked_up_at: record.pickedUpAt,
    received_at: record.receivedAt,
    stock_applied: record.stockApplied,
    library: { ...record.library },
    lines: record.lines.map((line) => ({
      id: line.id,
      product: { id: line.productId, sku: line.sku, name: line.name },
      requested_quantity: line.requestedQuantity,
      approved_quantity: line.approvedQuantity,
      received_quantity: line.receivedQuantity,
    })),
  };
}
