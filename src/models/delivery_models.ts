/**
 * The delivery records: the driver's manifest, one stop with its goods and attempts, the receipt
 * of a hand-over, the failure reasons and the cash on hand. Every member is read through the
 * shared rules of `json_reader`, so a reply of the wrong shape fails the read as a whole.
 */
import { dataOf, reader, type JsonObject, type JsonReader } from './json_reader';

/** One stop of the manifest: one order to hand over to a library. Also the head of a `StopDetail`. */
export class ManifestStop {
  private constructor(
    readonly orderId: number,
    readonly reference: string,
    readonly collectCash: boolean,
    readonly amountToCollectFils: number | null,
    readonly orderTotalFils: number,
    readonly delivered: boolean,
    readonly attemptCount: number,
    readonly libraryName: string | null,
    readonly libraryOwner: string | null,
    readonly libraryPhone: string | null,
    readonly libraryAddress: string | null,
    readonly libraryArea: string | null,
    readonly position: number | null,
  ) {}

  /** Reads a stop from its JSON object; `order_id` is required. */
  static fromJson(json: JsonObject, at = 'stop'): ManifestStop {
    return ManifestStop.read(reader(json, at));
  }

  /** Reads a stop from an open reader (the stop screen's reply holds the stop's keys in `data`). */
  static read(r: JsonReader): ManifestStop {
    r.check({ status: 'text', line_count: 'number', handed_over: 'flag' });
    const library = r.object('library').check({ map: 'text' });
    return new ManifestStop(
      r.id('order_id'),
      r.text('reference'),
      r.flag('collect_cash'),
      r.intOrNull('amount_to_collect_fils'),
      r.int('order_total_fils'),
      r.flag('delivered'),
      r.int('attempt_count'),
      library.textOrNull('name'),
      library.textOrNull('owner'),
      library.textOrNull('phone'),
      library.textOrNull('address'),
      library.textOrNull('area'),
      r.intOrNull('position'),
    );
  }

  /** The stop's title wherever it is shown: the library's name, else the order's reference. */
  get label(): string {
    return this.libraryName ?? this.reference;
  }
}

/** One run (shipment) of the driver, with its stops in the server's order. */
export class ManifestRun {
  private constructor(
    readonly reference: string,
    readonly statusLabelAr: string,
    readonly stops: readonly ManifestStop[],
  ) {}

  /** Reads a run; its `id` must be a number even though the app does not use it. */
  static fromJson(json: JsonObject, at = 'run'): ManifestRun {
    const r = reader(json, at);
    r.id('id');
    return new ManifestRun(
      r.text('reference'),
      r.object('status').text('label_ar'),
      r.list('stops', ManifestStop.fromJson),
    );
  }
}

/** The driver's manifest for today: runs, stops outside any run, and the server's totals. */
export class Manifest {
  private constructor(
    readonly runs: readonly ManifestRun[],
    readonly unbatched: readonly ManifestStop[],
    readonly delivered: number,
    readonly failed: number,
    readonly remaining: number,
  ) {}

  /** Reads the whole reply of GET /driver/manifest. */
  static fromJson(reply: JsonObject): Manifest {
    const data = dataOf(reply).check({ date: 'text' });
    const totals = data.object('totals');
    return new Manifest(
      data.list('shipments', ManifestRun.fromJson),
      data.list('unbatched', ManifestStop.fromJson),
      totals.int('delivered'),
      totals.int('failed'),
      totals.int('remaining'),
    );
  }

  /** True when no run holds a stop and no stop lies outside the runs. */
  get isEmpty(): boolean {
    return this.unbatched.length === 0 && this.runs.every((run) => run.stops.length === 0);
  }
}

/** One line of goods of an order. */
export class StopLine {
  private constructor(
    readonly id: number,
    readonly productSku: string,
    readonly productName: string,
    readonly quantity: number,
    readonly deliveredQuantity: number,
    readonly outstandingQuantity: number,
  ) {}

  /** Reads a line; the server's `outstanding_quantity` is taken as it comes when present. */
  static fromJson(json: JsonObject, at = 'line'): StopLine {
    const r = reader(json, at);
    const product = r.object('product');
    const quantity = r.int('quantity');
    const deliveredQuantity = r.int('delivered_quantity');
    return new StopLine(
      r.int('id'),
      product.text('sku'),
      product.text('name'),
      quantity,
      deliveredQuantity,
      r.int('outstanding_quantity', quantity - deliveredQuantity),
    );
  }
}

/** One earlier visit to the stop. */
export class AttemptSummary {
  private constructor(
    readonly attemptNumber: number,
    readonly outcome: string,
    readonly reasonLabelAr: string | null,
    readonly note: string | null,
  ) {}

  /** Reads an attempt; `occurred_at` is checked but not kept. */
  static fromJson(json: JsonObject, at = 'attempt'): AttemptSummary {
    const r = reader(json, at).check({ occurred_at: 'text' });
    return new AttemptSummary(
      r.int('attempt_number'),
      r.text('outcome'),
      r.textOrNull('reason_label_ar'),
      r.textOrNull('note'),
    );
  }

  /** True for the attempt that handed the goods over. */
  get isDelivered(): boolean {
    return this.outcome === 'delivered';
  }
}

/** One stop as the stop screen shows it: its head, goods, earlier attempts and notes. */
export class StopDetail {
  private constructor(
    readonly stop: ManifestStop,
    readonly lines: readonly StopLine[],
    readonly attempts: readonly AttemptSummary[],
    readonly notes: string | null,
  ) {}

  /** Reads the whole reply of GET /driver/stops/{orderId}; `data.order_id` is required. */
  static fromJson(reply: JsonObject): StopDetail {
    const data = dataOf(reply);
    return new StopDetail(
      ManifestStop.read(data),
      data.list('lines', StopLine.fromJson),
      data.list('attempts', AttemptSummary.fromJson),
      data.textOrNull('notes'),
    );
  }
}

/** The server's answer to a recorded hand-over. */
export class DeliveryReceipt {
  private constructor(
    readonly id: number,
    readonly scope: string,
    readonly deliveredQuantity: number,
  ) {}

  /** Reads the whole reply of POST /orders/{orderId}/deliver. */
  static fromJson(reply: JsonObject): DeliveryReceipt {
    const data = dataOf(reply);
    const delivered = data
      .list('lines', (line, at) => reader(line, at).int('delivered_quantity'))
      .reduce((sum, units) => sum + units, 0);
    return new DeliveryReceipt(data.int('id'), data.text('scope', 'full_order'), delivered);
  }

  /** True when the server recorded only part of what was owed. */
  get isPartial(): boolean {
    return this.scope === 'partial';
  }
}

/** One reason a driver can give for a failed visit. */
export class FailureReason {
  private constructor(
    readonly id: number,
    readonly code: string,
    readonly labelAr: string,
    readonly requiresNote: boolean,
  ) {}

  /** Reads a reason; `id` is required. */
  static fromJson(json: JsonObject, at = 'reason'): FailureReason {
    const r = reader(json, at);
    return new FailureReason(r.id('id'), r.text('code'), r.text('label_ar'), r.flag('requires_note'));
  }

  /** Reads the whole reply of GET /delivery/failure-reasons. */
  static listFromJson(reply: JsonObject): FailureReason[] {
    return dataOf(reply).list('reasons', FailureReason.fromJson);
  }
}

/** One open cash record of the driver. */
export class CashRow {
  private constructor(
    readonly reference: string,
    readonly amountFils: number,
    readonly libraryName: string | null,
  ) {}

  /** Reads a record; here `library` is the library's name as plain text. */
  static fromJson(json: JsonObject, at = 'cash row'): CashRow {
    const r = reader(json, at);
    return new CashRow(r.text('reference'), r.int('amount_fils'), r.textOrNull('library'));
  }
}

/** The cash the driver holds, has collected and has handed over, with the open records. */
export class CashSummary {
  private constructor(
    readonly collected: number,
    readonly outstanding: number,
    readonly handedOver: number,
    readonly openCashboxes: readonly CashRow[],
  ) {}

  /** Reads the whole reply of GET /driver/cash. */
  static fromJson(reply: JsonObject): CashSummary {
    const data = dataOf(reply);
    const outstanding = data.object('outstanding').check({ count: 'number' });
    return new CashSummary(
      data.object('collected').int('amount_fils'),
      outstanding.int('amount_fils'),
      data.object('handed_over').int('amount_fils'),
      data.list('open_cashboxes', CashRow.fromJson),
    );
  }
}
