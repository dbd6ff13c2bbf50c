import type { Catalogue } from '../catalogue/catalogue';
import { at } from '../common/clock';
import type {
  FulfilmentRecord,
  PrepExceptionRecord,
  PrepItemRecord,
  PrepOrderRecord,
  PrepStage,
} from './records';

/** One line as the seed writes it: the product's SKU, the units required and those picked so far. */
type LineRow = readonly [sku: string, required: number, picked?: number];

interface FulfilmentRow {
  readonly id: number;
  readonly order: Omit<PrepOrderRecord, 'readyAt'> | null;
  readonly stage: PrepStage;
  readonly lines: readonly LineRow[];
  readonly exceptions?: readonly Omit<PrepExceptionRecord, 'id' | 'createdAt'>[];
}

// Every stage of the flow, an order whose library has no name, a transfer with no order at all,
// a short line, and exceptions both open and resolved.
const rows: readonly FulfilmentRow[] = [
  {
    id: 8001,
    order: { id: 1070, reference: 'SO-2025-1070', library: 'مكتبة الرشيد' },
    stage: 'pending',
    lines: [
      ['BK-ARB-0012', 5],
      ['BK-POE-0007', 2],
      ['BK-KID-0031', 3],
    ],
  },
  {
    id: 8002,
    order: { id: 1071, reference: 'SO-2025-1071', library: null },
    stage: 'pending',
    lines: [
      ['BK-NOV-0104', 4],
      ['BK-EDU-0072', 10],
    ],
  },
  {
    id: 8003,
    order: { id: 1072, reference: 'SO-2025-1072', library: 'مكتبة النور' },
    stage: 'picking',
    lines: [
      ['BK-HIS-0210', 5, 3],
      ['BK-DIC-0005', 2, 2],
      ['BK-ARB-0033', 6],
    ],
    exceptions: [
      { kind: 'short_pick', note: 'وُجدت ثلاث نسخ فقط على الرف.', itemId: 80031, resolvedAt: null },
      { kind: 'damaged', note: 'غلاف ممزق، استُبدلت النسخة.', itemId: 80032, resolvedAt: '09:40' },
    ],
  },
  {
    id: 8004,
    order: { id: 1073, reference: 'SO-2025-1073', library: 'مكتبة الزيتونة' },
    stage: 'picked',
    lines: [
      ['BK-NOV-0121', 3, 3],
      ['BK-PHI-0017', 1, 1],
    ],
  },
  {
    id: 8005,
    order: { id: 1074, reference: 'SO-2025-1074', library: 'دار القلم' },
    stage: 'packing',
    lines: [['BK-POE-0019', 2, 2]],
    exceptions: [{ kind: 'damaged', note: 'نسخة مبللة، استُبدلت.', itemId: 80051, resolvedAt: '10:15' }],
  },
  {
    id: 8006,
    order: { id: 1075, reference: 'SO-2025-1075', library: 'مكتبة الفجر' },
    stage: 'packed',
    lines: [
      ['BK-NOV-0088', 2, 2],
      ['BK-KID-0044', 1, 1],
    ],
  },
  {
    id: 8007,
    order: { id: 1076, reference: 'SO-2025-1076', library: 'مكتبة الأمل' },
    stage: 'ready_for_dispatch',
    lines: [['BK-ARB-0012', 8, 8]],
  },
  {
    id: 8008,
    order: null,
    stage: 'pending',
    lines: [['BK-EDU-0072', 20]],
  },
];

/** The catalogue product a seed line names; a missing SKU is a mistake in the seed itself. */
function productOf(catalogue: Catalogue, sku: string): { id: number; name: string } {
  const product = catalogue.productBySku(sku);
  if (product === undefined) throw new Error(`The preparation seed names an unknown SKU, ${sku}.`);
  return product;
}

/**
 * The fulfilments on the morning of `date` (YYYY-MM-DD), their products read from the catalogue by
 * SKU; made afresh on every call. Line ids are the fulfilment's id followed by the line's place.
 */
export function preparationSeed(catalogue: Catalogue, date: string): FulfilmentRecord[] {
  const morning = at(date, '08:30');
  let exceptionId = 600;
  return rows.map((row) => {
    const items: PrepItemRecord[] = row.lines.map(([sku, required, picked], index) => {
      const product = productOf(catalogue, sku);
      return {
        id: row.id * 10 + index + 1,
        productId: product.id,
        productName: product.name,
        sku,
        requiredQuantity: required,
        pickedQuantity: picked ?? null,
      };
    });
    const exceptions = (row.exceptions ?? []).map((exception) => ({
      ...exception,
      id: (exceptionId += 1),
      createdAt: morning,
      resolvedAt: exception.resolvedAt === null ? null : at(date, exception.resolvedAt),
    }));
    return {
      id: row.id,
      reference: `FUL-${row.id}`,
      order: row.order === null ? null : { ...row.order, readyAt: null },
      stage: row.stage,
      items,
      exceptions,
      updatedAt: morning,
    };
  });
}
