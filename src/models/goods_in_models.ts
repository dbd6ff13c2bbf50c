/**
 * The records of goods in: the suppliers a receipt may name, the lines of a receipt being built on
 * the phone from scanned cartons, and the server's answer to a posted receipt. Read members go
 * through the shared rules of `json_reader`.
 */
import type { Fields } from './fields';
import { dataOf, reader, type JsonObject } from './json_reader';

/** One supplier that may be named on a receipt. */
export class SupplierChoice {
  private constructor(fields: Fields<SupplierChoice>) {
    Object.assign(this, fields);
  }
  readonly id!: number;
  readonly name!: string;

  /** Reads one supplier; a missing id reads as 0. */
  static fromJson(json: JsonObject, at = 'supplier'): SupplierChoice {
    const r = reader(json, at);
    return new SupplierChoice({ id: r.int('id'), name: r.text('name') });
  }

  /** Reads the list under `data.suppliers`; a missing `data` or list is an empty one. */
  static listFromReply(reply: JsonObject): SupplierChoice[] {
    return dataOf(reply).list('suppliers', SupplierChoice.fromJson);
  }
}

/** The product a scanned code names, as a receipt line needs it. */
export interface ScannedProduct {
  readonly productId: number;
  readonly productName: string;
  readonly productSku: string;
}

/** One line of the receipt being built; made on the phone, never read from a reply. */
export class ReceiptDraftLine {
  private constructor(fields: Fields<ReceiptDraftLine>) {
    Object.assign(this, fields);
  }
  readonly productId!: number;
  readonly productName!: string;
  readonly productSku!: string;
  readonly receivedQuantity!: number;

  /** The line a product's first carton starts: one unit. */
  static firstOf(product: ScannedProduct): ReceiptDraftLine {
    return new ReceiptDraftLine({
      productId: product.productId,
      productName: product.productName,
      productSku: product.productSku,
      receivedQuantity: 1,
    });
  }

  /** A new line for the same product with `receivedQuantity`; a line is never changed in place. */
  copyWith(receivedQuantity: number): ReceiptDraftLine {
    return new ReceiptDraftLine({ ...this, receivedQuantity });
  }
}

/**
 * The lines after one more carton of `product`: the first line of that product gains a unit in its
 * place, or a new line of one unit goes at the end. The list given is left as it was.
 */
export function addCarton(
  lines: readonly ReceiptDraftLine[],
  product: ScannedProduct,
): readonly ReceiptDraftLine[] {
  const index = lines.findIndex((line) => line.productId === product.productId);
  if (index < 0) return [...lines, ReceiptDraftLine.firstOf(product)];
  return lines.map((line, at) => (at === index ? line.copyWith(line.receivedQuantity + 1) : line));
}

/** What one post of a receipt carries: what decides whether a repeat is the same receipt. */
export interface ReceiptRequest {
  readonly reference: string;
  readonly supplierId: number | null;
  readonly lines: readonly ReceiptDraftLine[];
}

/** True when two posts carry the same reference, supplier and lines (product and units, in order). */
export function sameReceipt(a: ReceiptRequest, b: ReceiptRequest): boolean {
  return (
    a.reference === b.reference &&
    a.supplierId === b.supplierId &&
    a.lines.length === b.lines.length &&
    a.lines.every(
      (line, index) =>
        line.productId === b.lines[index]?.productId &&
        line.receivedQuantity === b.lines[index]?.receivedQuantity,
    )
  );
}

/** The server's answer to a posted receipt: the reference it stored and the summed shortfall. */
export class StockReceiptResult {
  private constructor(fields: Fields<StockReceiptResult>) {
    Object.assign(this, fields);
  }
  readonly reference!: string;
  readonly shortfall!: number;

  /**
   * Reads the whole reply: `data.reference`, and the `shortfall` of every line that is an object,
   * added up (0 for a line without one, and when there are no lines). `data.id` is checked, not kept.
   */
  static fromReply(reply: JsonObject): StockReceiptResult {
    const data = dataOf(reply).check({ id: 'number' });
    const shortfalls = data.list('lines', (json, at) => reader(json, at).int('shortfall'));
    return new StockReceiptResult({
      reference: data.text('reference'),
      shortfall: shortfalls.reduce((sum, units) => sum + units, 0),
    });
  }
}
