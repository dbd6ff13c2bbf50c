import { ApiException } from './api_exception';
import { TransportError, type HttpBody, type HttpRequest, type HttpTransport } from './http_transport';
import { multipartPieces } from './multipart_body';
import { makeTraceId } from './trace_id';
import { makeUploadBody } from './upload_body';
import type { UploadBodyMaker, UploadFile } from './upload_file';
import { isJsonObject, type JsonObject } from '@/models/json_reader';

export type { UploadFile } from './upload_file';

/** How the client is made; `uploadBody` replaces the platform's streamed body (tests only). */
export interface ApiClientOptions {
  readonly baseUrl: string;
  readonly transport: HttpTransport;
  /** Numbers in [0, 1); feeds the trace ids and the multipart boundary. */
  readonly random?: () => number;
  readonly uploadBody?: UploadBodyMaker;
}

/** How a POST is sent; `authentication` marks sign-in and sign-out (see `onTokenRefused`). */
export interface PostOptions {
  readonly body?: JsonObject;
  readonly idempotencyKey?: string;
  readonly authentication?: boolean;
}

/** The token a request carried, and whether it was a sign-in or sign-out. */
interface Sent {
  readonly token: string | null;
  readonly authentication: boolean;
}

/** A reply that arrived but cannot be read: the status it came with does not count. */
const MALFORMED_TEXT = 'malformed response';

/**
 * The app's one way to the back office API: standard headers and a fresh trace id on every
 * request, the reply decoded as a JSON object, and every failure it recognises as an
 * `ApiException`. Nothing is retried.
 */
export class ApiClient {
  /** The signed-in user's bearer token; read once per request, when its headers are set. */
  token: string | null = null;
  /** The language asked of the server, whatever the language on screen. */
  readonly language = 'ar';
  readonly baseUrl: string;
  private readonly transport: HttpTransport;
  private readonly random: () => number;
  private readonly uploadBody: UploadBodyMaker;
  private readonly refusedListeners = new Set<() => void>();

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl;
    this.transport = options.transport;
    this.random = options.random ?? Math.random;
    this.uploadBody = options.uploadBody ?? makeUploadBody;
  }

  /**
   * Calls `listener` when the server answers 401 to a call made with the token still held: the
   * server no longer accepts the session. The token is cleared first, so the calls still under
   * way with it report nothing more. A 401 to sign-in or sign-out answers that call alone, and
   * one to a call that left with another token (since signed out or in again) is old news. The
   * call itself fails with its `ApiException` as usual. The returned function stops the calls.
   */
  onTokenRefused(listener: () => void): () => void {
    this.refusedListeners.add(listener);
    return () => {
      this.refusedListeners.delete(listener);
    };
  }

  /** GET `path` (query already encoded by the caller). */
  get(path: string): Promise<JsonObject> {
    return this.send('GET', path, {});
  }

  /** POST `path`; without `body` the request has no body at all. */
  post(path: string, options: PostOptions = {}): Promise<JsonObject> {
    return this.send('POST', path, options);
  }

  /** PUT `body` to `path`. */
  put(path: string, body: JsonObject): Promise<JsonObject> {
    return this.send('PUT', path, { body });
  }

  /**
   * POSTs `fields` (in order) and then the photo as multipart/form-data. The photo is streamed
   * from its file, never held in memory whole. A name or value outside ISO-8859-1 fails with a
   * `MultipartTextError` before anything is sent. `signal` ends the upload when its caller no longer
   * wants it, as a network failure.
   */
  async upload(
    path: string,
    fields: readonly (readonly [string, string])[],
    fileName: string,
    file: UploadFile,
    signal?: AbortSignal,
  ): Promise<JsonObject> {
    const boundary = `----quarvel${this.traceId()}`;
    const { head, tail } = multipartPieces(boundary, fields, fileName);
    const headers: (readonly [string, string])[] = [
      ['accept', 'application/json'],
      ['accept-language', this.language],
      ['X-Trace-Id', this.traceId()],
      ['content-type', `multipart/form-data; boundary=${boundary}`],
    ];
    const sent: Sent = { token: this.token, authentication: false };
    if (sent.token !== null) headers.push(['authorization', `Bearer ${sent.token}`]);
    const body = await this.uploadBody(head, file, tail);
    try {
      return await this.exchange(
        { method: 'POST', url: this.baseUrl + path, headers, body: body.body, signal },
        sent,
      );
    } finally {
      await body.dispose();
    }
  }

  private send(method: 'GET' | 'POST' | 'PUT', path: string, options: PostOptions): Promise<JsonObject> {
    const headers: (readonly [string, string])[] = [
      ['accept', 'application/json'],
      ['accept-language', this.language],
      ['X-Trace-Id', this.traceId()],
    ];
    const sent: Sent = { token: this.token, authentication: options.authentication ?? false };
    if (sent.token !== null) headers.push(['authorization', `Bearer ${sent.token}`]);
    if (options.idempotencyKey !== undefined) headers.push(['Idempotency-Key', options.idempotencyKey]);
    let body: HttpBody | null = null;
    if (options.body !== undefined) {
      headers.push(['content-type', 'application/json; charset=utf-8']);
      body = new TextEncoder().encode(JSON.stringify(options.body));
    }
    return this.exchange({ method, url: this.baseUrl + path, headers, body }, sent);
  }

  /** Sends one request and judges its reply: below 400 is the result, else the envelope's error. */
  private async exchange(request: HttpRequest, sent: Sent): Promise<JsonObject> {
    let status: number;
    let bytes: Uint8Array;
    try {
      ({ status, body: bytes } = await this.transport.send(request));
    } catch (error) {
      if (error instanceof TransportError) throw ApiException.network(error.message, error.mayHaveLeft);
      throw error;
    }
    // Judged before the body is read: a refused token is refused whatever page came with it.
    if (status === 401) this.tokenRefused(sent);
    const reply = decodeReply(bytes);
    if (status < 400) return reply;
    throw ApiException.fromEnvelope(status, reply);
  }

  private tokenRefused(sent: Sent): void {
    if (sent.authentication || sent.token === null || sent.token !== this.token) return;
    this.token = null;
    for (const listener of [...this.refusedListeners]) listener();
  }

  private traceId(): string {
    return makeTraceId(this.random);
  }
}

/**
 * Strict UTF-8, then JSON; an empty body is an empty object. Undecodable bytes or text are a
 * malformed response; valid JSON that is not an object is passed on as it is (not ours to judge).
 */
function decodeReply(bytes: Uint8Array): JsonObject {
  let text: string;
  let value: unknown;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    if (text === '') return {};
    value = JSON.parse(text);
  } catch {
    throw ApiException.network(MALFORMED_TEXT);
  }
  if (!isJsonObject(value)) throw new ReplyShapeError(describe(value));
  return value;
}

/** A reply that is valid JSON but not an object. */
export class ReplyShapeError extends Error {
  override readonly name = 'ReplyShapeError';
  constructor(readonly found: string) {
    super(`reply: expected a JSON object, found ${found}`);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : `a ${typeof value}`;
}
