import type { Catalogue } from '../catalogue/catalogue';
import type { ReceiptRecord, SupplierRecord } from './records';

type Json = Record<string, unknown>;

/** A supplier as a posted receipt names it. */
export function supplierJson(supplier: SupplierRecord): Json {
  return { id: supplier.id, name: supplier.name };
}

/**
 * A supplier as the goods-in drop-down offers it, with the units expected per product from its
 * open purchase orders, so each line can show what is expected before the receipt is posted.
 */
export function supplierChoiceJson(supplier: SupplierRecord): Json {
  return {
    ...supplierJson(supplier),
    expected: [...supplier.expected].map(([productId, units]) => ({
      product_id: productId,
      expected_quantity: units,
    })),
  };
}

/** A booked receipt, each line with its product, the units received and expected, and the shortfall. */
export function receiptJson(receipt: ReceiptRecord, catalogue: Catalogue, supplier?: SupplierRecord): Json {
  return {
    id: receipt.id,
    reference: receipt.reference,
    supplier: supplier === undefined ? null : supplierJson(supplier),
    lines: receipt.lines.map((line) => {
      const product = catalogue.product(line.productId);
      return {
        product: { id: line.productId, name: product?.name ?? '', sku: product?.sku ?? '' },
        received_quantity: line.receivedQuantity,
        expected_quantity: line.expectedQuantity,
        shortfall: line.shortfall,
      };
    }),
  };
}
