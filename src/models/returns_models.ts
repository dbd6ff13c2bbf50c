/**
 * The records of returns: a return assigned to the driver, with the goods to collect at the library
 * (the pickups); and a return in transit to the warehouse with its product lines, as the intake
 * counter lists it, counts it and receives it into stock. Every member is read through the shared
 * rules of `json_reader`.
 */
import type { Fields } from './fields';
import { httpsLinkOrNull } from './https_link';
import { dataOf, reader, type JsonObject } from './json_reader';

/** One product line of a return to collect: the product's name as a plain text, and its units. */
export class ReturnPickupLine {
  private constructor(fields: Fields<ReturnPickupLine>) {
    Object.assign(this, fields);
  }
  readonly product!: string;
  readonly quantity!: number;

  /** Reads one line; its `sku` is checked, not kept. */
  static fromJson(json: JsonObject, at = 'line'): ReturnPickupLine {
    const r = reader(json, at).check({ sku: 'text' });
    return new ReturnPickupLine({ product: r.text('product'), quantity: r.int('quantity') });
  }
}

/**
 * One return assigned to the driver. Whether it was collected comes from `pickedUpAt` alone,
 * never from its status; `version` (0 when missing) goes back unchanged with the pickup.
 */
export class ReturnPickup {
  private constructor(fields: Fields<ReturnPickup, 'label' | 'isCollected'>) {
    Object.assign(this, fields);
  }
  readonly id!: number;
  readonly reference!: string;
  readonly lines!: readonly ReturnPickupLine[];
  readonly version!: number;
  readonly libraryName!: string | null;
  readonly libraryOwner!: string | null;
  readonly libraryPhone!: string | null;
  readonly libraryAddress!: string | null;
  /** The library's map link from the back office: an `https:` URL, else null (another text is ignored). */
  readonly libraryMap!: string | null;
  readonly pickedUpAt!: string | null;

  /** Reads one pickup; `id` is required. The status is checked, not kept. */
  static fromJson(json: JsonObject, at = 'pickup'): ReturnPickup {
    const r = reader(json, at);
    r.status('status');
    const library = r.object('library');
    return new ReturnPickup({
      id: r.id('id'),
      reference: r.text('reference'),
      lines: r.list('lines', ReturnPickupLine.fromJson),
      version: r.int('version'),
      libraryName: library.textOrNull('name'),
      libraryOwner: library.textOrNull('owner'),
      libraryPhone: library.textOrNull('phone'),
      libraryAddress: library.textOrNull('address'),
      libraryMap: httpsLinkOrNull(library.textOrNull('map')),
      pickedUpAt: r.textOrNull('picked_up_at'),
    });
  }

  /** Reads the pickup list under `data.pickups`; a missing `data` or list is an empty one. */
  static listFromReply(reply: JsonObject): ReturnPickup[] {
    return dataOf(reply).list('pickups', ReturnPickup.fromJson);
  }

  /** The card's title: the library's name, else the reference. */
  get label(): string {
    return this.libraryName ?? this.reference;
  }

  /** True once the server has recorded the pickup. */
  get isCollected(): boolean {
    return this.pickedUpAt !== null;
  }
}

/** One product line of a return at the counter. */
export class ReturnIntakeLine {
  private constructor(fields: Fields<ReturnIntakeLine, 'expectedQuantity' | 'startingCount'>) {
    Object.assign(this, fields);
  }
  readonly id!: number;
  readonly productName!: string;
  readonly productSku!: string;
  readonly requestedQuantity!: number;
  readonly approvedQuantity!: number | null;
  readonly receivedQuantity!: number | null;

  /** Reads one line; `id` is required, since it is sent back with the receipt. */
  static fromJson(json: JsonObject, at = 'line'): ReturnIntakeLine {
    const r = reader(json, at);
    const product = r.object('product');
    return new ReturnIntakeLine({
      id: r.id('id'),
      productName: product.text('name'),
      productSku: product.text('sku'),
      requestedQuantity: r.int('requested_quantity'),
      approvedQuantity: r.intOrNull('approved_quantity'),
      receivedQuantity: r.intOrNull('received_quantity'),
    });
  }

  /** What the counter expects to find: the approved units, else the units the library asked to return. */
  get expectedQuantity(): number {
    return this.approvedQuantity ?? this.requestedQuantity;
  }

  /** What the count field starts with: the units already received, else the expected ones. */
  get startingCount(): number {
    return this.receivedQuantity ?? this.expectedQuantity;
  }
}

/** One return as the counter sees it. */
export class ReturnIntake {
  private constructor(fields: Fields<ReturnIntake, 'label'>) {
    Object.assign(this, fields);
  }
  readonly id!: number;
  readonly reference!: string;
  readonly statusLabelAr!: string;
  readonly lines!: readonly ReturnIntakeLine[];
  readonly stockApplied!: boolean;
  readonly libraryName!: string | null;

  /** Reads one return; `id` is required. The status code and `version` are checked, not kept. */
  static fromJson(json: JsonObject, at = 'return'): ReturnIntake {
    const r = reader(json, at).check({ version: 'number' });
    return new ReturnIntake({
      id: r.id('id'),
      reference: r.text('reference'),
      statusLabelAr: r.status('status').labelAr,
      lines: r.list('lines', ReturnIntakeLine.fromJson),
      stockApplied: r.flag('stock_applied'),
      libraryName: r.object('library').textOrNull('name'),
    });
  }

  /** Reads a reply holding one return under `data` (GET /returns/{id}, the receipt). */
  static fromReply(reply: JsonObject): ReturnIntake {
    return reader(reply).record('data', ReturnIntake.fromJson);
  }

  /** Reads a reply holding a list of returns under `data`; a missing list is an empty one. */
  static listFromReply(reply: JsonObject): ReturnIntake[] {
    return reader(reply).list('data', ReturnIntake.fromJson);
  }

  /** The return's title: the library's name, else the reference. */
  get label(): string {
    return this.libraryName ?? this.reference;
  }
}
