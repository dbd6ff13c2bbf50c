import type { BarcodeRecord, ProductRecord, StockLevel } from './records';

/** The catalogue as it stands each morning; made afresh on every call. */
export interface CatalogueSeed {
  readonly products: ProductRecord[];
  readonly barcodes: BarcodeRecord[];
  readonly levels: StockLevel[];
}

interface SeedRow {
  readonly id: number;
  readonly sku: string;
  readonly name: string;
  readonly barcode: string;
  readonly onHand: number;
  readonly quarantined?: number;
}

// Every title on the driver's orders is here, under the SKU and name its order lines show.
const rows: readonly SeedRow[] = [
  { id: 501, sku: 'BK-ARB-0012', name: 'الأيام — طه حسين', barcode: '9789957150075', onHand: 140 },
  { id: 502, sku: 'BK-POE-0007', name: 'ديوان المتنبي', barcode: '9789957150143', onHand: 62 },
  {
    id: 503,
    sku: 'BK-KID-0031',
    name: 'قصص الأنبياء للأطفال',
    barcode: '9789957150211',
    onHand: 85,
    quarantined: 4,
  },
  { id: 504, sku: 'BK-NOV-0104', name: 'ثلاثية غرناطة — رضوى عاشور', barcode: '9789957150280', onHand: 48 },
  { id: 505, sku: 'BK-NOV-0088', name: 'موسم الهجرة إلى الشمال', barcode: '9789957150358', onHand: 37 },
  {
    id: 506,
    sku: 'BK-HIS-0210',
    name: 'مقدمة ابن خلدون',
    barcode: '9789957150426',
    onHand: 26,
    quarantined: 2,
  },
  { id: 507, sku: 'BK-DIC-0005', name: 'المعجم الوسيط', barcode: '9789957150495', onHand: 18 },
  { id: 508, sku: 'BK-SCI-0042', name: 'موجز تاريخ الزمن', barcode: '9789957150563', onHand: 0 },
  { id: 509, sku: 'BK-PHI-0017', name: 'تهافت الفلاسفة', barcode: '9789957150631', onHand: 21 },
  { id: 510, sku: 'BK-ARB-0033', name: 'كليلة ودمنة', barcode: '9789957150709', onHand: 74 },
  { id: 511, sku: 'BK-NOV-0121', name: 'رجال في الشمس — غسان كنفاني', barcode: '9789957150778', onHand: 55 },
  {
    id: 512,
    sku: 'BK-POE-0019',
    name: 'الأعمال الشعرية — محمود درويش',
    barcode: '9789957150846',
    onHand: 12,
  },
  { id: 513, sku: 'BK-EDU-0072', name: 'قواعد اللغة العربية الميسّرة', barcode: '9789957150914', onHand: 210 },
  {
    id: 514,
    sku: 'BK-KID-0044',
    name: 'أطلس العالم المصوّر',
    barcode: '9789957150983',
    onHand: 9,
    quarantined: 1,
  },
];

/** The code of an earlier edition of "المعجم الوسيط": no longer printed, still on cartons in the warehouse. */
export const disabledBarcode = '9789957151058';

/** A second code of "ثلاثية غرناطة" (504), printed on its cartons: both codes name the one product. */
export const cartonBarcode = '9789957151119';

/** Builds the catalogue's seed: fourteen titles, one active barcode each, a second one for 504, and one disabled code. */
export function catalogueSeed(): CatalogueSeed {
  const products = rows.map(({ id, sku, name }) => ({ id, sku, name, type: 'book' }));
  const barcodes: BarcodeRecord[] = rows.map((row) => ({
    value: row.barcode,
    productId: row.id,
    status: 'active',
  }));
  barcodes.push({ value: cartonBarcode, productId: 504, status: 'active' });
  barcodes.push({ value: disabledBarcode, productId: 507, status: 'disabled' });
  const levels = rows.map((row) => ({
    productId: row.id,
    onHand: row.onHand,
    quarantined: row.quarantined ?? 0,
  }));
  return { products, barcodes, levels };
}
