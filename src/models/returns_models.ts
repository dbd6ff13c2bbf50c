/**
 * The records of the driver's return pickups: a return assigned to the driver, with the goods to
 * collect at the library. Every member is read through the shared rules of `json_reader`.
 */
import type { Fields } from './fields';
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
  readonly libraryPhone!: string | null;
  readonly libraryAddress!: string | null;
  readonly pickedUpAt!: string | null;

  /** Reads one pickup; `id` is required. The status and the library's owner and map are checked, not kept. */
  static fromJson(json: JsonObject, at = 'pickup'): ReturnPickup {
    const r = reader(json, at);
    r.status('status');
    const library = r.object('library').check({ owner: 'text', map: 'text' });
    return new ReturnPickup({
      id: r.id('id'),
      reference: r.text('reference'),
      lines: r.list('lines', ReturnPickupLine.fromJson),
      version: r.int('version'),
      libraryName: library.textOrNull('name'),
      libraryPhone: library.textOrNull('phone'),
      libraryAddress: library.textOrNull('address'),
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
