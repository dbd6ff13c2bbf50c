/**
 * Stock: what a barcode resolves to, and the stock level of a product. Every member is read
 * through the shared rules of `json_reader`, so a reply of the wrong shape fails the whole scan
 * or the whole lookup.
 */
import type { Fields } from './fields';
import { dataOf, reader, type JsonObject } from './json_reader';

/** What one barcode resolves to: the product it names and the barcode's state. */
export class ScanResult {
  private constructor(fields: Fields<ScanResult, 'isDisabled'>) {
    Object.assign(this, fields);
  }
  /** The barcode's state; "disabled" marks a code that is no longer printed. */
  readonly status!: string;
  readonly productId!: number;
  readonly productName!: string;
  readonly productSku!: string;

  /**
   * Reads the whole reply of GET /scan/{code}. `data.value`, `data.status.label_ar` and
   * `data.product.type` are only type-checked.
   */
  static fromReply(reply: JsonObject): ScanResult {
    const data = dataOf(reply).check({ value: 'text' });
    const status = data.status('status');
    const product = data.object('product').check({ type: 'text' });
    return new ScanResult({
      status: status.value,
      productId: product.int('id'),
      productName: product.text('name'),
      productSku: product.text('sku'),
    });
  }

  /** True for a barcode no longer in use; it still names its product. */
  get isDisabled(): boolean {
    return this.status === 'disabled';
  }
}

/** The stock level of one product: units on hand and units held in quarantine. */
export class StockLookupRow {
  private constructor(fields: Fields<StockLookupRow>) {
    Object.assign(this, fields);
  }
  /** 0 when the row names no product; the row's view key uses it all the same. */
  readonly productId!: number;
  readonly productName!: string;
  readonly productSku!: string;
  readonly onHand!: number;
  readonly quarantined!: number;

  /** Reads one row; a row without `product` has an empty name and SKU. */
  static fromJson(json: JsonObject, at = 'level'): StockLookupRow {
    const r = reader(json, at);
    const product = r.object('product');
    return new StockLookupRow({
      productId: product.int('id'),
      productName: product.text('name'),
      productSku: product.text('sku'),
      onHand: r.int('on_hand'),
      quarantined: r.int('quarantined'),
    });
  }

  /** Reads the whole reply of GET /stock/levels: a list right under `data`, empty when it is absent. */
  static listFromReply(reply: JsonObject): StockLookupRow[] {
    return reader(reply).list('data', StockLookupRow.fromJson);
  }
}
