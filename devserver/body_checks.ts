import { ApiError, type FieldError, fieldError, type Wording } from './api_error';

/** A request body that is a JSON object (a missing body reads as empty); anything else is refused with 422. */
export function objectBody(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw ApiError.validation([fieldError('body', 'object', 'The body must be a JSON object.')]);
  }
  return body as Record<string, unknown>;
}

/** True for a JSON number without a fraction, within the exactly representable range. */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** Collects field errors and throws them together as one 422. */
export class FieldErrors {
  private readonly list: FieldError[] = [];

  /** Adds one complaint. */
  add(field: string, rule: string, message: string): void {
    this.list.push(fieldError(field, rule, message));
  }

  /** Checks that `body[key]` is a text; gives it or null. */
  requireText(body: Record<string, unknown>, key: string): string | null {
    const value = body[key];
    if (value === undefined || value === null) {
      this.add(key, 'required', `The ${key} field is required.`);
      return null;
    }
    if (typeof value !== 'string') {
      this.add(key, 'string', `The ${key} field must be a text.`);
      return null;
    }
    return value;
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
