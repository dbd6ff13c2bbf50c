import type { Fields } from '@/models/fields';
import { reader, type JsonObject } from '@/models/json_reader';

/** One entry of an error envelope's `errors` list: the complaint about one request field. */
export class ApiFieldError {
  private constructor(fields: Fields<ApiFieldError>) {
    Object.assign(this, fields);
  }
  readonly message!: string;
  /** The request member complained about ("reference", "lines.0.received_quantity"); "" when absent. */
  readonly field!: string;

  /** Reads one `errors` entry; `rule` is type-checked but not kept. */
  static fromJson(json: JsonObject, at = 'errors[]'): ApiFieldError {
    const r = reader(json, at).check({ rule: 'text' });
    return new ApiFieldError({ message: r.text('message'), field: r.text('field') });
  }
}

/** What an `ApiException` is made of, by name: its code and message are both texts. */
export interface ApiExceptionFields {
  readonly statusCode: number;
  readonly code: string;
  readonly message: string;
  readonly errors?: readonly ApiFieldError[];
  readonly traceId?: string | null;
  /** The body was the back office's own error envelope (false when left out). */
  readonly envelope?: boolean;
  /** The request may have reached the server (true when left out). */
  readonly mayHaveLeft?: boolean;
}

/**
 * A failed call that the client recognises: an error reply (status 400 or above, read from the
 * error envelope) or a transport failure (status 0, code "NETWORK_ERROR").
 */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  override readonly message: string;
  readonly statusCode: number;
  readonly code: string;
  readonly errors: readonly ApiFieldError[];
  readonly traceId: string | null;
  /**
   * The error body was the back office's own envelope, its `code` and `message` both texts: the
   * back office itself answered. False for a transport failure and for the bare or foreign JSON a
   * gateway in front of it answers with (`{}`, `{"code":"UNAVAILABLE"}`).
   */
  readonly envelope: boolean;
  /**
   * The request may have reached the server: false only for a transport failure before any of the
   * request's body went out, which the server therefore cannot have acted on.
   */
  readonly mayHaveLeft: boolean;

  constructor(fields: ApiExceptionFields) {
    super(fields.message);
    this.message = fields.message;
    this.statusCode = fields.statusCode;
    this.code = fields.code;
    this.errors = fields.errors ?? [];
    this.traceId = fields.traceId ?? null;
    this.envelope = fields.envelope ?? false;
    this.mayHaveLeft = fields.mayHaveLeft ?? true;
  }

  /** A transport failure: no usable reply arrived (`mayHaveLeft` false: nor did the request leave). */
  static network(message: string, mayHaveLeft = true): ApiException {
    return new ApiException({ statusCode: 0, code: 'NETWORK_ERROR', message, mayHaveLeft });
  }

  /**
   * The exception an error reply stands for. A member of the wrong JSON type fails with a
   * `RecordFormatError` instead: such a reply is not an envelope we understand.
   */
  static fromEnvelope(statusCode: number, json: JsonObject): ApiException {
    const r = reader(json, 'error envelope');
    const errors = r.list('errors', (entry, at) => ApiFieldError.fromJson(entry, at));
    return new ApiException({
      statusCode,
      code: r.text('code', 'SERVER_ERROR'),
      message: r.text('message', 'Request failed'),
      errors,
      traceId: r.textOrNull('trace_id'),
      // Read after the members above, so a member of the wrong type has failed already.
      envelope: typeof json.code === 'string' && typeof json.message === 'string',
    });
  }

  /** "ApiException(0 NETWORK_ERROR): request timed out" */
  override toString(): string {
    return `ApiException(${this.statusCode} ${this.code}): ${this.message}`;
  }
}
