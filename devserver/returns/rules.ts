import type { Catalogue } from '../catalogue/catalogue';
import { moveStockFor } from '../catalogue/stock_refusal';
import { ApiError, type Wording } from '../common/api_error';
import { FieldErrors, isJsonObject, refusal } from '../common/checks';
import { ammanTimeNow, at, today } from '../common/clock';
import { complaints, receivedQuantityComplaints, versionComplaints } from '../common/complaints';
import type { ReturnRecord, ReturnStage } from './records';

const conflicts = {
  staleVersion: {
    en: 'This return was changed meanwhile. Reload it and try again.',
    ar: 'تغيّر هذا المرتجع في الأثناء. أعد تحميله وحاول مجددًا.',
  },
  alreadyCollected: { en: 'This return was already collected.', ar: 'تم استلام هذا المرتجع مسبقًا.' },
  notInTransit: {
    en: 'This return has not been collected from the library yet.',
    ar: 'لم يُستلم هذا المرتجع من المكتبة بعد.',
  },
  alreadyReceived: {
    en: 'This return was already received into stock.',
    ar: 'أُدخل هذا المرتجع إلى المخزون مسبقًا.',
  },
} satisfies Record<string, Wording>;

const stages: readonly ReturnStage[] = ['assigned', 'in_transit', 'received'];

/** The status a list is filtered by (`filter[status]`), or null for every return; 422 for an unknown one. */
export function stageFilterOf(query: Record<string, unknown>): ReturnStage | null {
  const raw = query['filter[status]'];
  if (raw === undefined || raw === '') return null;
  const stage = stages.find((candidate) => candidate === raw);
  if (stage === undefined) {
    throw refusal('filter[status]', 'in', {
      en: `The status must be one of ${stages.join(', ')}.`,
      ar: `يجب أن تكون الحالة إحدى: ${stages.join(', ')}.`,
    });
  }
  return stage;
}

/** The page size a list asks for (`page[size]`, 1 to 100, default 50); 422 otherwise. */
export function pageSizeOf(query: Record<string, unknown>): number {
  const raw = query['page[size]'];
  if (raw === undefined) return 50;
  const size = typeof raw === 'string' && /^\d{1,3}$/.test(raw) ? Number(raw) : 0;
  if (size < 1 || size > 100) {
    throw refusal('page[size]', 'between', {
      en: 'The page size must be from 1 to 100.',
      ar: 'يجب أن يكون حجم الصفحة من 1 إلى 100.',
    });
  }
  return size;
}

/**
 * Records that the demo driver collected a return: it goes from assigned to in transit, with the
 * time of pickup, and its version grows. The body must carry the version last read: 409 when it is
 * stale, and 409 when the return was collected already.
 */
export function pickUp(record: ReturnRecord, body: Record<string, unknown>): void {
  const errors = new FieldErrors();
  const version = errors.requireWholeNumber('version', body.version, versionComplaints);
  errors.throwIfAny();
  if (version !== record.version) throw new ApiError(409, 'VERSION_CONFLICT', conflicts.staleVersion);
  if (record.stage !== 'assigned') throw new ApiError(409, 'ALREADY_COLLECTED', conflicts.alreadyCollected);
  record.stage = 'in_transit';
  record.pickedUpAt = at(today(), ammanTimeNow());
  record.version += 1;
}

/** One line's count in a receipt body: its units, and the body member that carried them. */
export interface CountedLine {
  readonly units: number;
  readonly field: string;
}

/**
 * The units counted per line of a receipt body, line id → count, in the return's line order. Every
 * line of the return must be listed once, with a whole number of units. The counter's count is
 * taken as given: more than was expected (the library sent more) and below zero (a correction
 * the counter keyed in) alike.
 */
export function countedUnits(record: ReturnRecord, body: Record<string, unknown>): Map<number, CountedLine> {
  if (!Array.isArray(body.lines)) {
    throw refusal('lines', body.lines === undefined ? 'required' : 'array', complaints.linesList);
  }
  const errors = new FieldErrors();
  const counted = new Map<number, CountedLine>();
  body.lines.forEach((entry: unknown, index) => {
    const at = `lines.${index}`;
    if (!isJsonObject(entry)) {
      errors.add(at, 'object', complaints.lineObject);
      return;
    }
    const lineId = errors.requireWholeNumber(`${at}.return_line_id`, entry.return_line_id, {
      required: { en: 'The return line is required.', ar: 'بند المرتجع مطلوب.' },
      integer: { en: 'The return line must be a whole number.', ar: 'يجب أن يكون بند المرتجع عددًا صحيحًا.' },
    });
    const line = lineId === null ? undefined : record.lines.find((candidate) => candidate.id === lineId);
    if (lineId !== null && line === undefined)
      errors.add(`${at}.return_line_id`, 'exists', {
        en: 'This line is not on the return.',
        ar: 'هذا البند ليس في المرتجع.',
      });
    else if (lineId !== null && counted.has(lineId))
      errors.add(`${at}.return_line_id`, 'distinct', complaints.lineTwice);
    const field = `${at}.received_quantity`;
    const units = errors.requireQuantity(field, entry.received_quantity, receivedQuantityComplaints);
    if (line !== undefined && !counted.has(line.id) && units !== null) counted.set(line.id, { units, field });
  });
  for (const line of record.lines) {
    if (!errors.any() && !counted.has(line.id))
      errors.add('lines', 'complete', {
        en: `Line ${line.id} is not counted.`,
        ar: `البند ${line.id} لم يُعدّ.`,
      });
  }
  errors.throwIfAny();
  return new Map(record.lines.map((line) => [line.id, counted.get(line.id) ?? { units: 0, field: 'lines' }]));
}

/** 409 unless the return is in transit, so a receipt is taken only once whatever its key. */
export function requireInTransit(record: ReturnRecord): void {
  if (record.stage === 'received') throw new ApiError(409, 'ALREADY_RECEIVED', conflicts.alreadyReceived);
  if (record.stage !== 'in_transit') throw new ApiError(409, 'NOT_IN_TRANSIT', conflicts.notInTransit);
}

/**
 * Receives a return into stock: each line's counted units above zero go onto the catalogue's stock
 * on hand (a count of zero or below moves nothing), every count is kept on its line as sent, the
 * return is marked received with its stock applied, and its version grows. A count that would take
 * a level above the largest one is refused with 422 naming its line, and nothing is received.
 */
export function receive(
  catalogue: Catalogue,
  record: ReturnRecord,
  counts: ReadonlyMap<number, CountedLine>,
): void {
  requireInTransit(record);
  const received = record.lines.flatMap((line) => {
    const count = counts.get(line.id);
    return count !== undefined && count.units > 0 ? [{ line, count }] : [];
  });
  moveStockFor(
    catalogue,
    received.map(({ line, count }) => ({ productId: line.productId, change: { onHand: count.units } })),
    `return ${record.reference}`,
    (index) => received[index]?.count.field ?? 'lines',
  );
  for (const line of record.lines) line.receivedQuantity = counts.get(line.id)?.units ?? 0;
  record.stage = 'received';
  record.receivedAt = at(today(), ammanTimeNow());
  record.stockApplied = true;
  record.version += 1;
}
