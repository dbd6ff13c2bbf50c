/**
 * The records of stock counts: a count session, and the count sheet of one session with its
 * product lines. Every member is read through the shared rules of `json_reader`.
 */
import type { Fields } from './fields';
import { dataOf, reader, type JsonObject } from './json_reader';

/** One count session, as the list and the sheet's header show it. */
export class CountSession {
  private constructor(fields: Fields<CountSession, 'acceptsCounts'>) {
    Object.assign(this, fields);
  }
  readonly id!: number;
  readonly reference!: string;
  readonly modeLabelAr!: string;
  readonly status!: string;
  readonly isBlind!: boolean;
  readonly isFreezing!: boolean;

  /**
   * Reads one session; `id` is required. A session says it is blind unless it says otherwise, and
   * `status.label_ar` is checked, not kept.
   */
  static fromJson(json: JsonObject, at = 'session'): CountSession {
    const r = reader(json, at);
    const status = r.status('status');
    return new CountSession({
      id: r.id('id'),
      reference: r.text('reference'),
      modeLabelAr: r.object('mode').text('label_ar'),
      status: status.value,
      isBlind: r.flag('is_blind', true),
      isFreezing: r.flag('is_freezing'),
    });
  }

  /** Reads the list of sessions under `data.sessions`; a missing list is an empty one. */
  static listFromReply(reply: JsonObject): CountSession[] {
    return dataOf(reply).list('sessions', CountSession.fromJson);
  }

  /** True while the session is counting: the only state in which counts are taken. */
  get acceptsCounts(): boolean {
    return this.status === 'counting';
  }
}

/** One product line of a count sheet. The figures are none when the server does not send them. */
export class CountLine {
  private constructor(fields: Fields<CountLine>) {
    Object.assign(this, fields);
  }
  readonly id!: number;
  /** The product counted (`product_id`), which a scanned barcode names; null when not sent. */
  readonly productId!: number | null;
  readonly sku!: string;
  readonly name!: string;
  readonly reconciled!: boolean;
  readonly countedQuantity!: number | null;
  readonly expectedQuantity!: number | null;
  readonly variance!: number | null;

  /** Reads one line; `id` is required, since it names the line in the address of a count. */
  static fromJson(json: JsonObject, at = 'line'): CountLine {
    const r = reader(json, at);
    return new CountLine({
      id: r.id('id'),
      productId: r.intOrNull('product_id'),
      sku: r.text('sku'),
      name: r.text('name'),
      reconciled: r.flag('reconciled'),
      countedQuantity: r.intOrNull('counted_quantity'),
      expectedQuantity: r.intOrNull('expected_quantity'),
      variance: r.intOrNull('variance'),
    });
  }
}

/** A session with its lines, in the server's order. */
export class CountSheet {
  private constructor(fields: Fields<CountSheet>) {
    Object.assign(this, fields);
  }
  readonly session!: CountSession;
  readonly lines!: readonly CountLine[];

  /** Reads the sheet from the reply's `data`, which is the session itself with its `lines`. */
  static fromReply(reply: JsonObject): CountSheet {
    return reader(reply).record('data', (json, at) => {
      return new CountSheet({
        session: CountSession.fromJson(json, at),
        lines: reader(json, at).list('lines', CountLine.fromJson),
      });
    });
  }
}
