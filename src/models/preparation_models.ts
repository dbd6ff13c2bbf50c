/**
 * The records of order preparation: a fulfilment (one order's preparation job) with its item lines,
 * its status in the preparation flow and the exceptions recorded against it. Every member is read
 * through the shared rules of `json_reader`.
 */
import type { Fields } from './fields';
import { reader, type JsonObject } from './json_reader';

/** One item line of a fulfilment. */
export class PickLine {
  private constructor(fields: Fields<PickLine, 'isShort' | 'isRecorded' | 'fallsShort'>) {
    Object.assign(this, fields);
  }
  /** The fulfilment item's id, sent back as `fulfillment_item_id` when a pick is recorded. */
  readonly id!: number;
  /** The product to pick (`product_id`), which a scanned barcode names; null when not sent. */
  readonly productId!: number | null;
  readonly product!: string;
  readonly requiredQuantity!: number;
  /** Units picked so far; null until a pick is recorded, never taken as 0. */
  readonly pickedQuantity!: number | null;

  /** Reads one line; `id` is required. `status` is only type-checked. */
  static fromJson(json: JsonObject, at = 'line'): PickLine {
    const r = reader(json, at).check({ status: 'text' });
    return new PickLine({
      id: r.id('id'),
      productId: r.intOrNull('product_id'),
      product: r.text('product'),
      requiredQuantity: r.int('required_quantity'),
      pickedQuantity: r.intOrNull('picked_quantity'),
    });
  }

  /** True when a pick has been recorded and it falls below the units required. */
  get isShort(): boolean {
    return this.pickedQuantity !== null && this.pickedQuantity < this.requiredQuantity;
  }

  /** True once the server holds a pick for the line. */
  get isRecorded(): boolean {
    return this.pickedQuantity !== null;
  }

  /**
   * True when finishing picking now would leave the line short: recorded below what it requires,
   * or not recorded at all (none picked) while it requires any.
   */
  get fallsShort(): boolean {
    return (this.pickedQuantity ?? 0) < this.requiredQuantity;
  }
}

/** Something recorded against a fulfilment while it was prepared (a short pick, a damaged copy). */
export class PrepException {
  private constructor(fields: Fields<PrepException>) {
    Object.assign(this, fields);
  }
  readonly id!: number;
  /** The server's code for the kind of exception ("short_pick", "damaged"…); "" when missing. */
  readonly type!: string;
  /** What the server says happened, shown as it comes. */
  readonly note!: string;
  /** The line it concerns (`fulfillment_item_id`); null for the fulfilment as a whole. */
  readonly lineId!: number | null;
  /** Open until the server writes when it was resolved (`resolved_at` absent or null). */
  readonly isOpen!: boolean;

  /** Reads one exception; every member is optional. */
  static fromJson(json: JsonObject, at = 'exception'): PrepException {
    const r = reader(json, at);
    return new PrepException({
      id: r.int('id'),
      type: r.text('type'),
      note: r.text('note'),
      lineId: r.intOrNull('fulfillment_item_id'),
      isOpen: r.isAbsent('resolved_at'),
    });
  }
}

type PrepJobDerived =
  | 'isPending'
  | 'isPicking'
  | 'isPicked'
  | 'isPacking'
  | 'isPacked'
  | 'isReadyForDispatch'
  | 'canMarkReady'
  | 'openExceptionList';

/** One fulfilment: an order's preparation job. */
export class PrepJob {
  private constructor(fields: Fields<PrepJob, PrepJobDerived>) {
    Object.assign(this, fields);
  }
  readonly id!: number;
  /** The order's id, used to mark it ready; 0 when the fulfilment has no order. */
  readonly orderId!: number;
  readonly orderReference!: string;
  /** The library's name: in these replies a plain text, not an object. */
  readonly libraryName!: string | null;
  /** When the order was marked ready (`order.ready_at`); null until then. */
  readonly orderReadyAt!: string | null;
  /** The status code in the preparation flow; "" when missing. */
  readonly status!: string;
  readonly statusLabelAr!: string;
  readonly items!: readonly PickLine[];
  /** Every exception recorded against the fulfilment, open or resolved, in reply order. */
  readonly exceptions!: readonly PrepException[];
  /** How many recorded exceptions are still open (no `resolved_at`). */
  readonly openExceptions!: number;

  /** Reads one fulfilment; `id` is required. */
  static fromJson(json: JsonObject, at = 'fulfillment'): PrepJob {
    const r = reader(json, at);
    const order = r.object('order');
    const status = r.status('status');
    const exceptions = r.list('exceptions', PrepException.fromJson);
    return new PrepJob({
      id: r.id('id'),
      orderId: order.int('id'),
      orderReference: order.text('reference'),
      libraryName: order.textOrNull('library'),
      orderReadyAt: order.textOrNull('ready_at'),
      status: status.value,
      statusLabelAr: status.labelAr,
      items: r.list('items', PickLine.fromJson),
      exceptions,
      openExceptions: exceptions.filter((exception) => exception.isOpen).length,
    });
  }

  /** Reads a reply holding one fulfilment under `data`; without `data` the read fails for want of `id`. */
  static fromReply(reply: JsonObject): PrepJob {
    return reader(reply).record('data', PrepJob.fromJson);
  }

  /** Reads a reply holding a list of fulfilments under `data`; a missing list is an empty one. */
  static listFromReply(reply: JsonObject): PrepJob[] {
    return reader(reply).list('data', PrepJob.fromJson);
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  get isPicking(): boolean {
    return this.status === 'picking';
  }

  get isPicked(): boolean {
    return this.status === 'picked';
  }

  get isPacking(): boolean {
    return this.status === 'packing';
  }

  get isPacked(): boolean {
    return this.status === 'packed';
  }

  /** Staged: the order itself is what is marked ready next. */
  get isReadyForDispatch(): boolean {
    return this.status === 'ready_for_dispatch';
  }

  /**
   * Staged, with an order not yet marked ready: a fulfilment without an order (a stock transfer)
   * has nothing to mark, and an order is marked ready once.
   */
  get canMarkReady(): boolean {
    return this.isReadyForDispatch && this.orderId !== 0 && this.orderReadyAt === null;
  }

  /** The exceptions still open, in reply order. */
  get openExceptionList(): readonly PrepException[] {
    return this.exceptions.filter((exception) => exception.isOpen);
  }
}
