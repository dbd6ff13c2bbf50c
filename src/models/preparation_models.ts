/**
 * The records of order preparation: a fulfilment (one order's preparation job) with its item lines,
 * its status in the preparation flow and the count of its open exceptions. Every member is read
 * through the shared rules of `json_reader`.
 */
import type { Fields } from './fields';
import { reader, type JsonObject } from './json_reader';

/** One item line of a fulfilment. */
export class PickLine {
  private constructor(fields: Fields<PickLine, 'isShort'>) {
    Object.assign(this, fields);
  }
  /** The fulfilment item's id, sent back as `fulfillment_item_id` when a pick is recorded. */
  readonly id!: number;
  readonly product!: string;
  readonly requiredQuantity!: number;
  /** Units picked so far; null until a pick is recorded, never taken as 0. */
  readonly pickedQuantity!: number | null;

  /** Reads one line; `id` is required. `status` is only type-checked. */
  static fromJson(json: JsonObject, at = 'line'): PickLine {
    const r = reader(json, at).check({ status: 'text' });
    return new PickLine({
      id: r.id('id'),
      product: r.text('product'),
      requiredQuantity: r.int('required_quantity'),
      pickedQuantity: r.intOrNull('picked_quantity'),
    });
  }

  /** True when a pick has been recorded and it falls below the units required. */
  get isShort(): boolean {
    return this.pickedQuantity !== null && this.pickedQuantity < this.requiredQuantity;
  }
}

type PrepJobDerived =
  'isPending' | 'isPicking' | 'isPicked' | 'isPacking' | 'isPacked' | 'isReadyForDispatch';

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
  /** The status code in the preparation flow; "" when missing. */
  readonly status!: string;
  readonly statusLabelAr!: string;
  readonly items!: readonly PickLine[];
  /** How many recorded exceptions are still open (no `resolved_at`). */
  readonly openExceptions!: number;

  /** Reads one fulfilment; `id` is required. */
  static fromJson(json: JsonObject, at = 'fulfillment'): PrepJob {
    const r = reader(json, at);
    const order = r.object('order');
    const status = r.status('status');
    return new PrepJob({
      id: r.id('id'),
      orderId: order.int('id'),
      orderReference: order.text('reference'),
      libraryName: order.textOrNull('library'),
      status: status.value,
      statusLabelAr: status.labelAr,
      items: r.list('items', PickLine.fromJson),
      openExceptions: r.list('exceptions', (exception) => exception).filter(isOpen).length,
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
}

// An exception stays open until the server writes when it was resolved.
function isOpen(exception: JsonObject): boolean {
  return exception.resolved_at === undefined || exception.resolved_at === null;
}
