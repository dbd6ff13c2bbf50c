import { ApiError, type Wording } from '../common/api_error';
import { FieldErrors, isJsonObject, pageOf } from '../common/checks';
import type { FulfilmentRecord, PrepOrderRecord, PrepStage } from './records';
import { stageLabels } from './views';

/** A step of the flow: the stage it is taken from and the stage it leads to. */
interface Step {
  readonly from: PrepStage;
  readonly to: PrepStage;
}

/** The steps by the path that takes them (`POST /fulfillments/{id}/<path>`). */
export const steps = {
  'picking/start': { from: 'pending', to: 'picking' },
  'picking/confirm-all': { from: 'picking', to: 'picking' },
  'picking/complete': { from: 'picking', to: 'picked' },
  'packing/start': { from: 'picked', to: 'packing' },
  'packing/complete': { from: 'packing', to: 'packed' },
  stage: { from: 'packed', to: 'ready_for_dispatch' },
} as const satisfies Record<string, Step>;

/** The path of a step. */
export type StepPath = keyof typeof steps;

function wrongStage(fulfilment: FulfilmentRecord, wanted: PrepStage): ApiError {
  const wording: Wording = {
    en: `This fulfilment is ${fulfilment.stage.replace(/_/g, ' ')}; this step needs it ${wanted.replace(/_/g, ' ')}.`,
    ar: `حالة هذا التجهيز «${stageLabels[fulfilment.stage]}»، وهذه الخطوة تتطلب «${stageLabels[wanted]}».`,
  };
  return new ApiError(409, 'INVALID_TRANSITION', wording);
}

const orderConflicts = {
  notStaged: {
    en: 'This order is not staged for dispatch yet.',
    ar: 'لم يُجهَّز هذا الطلب للإرسال بعد.',
  },
  alreadyReady: { en: 'This order is already marked ready.', ar: 'هذا الطلب معلَّم جاهزًا مسبقًا.' },
} satisfies Record<string, Wording>;

/** Refuses with 409, changing nothing, unless the fulfilment stands at `stage`. */
export function requireStage(fulfilment: FulfilmentRecord, stage: PrepStage): void {
  if (fulfilment.stage !== stage) throw wrongStage(fulfilment, stage);
}

/**
 * Takes one step of the flow, at time `now`, after checking that the fulfilment stands where the
 * step starts. "All present" records every line as picked in full; finishing picking opens a
 * short-pick exception for each line picked below what it requires (a line never recorded
 * counts as none picked).
 */
export function takeStep(fulfilment: FulfilmentRecord, path: StepPath, now: string): void {
  const step: Step = steps[path];
  requireStage(fulfilment, step.from);
  if (path === 'picking/confirm-all') {
    for (const item of fulfilment.items) item.pickedQuantity = item.requiredQuantity;
  }
  if (path === 'picking/complete') {
    let nextId = Math.max(0, ...fulfilment.exceptions.map((exception) => exception.id)) + 1;
    for (const item of fulfilment.items) {
      const picked = item.pickedQuantity ?? 0;
      if (picked >= item.requiredQuantity) continue;
      fulfilment.exceptions.push({
        id: nextId++,
        kind: 'short_pick',
        // In Arabic, as the back office's own notes are: the app shows it as it comes.
        note: shortPickNote(picked, item.requiredQuantity),
        itemId: item.id,
        createdAt: now,
        resolvedAt: null,
      });
    }
  }
  fulfilment.stage = step.to;
  fulfilment.updatedAt = now;
}

/** The note of a short-pick exception: the units picked of those required. */
function shortPickNote(picked: number, required: number): string {
  return `نقص عند إنهاء التجهيز: جُهِّز ${picked} من ${required}.`;
}

/** One pick as a body asks for it: the line and its total picked so far. */
export interface Pick {
  readonly itemId: number;
  readonly quantity: number;
}

/**
 * Reads `{ picks: [{ fulfillment_item_id, picked_quantity }, …] }`: at least one pick, each naming
 * a line of this fulfilment once, with a whole number of units from 0 up. Every complaint comes in
 * one 422.
 */
export function picksOf(body: Record<string, unknown>, fulfilment: FulfilmentRecord): Pick[] {
  const errors = new FieldErrors();
  const raw = body.picks;
  if (!Array.isArray(raw) || raw.length === 0) {
    const rule = raw === undefined || raw === null ? 'required' : Array.isArray(raw) ? 'min' : 'array';
    errors.add('picks', rule, { en: 'List at least one pick.', ar: 'أدخل بندًا مجهّزًا واحدًا على الأقل.' });
    throw errors.toError();
  }
  const picks: Pick[] = [];
  const seen = new Set<number>();
  raw.forEach((entry: unknown, index) => {
    const at = `picks.${index}`;
    if (!isJsonObject(entry)) {
      errors.add(at, 'object', { en: 'Each pick must be an object.', ar: 'يجب أن يكون كل بند مجهّز كائنًا.' });
      return;
    }
    const itemId = errors.requireWholeNumber(`${at}.fulfillment_item_id`, entry.fulfillment_item_id, {
      required: { en: 'Name the line picked.', ar: 'حدّد البند المجهّز.' },
      integer: { en: 'The line must be a whole number.', ar: 'يجب أن يكون البند عددًا صحيحًا.' },
    });
    if (itemId !== null && !fulfilment.items.some((item) => item.id === itemId))
      errors.add(`${at}.fulfillment_item_id`, 'exists', {
        en: 'This fulfilment has no such line.',
        ar: 'هذا البند ليس في هذا التجهيز.',
      });
    else if (itemId !== null && seen.has(itemId))
      errors.add(`${at}.fulfillment_item_id`, 'distinct', {
        en: 'Each line may be picked once per request.',
        ar: 'يُذكر كل بند مرة واحدة فقط في الطلب الواحد.',
      });
    const quantity = errors.requireQuantity(`${at}.picked_quantity`, entry.picked_quantity, {
      required: { en: 'Give the units picked.', ar: 'أدخل الكمية المجهّزة.' },
      integer: {
        en: 'The units picked must be a whole number.',
        ar: 'يجب أن تكون الكمية المجهّزة عددًا صحيحًا.',
      },
    });
    if (quantity !== null && quantity < 0)
      errors.add(`${at}.picked_quantity`, 'min', {
        en: 'The units picked cannot be below zero.',
        ar: 'لا يمكن أن تكون الكمية المجهّزة أقل من صفر.',
      });
    if (itemId !== null && quantity !== null) {
      seen.add(itemId);
      picks.push({ itemId, quantity });
    }
  });
  errors.throwIfAny();
  return picks;
}

/** Records each pick as the line's total picked (not added to what was there), at time `now`. */
export function recordPicks(fulfilment: FulfilmentRecord, picks: readonly Pick[], now: string): void {
  requireStage(fulfilment, 'picking');
  for (const pick of picks) {
    const item = fulfilment.items.find((candidate) => candidate.id === pick.itemId);
    if (item !== undefined) item.pickedQuantity = pick.quantity;
  }
  fulfilment.updatedAt = now;
}

/** Marks the order of a staged fulfilment ready, once; 409 for any other fulfilment or a second time. */
export function markReady(fulfilment: FulfilmentRecord, now: string): PrepOrderRecord {
  const { order } = fulfilment;
  if (order === null || fulfilment.stage !== 'ready_for_dispatch')
    throw new ApiError(409, 'NOT_STAGED', orderConflicts.notStaged);
  if (order.readyAt !== null) throw new ApiError(409, 'ALREADY_READY', orderConflicts.alreadyReady);
  order.readyAt = now;
  fulfilment.updatedAt = now;
  return order;
}

/** What the list asks for: the order by id (either way) and the page. */
export interface FulfilmentQuery {
  readonly descending: boolean;
  readonly size: number;
  readonly page: number;
  readonly stage: PrepStage | null;
}

const largestPage = 100;
const defaultPage = 25;
const stages = Object.keys(stageLabels) as PrepStage[];

/**
 * Reads `sort` (id or -id, default id), `page[size]` (1 to 100, default 25), `page[number]` and an
 * optional `filter[status]`; 422 with every complaint otherwise.
 */
export function fulfilmentQueryOf(query: Record<string, unknown>): FulfilmentQuery {
  const errors = new FieldErrors();
  const sort = query.sort ?? 'id';
  if (sort !== 'id' && sort !== '-id')
    errors.add('sort', 'in', { en: 'sort must be id or -id.', ar: 'يجب أن تكون قيمة sort هي id أو -id.' });
  const { size, page } = pageOf(query, errors, { defaultSize: defaultPage, largest: largestPage });
  const stageRaw = query['filter[status]'];
  const stage = stages.find((candidate) => candidate === stageRaw) ?? null;
  if (stageRaw !== undefined && stage === null)
    errors.add('filter[status]', 'in', {
      en: `filter[status] must be one of ${stages.join(', ')}.`,
      ar: `يجب أن تكون قيمة filter[status] إحدى: ${stages.join(', ')}.`,
    });
  errors.throwIfAny();
  return { descending: sort === '-id', size, page, stage };
}
