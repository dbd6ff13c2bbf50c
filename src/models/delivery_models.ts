/**
 * The delivery records: the driver's manifest, one stop with its goods and attempts, the receipt
 * of a hand-over, the failure reasons and the cash on hand. Every member is read through the
 * shared rules of `json_reader`, so a reply of the wrong shape fails the read as a whole.
 */
import type { Fields } from './fields';
import { httpsLinkOrNull } from './https_link';
import { dataOf, reader, type JsonObject } from './json_reader';

/** One stop of the manifest: one order to hand over to a library. Also the head of a `StopDetail`. */
export class ManifestStop {
  private constructor(fields: Fields<ManifestStop, 'label'>) {
    Object.assign(this, fields);
  }
  readonly orderId!: number;
  readonly reference!: string;
  readonly collectCash!: boolean;
  readonly amountToCollectFils!: number | null;
  readonly orderTotalFils!: number;
  readonly delivered!: boolean;
  readonly attemptCount!: number;
  readonly libraryName!: string | null;
  readonly libraryOwner!: string | null;
  readonly libraryPhone!: string | null;
  readonly libraryAddress!: string | null;
  readonly libraryArea!: string | null;
  /** The library's map link from the back office: an `https:` URL, else null (another text is ignored). */
  readonly libraryMap!: string | null;
  readonly position!: number | null;

  /** Reads a stop from its JSON object; `order_id` is required. */
  static fromJson(json: JsonObject, at = 'stop'): ManifestStop {
    const r = reader(json, at).check({ status: 'text', line_count: 'number', handed_over: 'flag' });
    const library = r.object('library');
    return new ManifestStop({
      orderId: r.id('order_id'),
      reference: r.text('reference'),
      collectCash: r.flag('collect_cash'),
      amountToCollectFils: r.intOrNull('amount_to_collect_fils'),
      orderTotalFils: r.int('order_total_fils'),
      delivered: r.flag('delivered'),
      attemptCount: r.int('attempt_count'),
      libraryName: library.textOrNull('name'),
      libraryOwner: library.textOrNull('owner'),
      libraryPhone: library.textOrNull('phone'),
      libraryAddress: library.textOrNull('address'),
      libraryArea: library.textOrNull('area'),
      libraryMap: httpsLinkOrNull(library.textOrNull('map')),
      position: r.intOrNull('position'),
    });
  }

  /** The stop's title wherever it is shown: the library's name, else the order's reference. */
  get label(): string {
    return this.libraryName ?? this.reference;
  }
}

/** One run (shipment) of the driver, with its stops in the server's order. */
export class ManifestRun {
  private constructor(fields: Fields<ManifestRun>) {
    Object.assign(this, fields);
  }
  readonly reference!: string;
  readonly statusLabelAr!: string;
  readonly stops!: readonly ManifestStop[];

  /** Reads a run; its `id` must be a number even though the app does not use it. */
  static fromJson(json: JsonObject, at = 'run'): ManifestRun {
    const r = reader(json, at);
    r.id('id');
    return new ManifestRun({
      reference: r.text('reference'),
      // Only the label is read: a run's status code is neither kept nor checked.
      statusLabelAr: r.object('status').text('label_ar'),
      stops: r.list('stops', ManifestStop.fromJson),
    });
  }
}

/** The driver's manifest for today: runs, stops outside any run, and the server's totals. */
export class Manifest {
  private constructor(fields: Fields<Manifest, 'isEmpty'>) {
    Object.assign(this, fields);
  }
  readonly runs!: readonly ManifestRun[];
  readonly unbatched!: readonly ManifestStop[];
  readonly delivered!: number;
  readonly failed!: number;
  readonly remaining!: number;

  /** Reads the manifest from the reply's `data`. */
  static fromJson(json: JsonObject, at = 'manifest'): Manifest {
    const r = reader(json, at).check({ date: 'text' });
    const totals = r.object('totals');
    return new Manifest({
      runs: r.list('shipments', ManifestRun.fromJson),
      unbatched: r.list('unbatched', ManifestStop.fromJson),
      delivered: totals.int('delivered'),
      failed: totals.int('failed'),
      remaining: totals.int('remaining'),
    });
  }

  /** Reads the whole reply of GET /driver/manifest. */
  static fromReply(reply: JsonObject): Manifest {
    return reader(reply).record('data', Manifest.fromJson);
  }

  /** True when no run holds a stop and no stop lies outside the runs. */
  get isEmpty(): boolean {
    return this.unbatched.length === 0 && this.runs.every((run) => run.stops.length === 0);
  }
}

/** One line of goods of an order. */
export class StopLine {
  private constructor(fields: Fields<StopLine>) {
    Object.assign(this, fields);
  }
  readonly id!: number;
  readonly productSku!: string;
  readonly productName!: string;
  readonly quantity!: number;
  readonly deliveredQuantity!: number;
  readonly outstandingQuantity!: number;

  /** Reads a line; the server's `outstanding_quantity` is taken as it comes when present. */
  static fromJson(json: JsonObject, at = 'line'): StopLine {
    const r = reader(json, at);
    const product = r.object('product');
    const quantity = r.int('quantity');
    const deliveredQuantity = r.int('delivered_quantity');
    return new StopLine({
      id: r.int('id'),
      productSku: product.text('sku'),
      productName: product.text('name'),
      quantity,
      deliveredQuantity,
      outstandingQuantity: r.int('outstanding_quantity', quantity - deliveredQuantity),
    });
  }
}

/** One earlier visit to the stop. */
export class AttemptSummary {
  private constructor(fields: Fields<AttemptSummary, 'isDelivered'>) {
    Object.assign(this, fields);
  }
  readonly attemptNumber!: number;
  readonly outcome!: string;
  readonly reasonLabelAr!: string | null;
  readonly note!: string | null;

  /** Reads an attempt; `occurred_at` is checked but not kept. */
  static fromJson(json: JsonObject, at = 'attempt'): AttemptSummary {
    const r = reader(json, at).check({ occurred_at: 'text' });
    return new AttemptSummary({
      attemptNumber: r.int('attempt_number'),
      outcome: r.text('outcome'),
      reasonLabelAr: r.textOrNull('reason_label_ar'),
      note: r.textOrNull('note'),
    });
  }

  /** True for the attempt that handed the goods over. */
  get isDelivered(): boolean {
    return this.outcome === 'delivered';
  }
}

/** One stop as the stop screen shows it: its head, goods, earlier attempts and notes. */
export class StopDetail {
  private constructor(fields: Fields<StopDetail>) {
    Object.assign(this, fields);
  }
  readonly stop!: ManifestStop;
  readonly lines!: readonly StopLine[];
  readonly attempts!: readonly AttemptSummary[];
  readonly notes!: string | null;

  /** Reads a stop's detail; the stop's own keys sit beside its lines, so `order_id` is required. */
  static fromJson(json: JsonObject, at = 'stop'): StopDetail {
    const r = reader(json, at);
    return new StopDetail({
      stop: ManifestStop.fromJson(json, at),
      lines: r.list('lines', StopLine.fromJson),
      attempts: r.list('attempts', AttemptSummary.fromJson),
      notes: r.textOrNull('notes'),
    });
  }

  /** Reads the whole reply of GET /driver/stops/{orderId}. */
  static fromReply(reply: JsonObject): StopDetail {
    return reader(reply).record('data', StopDetail.fromJson);
  }
}

/** The server's answer to a recorded hand-over. */
export class DeliveryReceipt {
  private constructor(fields: Fields<DeliveryReceipt, 'isPartial'>) {
    Object.assign(this, fields);
  }
  readonly id!: number;
  readonly scope!: string;
  /** The units handed over, summed over the receipt's lines. */
  readonly deliveredQuantity!: number;

  /** Reads a receipt; `scope` is "full_order" when missing. */
  static fromJson(json: JsonObject, at = 'receipt'): DeliveryReceipt {
    const r = reader(json, at);
    const delivered = r
      .list('lines', (line, lineAt) => reader(line, lineAt).int('delivered_quantity'))
      .reduce((sum, units) => sum + units, 0);
    return new DeliveryReceipt({
      id: r.int('id'),
      scope: r.text('scope', 'full_order'),
      deliveredQuantity: delivered,
    });
  }

  /** Reads the whole reply of POST /orders/{orderId}/deliver. */
  static fromReply(reply: JsonObject): DeliveryReceipt {
    return reader(reply).record('data', DeliveryReceipt.fromJson);
  }

  /** True when the server recorded only part of what was owed. */
  get isPartial(): boolean {
    return this.scope === 'partial';
  }
}

/** One reason a driver can give for a failed visit. */
export class FailureReason {
  private constructor(fields: Fields<FailureReason>) {
    Object.assign(this, fields);
  }
  readonly id!: number;
  readonly code!: string;
  readonly labelAr!: string;
  readonly requiresNote!: boolean;

  /** Reads a reason; `id` is required. */
  static fromJson(json: JsonObject, at = 'reason'): FailureReason {
    const r = reader(json, at);
    return new FailureReason({
      id: r.id('id'),
      code: r.text('code'),
      labelAr: r.text('label_ar'),
      requiresNote: r.flag('requires_note'),
    });
  }

  /** Reads the whole reply of GET /delivery/failure-reasons: the list `data.reasons`. */
  static fromReply(reply: JsonObject): FailureReason[] {
    return dataOf(reply).list('reasons', FailureReason.fromJson);
  }
}

/** One open cash record of the driver. */
export class CashRow {
  private constructor(fields: Fields<CashRow>) {
    Object.assign(this, fields);
  }
  readonly reference!: string;
  readonly amountFils!: number;
  readonly libraryName!: string | null;

  /** Reads a record; here `library` is the library's name as plain text. */
  static fromJson(json: JsonObject, at = 'cash row'): CashRow {
    const r = reader(json, at);
    return new CashRow({
      reference: r.text('reference'),
      amountFils: r.int('amount_fils'),
      libraryName: r.textOrNull('library'),
    });
  }
}

/** The cash the driver holds, has collected and has handed over, with the open records. */
export class CashSummary {
  private constructor(fields: Fields<CashSummary>) {
    Object.assign(this, fields);
  }
  readonly collected!: number;
  readonly outstanding!: number;
  readonly handedOver!: number;
  readonly openCashboxes!: readonly CashRow[];

  /** Reads the summary from the reply's `data`; each amount is the `amount_fils` of its object. */
  static fromJson(json: JsonObject, at = 'cash'): CashSummary {
    const r = reader(json, at);
    const outstanding = r.object('outstanding').check({ count: 'number' });
    return new CashSummary({
      collected: r.object('collected').int('amount_fils'),
      outstanding: outstanding.int('amount_fils'),
      handedOver: r.object('handed_over').int('amount_fils'),
      openCashboxes: r.list('open_cashboxes', CashRow.fromJson),
    });
  }

  /** Reads the whole reply of GET /driver/cash. */
  static fromReply(reply: JsonObject): CashSummary {
    return reader(reply).record('data', CashSummary.fromJson);
  }
}
