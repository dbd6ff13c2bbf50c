/**
 * The records of goods in: the suppliers a receipt may name, the lines of a receipt being built on
 * the phone from scanned cartons, and the server's answer to a posted receipt. Read members go
 * through the shared rules of `json_reader`.
 */
import type { Fields } from './fields';
import { dataOf, reader, type JsonObject } from './json_reader';

/** One supplier that may be named on a receipt, with the units it is expected to deliver. */
export class SupplierChoice {
  private constructor(fields: Fields<SupplierChoice, 'expectedOf'>) {
    Object.assign(this, fields);
  }
  readonly id!: number;
  readonly name!: string;
  /**
   * Units expected per product id, from `expected[]` (`product_id`, `expected_quantity`); empty
   * when the supplier's entry carries none, which means nothing is known.
   */
  readonly expected!: ReadonlyMap<number, number>;

  /** Reads one supplier; a missing id reads as 0, a missing or null `expected` as nothing known. */
  static fromJson(json: JsonObject, at = 'supplier'): SupplierChoice {
    const r = reader(json, at);
    const expected = r.list('expected', (entry, entryAt) => {
      const e = reader(entry, entryAt);
      return [e.id('product_id'), e.int('expected_quantity')] as const;
    });
    return new SupplierChoice({ id: r.int('id'), name: r.text('name'), expected: new Map(expected) });
  }

  /** The units expected of a product, or null when the supplier's reply says nothing of it. */
  expectedOf(productId: number): number | null {
    return this.expected.get(productId) ?? null;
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

/** One line of a posted receipt as the server booked it: its product and what fell short. */
export interface ReceiptLineShortfall {
  readonly productId: number;
  readonly productName: string;
  /** Units expected and not received; 0 when none were missing or nothing was expected. */
  readonly shortfall: number;
}

/** The server's answer to a posted receipt: the reference it stored, each line's shortfall and their sum. */
export class StockReceiptResult {
  private constructor(fields: Fields<StockReceiptResult, 'shortLines'>) {
    Object.assign(this, fields);
  }
  readonly reference!: string;
  readonly shortfall!: number;
  /** The reply's lines that are objects, in reply order. */
  readonly lines!: readonly ReceiptLineShortfall[];

  /**
   * Reads the whole reply: `data.reference`, and each line that is an object with its `product`
   * (`id`, `name`) and `shortfall` (0 when missing), summed into `shortfall` (0 when there are no
   * lines). `data.id` is checked, not kept.
   */
  static fromReply(reply: JsonObject): StockReceiptResult {
    const data = dataOf(reply).check({ id: 'number' });
    const lines = data.list('lines', (json, at): ReceiptLineShortfall => {
      const line = reader(json, at);
      const product = line.object('product');
      return {
        productId: product.int('id'),
        productName: product.text('name'),
        shortfall: line.int('shortfall'),
      };
    });
    return new StockReceiptResult({
      reference: data.text('reference'),
      shortfall: lines.reduce((sum, line) => sum + line.shortfall, 0),
      lines,
    });
  }

  /** The lines that came short, in reply order. */
  get shortLines(): readonly ReceiptLineShortfall[] {
    return this.lines.filter((line) => line.shortfall > 0);
  }
}
