/**
 * The lenient reading rules that every API record follows, written once.
 *
 * A member that is missing or null takes its default; a member of another JSON type fails the
 * whole read with a `RecordFormatError` that names the member's path, so a screen's load fails
 * rather than showing half a record.
 */
import type { Fields } from './fields';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A reply (or a part of one) that does not have the shape its record expects. */
export class RecordFormatError extends Error {
  override readonly name = 'RecordFormatError';
  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(`${path}: expected ${expected}`);
  }
}

/** True for a JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads one element of a list of records. */
export type ElementReader<T> = (json: JsonObject, at: string) => T;

const LARGEST_EXACT = Number.MAX_SAFE_INTEGER;

/**
 * The members of one JSON object, read by the shared rules. A record reads every member through
 * it, so its `fromJson` reads like the record's table; its `fromReply` unwraps the `data` envelope.
 * A record of a task, for example:
 *
 * ```ts
 * export class TaskSummary {
 *   private constructor(fields: Fields<TaskSummary, 'isOpen'>) {
 *     Object.assign(this, fields);
 *   }
 *   readonly id!: number;
 *   readonly title!: string;
 *   readonly status!: string;
 *   readonly statusLabelAr!: string;
 *   readonly overdue!: boolean;
 *   readonly version!: number;
 *   readonly dueOn!: string | null;
 *
 *   // One element; `at` names it in error paths ("data[2].id").
 *   static fromJson(json: JsonObject, at = 'task'): TaskSummary {
 *     const r = reader(json, at);
 *     const status = r.status('status', 'open'); // { value, labelAr }; "open" when missing
 *     return new TaskSummary({
 *       id: r.id('id'), // required: missing or not a number fails the read
 *       title: r.text('title'), // "" when missing
 *       status: status.value,
 *       statusLabelAr: status.labelAr,
 *       overdue: r.flag('overdue'), // false when missing
 *       version: r.int('version', 1), // truncated toward zero; 1 when missing
 *       dueOn: r.textOrNull('due_on'), // null when missing
 *     });
 *   }
 *
 *   // The whole reply: here a list right under `data`. A reply holding one record reads it
 *   // with `reader(reply).record('data', X.fromJson)`; a named list with `dataOf(reply).list(…)`.
 *   static fromReply(reply: JsonObject): TaskSummary[] {
 *     return reader(reply).list('data', TaskSummary.fromJson);
 *   }
 *
 *   get isOpen(): boolean {
 *     return this.status === 'open';
 *   }
 * }
 * ```
 */
export class JsonReader {
  constructor(
    private readonly json: JsonObject,
    readonly at: string,
  ) {}

  private path(key: string): string {
    return this.at === '' ? key : `${this.at}.${key}`;
  }

  /** The raw value, with null folded into undefined: the two mean the same everywhere. */
  private value(key: string): JsonValue | undefined {
    const value = Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
    return value === null ? undefined : value;
  }

  private number(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number') throw new RecordFormatError(this.path(key), 'a number');
    // An integer beyond 2^53 cannot be held exactly: a rounded id would address the wrong record.
    if (Math.abs(value) > LARGEST_EXACT)
      throw new RecordFormatError(this.path(key), 'a number within ±(2^53−1)');
    return Math.trunc(value) + 0; // "+ 0" folds -0 into 0
  }

  /** True when the member is missing or null. */
  isAbsent(key: string): boolean {
    return this.value(key) === undefined;
  }

  /** A required identifier: a number, truncated toward zero. */
  id(key: string): number {
    const value = this.number(key);
    if (value === undefined) throw new RecordFormatError(this.path(key), 'a number');
    return value;
  }

  /** An optional number, truncated toward zero; `fallback` when missing. */
  int(key: string, fallback = 0): number {
    return this.number(key) ?? fallback;
  }

  intOrNull(key: string): number | null {
    return this.number(key) ?? null;
  }

  text(key: string, fallback = ''): string {
    return this.textOrNull(key) ?? fallback;
  }

  textOrNull(key: string): string | null {
    const value = this.value(key);
    if (value === undefined) return null;
    if (typeof value !== 'string') throw new RecordFormatError(this.path(key), 'a text');
    return value;
  }

  flag(key: string, fallback = false): boolean {
    const value = this.value(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'boolean') throw new RecordFormatError(this.path(key), 'true or false');
    return value;
  }

  /** A nested object; missing reads as an empty one, so each of its members takes its default. */
  object(key: string): JsonReader {
    const value = this.value(key);
    if (value === undefined) return new JsonReader({}, this.path(key));
    if (!isJsonObject(value)) throw new RecordFormatError(this.path(key), 'an object');
    return new JsonReader(value, this.path(key));
  }

  /**
   * A nested object read as one record by `read` (the record's `fromJson`); missing reads as an
   * empty object, so the record takes all its defaults.
   */
  record<T>(key: string, read: ElementReader<T>): T {
    const value = this.value(key);
    if (value === undefined) return read({}, this.path(key));
    if (!isJsonObject(value)) throw new RecordFormatError(this.path(key), 'an object');
    return read(value, this.path(key));
  }

  /**
   * A status object `{ value, label_ar }`: missing reads as an empty one, each member is a text
   * ("" when missing, or `valueWhenMissing` for the code where a record's table says so).
   */
  status(key: string, valueWhenMissing = ''): Status {
    return this.record(key, (json, at) => Status.fromJson(json, at, valueWhenMissing));
  }

  /** A list of records; elements that are not objects are skipped. */
  list<T>(key: string, read: ElementReader<T>): T[] {
    const value = this.value(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw new RecordFormatError(this.path(key), 'a list');
    const path = this.path(key);
    const records: T[] = [];
    value.forEach((element, index) => {
      if (isJsonObject(element)) records.push(read(element, `${path}[${index}]`));
    });
    return records;
  }

  /** A list of texts; elements that are not texts are skipped. */
  texts(key: string): string[] {
    const value = this.value(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw new RecordFormatError(this.path(key), 'a list');
    return value.filter((element): element is string => typeof element === 'string');
  }

  /** Type-checks members that a record reads but does not keep: `r.check({ occurred_at: 'text' })`. */
  check(members: Readonly<Record<string, 'text' | 'number' | 'flag'>>): this {
    for (const [key, kind] of Object.entries(members)) {
      if (kind === 'text') this.textOrNull(key);
      else if (kind === 'number') this.number(key);
      else this.flag(key);
    }
    return this;
  }
}

/**
 * A record's status: `value` is the code that behaviour depends on, `labelAr` the Arabic label
 * that is shown as it comes in both languages. Both are "" when missing.
 */
export class Status {
  private constructor(fields: Fields<Status>) {
    Object.assign(this, fields);
  }
  readonly value!: string;
  readonly labelAr!: string;

  /** Reads `{ value, label_ar }`; a member of another type than text fails the read. */
  static fromJson(json: JsonObject, at = 'status', valueWhenMissing = ''): Status {
    const r = reader(json, at);
    return new Status({ value: r.text('value', valueWhenMissing), labelAr: r.text('label_ar') });
  }
}

/** A reader over one JSON object; `at` names it in error paths. */
export function reader(json: JsonObject, at = ''): JsonReader {
  return new JsonReader(json, at);
}

/**
 * The `data` envelope of a reply, for reading a list or members out of it: missing or null reads
 * as an empty object. A reply holding one record reads it with `reader(reply).record('data', …)`.
 */
export function dataOf(reply: JsonObject): JsonReader {
  return reader(reply).object('data');
}
