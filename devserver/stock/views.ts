import type { BarcodeRecord, ProductLevel, ProductRecord } from '../catalogue/records';

type Json = Record<string, unknown>;

const barcodeLabels: Readonly<Record<BarcodeRecord['status'], string>> = {
  active: 'فعّال',
  disabled: 'معطّل',
};

function productJson(product: ProductRecord): Json {
  return { id: product.id, sku: product.sku, name: product.name, type: product.type };
}

/** One stock level as the lookup lists it. */
export function levelJson(level: ProductLevel): Json {
  return { product: productJson(level.product), on_hand: level.onHand, quarantined: level.quarantined };
}

/** What a scanned code resolves to: the code, its state and the product it names. */
export function scanJson(barcode: BarcodeRecord, product: ProductRecord): Json {
  return {
    value: barcode.value,
    status: { value: barcode.status, label_ar: barcodeLabels[barcode.status] },
    product: productJson(product),
  };
}
