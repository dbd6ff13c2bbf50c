import type { Catalogue } from '../catalogue/catalogue';
import { at, today } from '../common/clock';
import type { ReturnLibraryRecord, ReturnLineRecord, ReturnRecord } from './records';

/** The returns as they stand each morning; made afresh on every call. */
export interface ReturnsSeed {
  readonly returns: ReturnRecord[];
}

const rashid: ReturnLibraryRecord = {
  name: 'مكتبة الرشيد',
  owner: 'خالد الرشيد',
  phone: '+962 79 555 0141',
  address: 'شارع الملكة رانيا، عمارة 14',
  map: 'https://maps.example.com/?q=31.9900,35.8700',
};
const nour: ReturnLibraryRecord = {
  name: 'مكتبة النور',
  owner: null,
  phone: null,
  address: 'وسط البلد، شارع الأمير محمد 22',
  map: null,
};
const unnamed: ReturnLibraryRecord = { name: null, owner: null, phone: null, address: null, map: null };
const zaytouna: ReturnLibraryRecord = {
  name: 'مكتبة الزيتونة',
  owner: 'سلمى حداد',
  phone: '+962 77 555 0317',
  address: 'إربد، شارع الجامعة 9',
  map: null,
};
const qalam: ReturnLibraryRecord = {
  name: 'دار القلم',
  owner: 'نادر العلي',
  phone: '+962 78 555 0266',
  address: 'الزرقاء، شارع السعادة 31',
  map: null,
};

/**
 * Builds the seed for `date`; each line names a catalogue product by its SKU:
 * - 7001, 7002 and 7003 are on the demo driver's list, 7003 already collected this morning (and so
 *   at the counter too, with approved quantities);
 * - 7004 is at the counter, brought in by another driver, without approved quantities;
 * - 7005 was received at the counter early today, its stock applied (already in the catalogue's levels).
 */
export function returnsSeed(catalogue: Catalogue, date: string = today()): ReturnsSeed {
  const line = (
    id: number,
    sku: string,
    requestedQuantity: number,
    approvedQuantity: number | null,
    receivedQuantity: number | null = null,
  ): ReturnLineRecord => {
    const product = catalogue.productBySku(sku);
    if (product === undefined) throw new Error(`The returns seed names ${sku}, which the catalogue lacks.`);
    return {
      id,
      productId: product.id,
      sku,
      name: product.name,
      requestedQuantity,
      approvedQuantity,
      receivedQuantity,
    };
  };
  const waiting = { receivedAt: null, stockApplied: false };
  const returns: ReturnRecord[] = [
    {
      id: 7001,
      reference: 'RET-24-0031',
      library: rashid,
      lines: [line(70011, 'BK-ARB-0012', 3, 3), line(70012, 'BK-KID-0031', 2, 2)],
      forDemoDriver: true,
      stage: 'assigned',
      version: 2,
      pickedUpAt: null,
      ...waiting,
    },
    {
      id: 7002,
      reference: 'RET-24-0033',
      library: nour,
      lines: [line(70021, 'BK-NOV-0088', 4, 4)],
      forDemoDriver: true,
      stage: 'assigned',
      version: 1,
      pickedUpAt: null,
      ...waiting,
    },
    {
      id: 7003,
      reference: 'RET-24-0029',
      library: zaytouna,
      lines: [line(70031, 'BK-POE-0007', 5, 4), line(70032, 'BK-HIS-0210', 2, 2)],
      forDemoDriver: true,
      stage: 'in_transit',
      version: 3,
      pickedUpAt: at(date, '08:15'),
      ...waiting,
    },
    {
      id: 7004,
      reference: 'RET-24-0027',
      library: unnamed,
      lines: [line(70041, 'BK-ARB-0033', 6, null), line(70042, 'BK-EDU-0072', 10, null)],
      forDemoDriver: false,
      stage: 'in_transit',
      version: 2,
      pickedUpAt: at(date, '07:50'),
      ...waiting,
    },
    {
      id: 7005,
      reference: 'RET-24-0021',
      library: qalam,
      lines: [line(70051, 'BK-NOV-0121', 3, 3, 3), line(70052, 'BK-PHI-0017', 1, 1, 1)],
      forDemoDriver: false,
      stage: 'received',
      version: 4,
      pickedUpAt: at(date, '07:30'),
      receivedAt: at(date, '07:55'),
      stockApplied: true,
    },
  ];
  return { returns };
}
