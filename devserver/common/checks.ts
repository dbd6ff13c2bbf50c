import { ApiError, type FieldError, fieldError, type Wording } from './api_error';
import { groupedDigits, pageSizeComplaint } from './complaints';

/*
 * The checks every route repeats, each answering with the one envelope the back office uses for it:
 *
 *   const stop = existing(state.stop(pathId(request.params.orderId)));   // 404 unless found
 *   const body = objectBody(request.body);                               // 422 unless an object
 *   const errors = new FieldErrors();
 *   const reasonId = errors.requireWholeNumber('failure_reason_id', body.failure_reason_id, {
 *     required: { en: 'Choose a reason.', ar: 'اختر سببًا.' },
 *     integer: { en: 'The reason must be a whole number.', ar: 'يجب أن يكون السبب عددًا صحيحًا.' },
 *   });
 *   if (reasonId !== null && !known(reasonId))
 *     errors.add('failure_reason_id', 'exists', { en: 'There is no such reason.', ar: 'هذا السبب غير موجود.' });
 *   errors.throwIfAny();                                                 // one 422 listing them all
 *
 * Every complaint is worded in both languages; the envelope writes it in the one the request asks for.
 */

// Up to 15 ASCII digits: every such number is a safe integer, and nothing else names a record.
const idPattern = /^\d{1,15}$/;

/** The record id a path parameter names: a whole number from 1 up; anything else is a 404. */
export function pathId(raw: string): number {
  const id = idPattern.test(raw) ? Number(raw) : 0;
  if (id < 1) throw ApiError.notFound();
  return id;
}

/** The record found, or the 404 envelope when there is none (`wording` for a message of its own). */
export function existing<T>(record: T | undefined, wording?: Wording): T {
  if (record === undefined) throw ApiError.notFound(wording);
  return record;
}

/** True for a JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A request body that is a JSON object (a missing body reads as empty); anything else is refused with 422. */
export function objectBody(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (!isJsonObject(body)) {
    throw refusal('body', 'object', {
      en: 'The body must be a JSON object.',
      ar: 'يجب أن يكون محتوى الطلب كائن JSON.',
    });
  }
  return body;
}

/**
 * How many characters a text holds as people count them: code points, so an emoji or a letter
 * outside the basic plane counts once although JavaScript stores it as two UTF-16 units.
 */
export function characterCount(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    // A high surrogate followed by a low one is one code point.
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i += 1;
    }
    count += 1;
  }
  return count;
}

/** True for a JSON number without a fraction, within the exactly representable range. */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** The 422 of a single complaint, for a request refused on its first fault. */
export function refusal(field: string, rule: string, message: Wording, wording?: Wording): ApiError {
  return ApiError.validation([fieldError(field, rule, message)], wording);
}

/** What to say when a whole-number field is missing (`required`) or not a whole number (`integer`). */
export interface WholeNumberMessages {
  readonly required: Wording;
  readonly integer: Wording;
}

/**
 * The most units one line of a request may carry (a receipt line, a return's count, a pick, a
 * count): no delivery or shelf holds more, and far below where a stock level stops being exact.
 */
export const largestLineQuantity = 1_000_000;

const largestQuantityComplaint: Wording = {
  en: `The quantity may be at most ${largestLineQuantity}.`,
  ar: `يجب ألا تتجاوز الكمية ${groupedDigits(largestLineQuantity)}.`,
};

/** Collects field errors and throws them together as one 422. */
export class FieldErrors {
  private readonly list: FieldError[] = [];

  /** Adds one complaint. */
  add(field: string, rule: string, message: Wording): void {
    this.list.push(fieldError(field, rule, message));
  }

  /** Checks that `body[key]` is a text; gives it or null. */
  requireText(body: Record<string, unknown>, key: string): string | null {
    const value = body[key];
    if (value === undefined || value === null) {
      this.add(key, 'required', { en: `The ${key} field is required.`, ar: `الحقل ${key} مطلوب.` });
      return null;
    }
    if (typeof value !== 'string') {
      this.add(key, 'string', {
        en: `The ${key} field must be a text.`,
        ar: `يجب أن يكون الحقل ${key} نصًّا.`,
      });
      return null;
    }
    return value;
  }

  /**
   * Checks that `value` (the member `field` names) is present and a whole number; gives it, or null
   * after adding the `required` or `integer` complaint.
   */
  requireWholeNumber(field: string, value: unknown, messages: WholeNumberMessages): number | null {
    if (value === undefined || value === null) {
      this.add(field, 'required', messages.required);
      return null;
    }
    if (!isWholeNumber(value)) {
      this.add(field, 'integer', messages.integer);
      return null;
    }
    return value;
  }

  /**
   * Checks that `value` is a whole number of units no larger than `largestLineQuantity`, as
   * `requireWholeNumber` does and then adding the `max` complaint; gives it, or null. The
   * smallest quantity a line may carry is its area's to check.
   */
  requireQuantity(
    field: string,
    value: unknown,
    messages: WholeNumberMessages & { readonly max?: Wording },
  ): number | null {
    const units = this.requireWholeNumber(field, value, messages);
    if (units === null || units <= largestLineQuantity) return units;
    this.add(field, 'max', messages.max ?? largestQuantityComplaint);
    return null;
  }

  /** True once a complaint was added. */
  any(): boolean {
    return this.list.length > 0;
  }

  /** The 422 of the complaints added so far. */
  toError(wording?: Wording): ApiError {
    return ApiError.validation(this.list, wording);
  }

  /** Throws the 422 (with `wording` as its message, when given) when anything was added. */
  throwIfAny(wording?: Wording): void {
    if (this.any()) throw this.toError(wording);
  }
}

/** A list's page: how many records, and which page of them. */
export interface ListPage {
  readonly size: number;
  readonly page: number;
}

/**
 * Reads `page[size]` (1 to `largest`, `defaultSize` when absent) and `page[number]` (1 or more, 1 when
 * absent) of a list's query, adding a complaint to `errors` for each that does not fit.
 *
 *   const errors = new FieldErrors();
 *   const { size, page } = pageOf(request.query, errors, { defaultSize: 25, largest: 100 });
 *   errors.throwIfAny();
 */
export function pageOf(
  query: Record<string, unknown>,
  errors: FieldErrors,
  limits: { readonly defaultSize: number; readonly largest: number },
): ListPage {
  const sizeRaw = query['page[size]'];
  const size = sizeRaw === undefined ? limits.defaultSize : wholeFromQuery(sizeRaw);
  if (size === null || size < 1 || size > limits.largest)
    errors.add('page[size]', 'between', pageSizeComplaint(limits.largest));
  const pageRaw = query['page[number]'];
  const page = pageRaw === undefined ? 1 : wholeFromQuery(pageRaw);
  if (page === null || page < 1) {
    errors.add('page[number]', 'min', {
      en: 'page[number] must be 1 or more.',
      ar: 'يجب أن يكون page[number] واحدًا أو أكثر.',
    });
  }
  return { size: size ?? limits.defaultSize, page: page ?? 1 };
}

function wholeFromQuery(raw: unknown): number | null {
  return typeof raw === 'string' && /^\d{1,6}$/.test(raw) ? Number(raw) : null;
}
