import type { Catalogue } from '../catalogue/catalogue';
import type { ReceiptRecord, SupplierRecord } from './records';

/** The suppliers and the receipts already booked, as they stand each morning. */
export interface ReceivingSeed {
  readonly suppliers: SupplierRecord[];
  readonly receipts: ReceiptRecord[];
}

/** The units expected per product id, for products the catalogue has (rows of SKU and units). */
function expectedBySku(
  catalogue: Catalogue,
  rows: readonly (readonly [string, number])[],
): Map<number, number> {
  return new Map(
    rows.flatMap(([sku, units]) => {
      const product = catalogue.productBySku(sku);
      return product === undefined ? [] : [[product.id, units] as const];
    }),
  );
}

/**
 * Three suppliers: two with open purchase orders (so a receipt from them reports a shortfall when
 * fewer came), one with none. One receipt was booked yesterday, so its reference is taken; its
 * stock is already in the morning's levels.
 */
export function receivingSeed(catalogue: Catalogue): ReceivingSeed {
  const suppliers: SupplierRecord[] = [
    {
      id: 41,
      name: 'دار الشروق للنشر والتوزيع',
      expected: expectedBySku(catalogue, [
        ['BK-ARB-0012', 24],
        ['BK-DIC-0005', 12],
        ['BK-NOV-0104', 10],
      ]),
    },
    {
      id: 42,
      name: 'المؤسسة العربية للدراسات والنشر',
      expected: expectedBySku(catalogue, [
        ['BK-POE-0007', 20],
        ['BK-HIS-0210', 6],
      ]),
    },
    { id: 43, name: 'مكتبة لبنان ناشرون', expected: new Map() },
  ];
  const yesterdays = catalogue.productBySku('BK-EDU-0072');
  const receipts: ReceiptRecord[] = [
    {
      id: 801,
      reference: 'GRN-2025-0187',
      supplierId: 43,
      lines:
        yesterdays === undefined
          ? []
          : [{ productId: yesterdays.id, receivedQuantity: 40, expectedQuantity: null, shortfall: 0 }],
      userId: null,
    },
  ];
  return { suppliers, receipts };
}
