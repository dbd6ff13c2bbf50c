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

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl;
    this.transport = options.transport;
    this.random = options.random ?? Math.random;
    this.uploadBody = options.uploadBody ?? makeUploadBody;
  }

  /** GET `path` (query already encoded by the caller). */
  get(path: string): Promise<JsonObject> {
    return this.send('GET', path);
  }

  /** POST `path`; without `body` the request has no body at all. */
  post(path: string, options: { body?: JsonObject; idempotencyKey?: string } = {}): Promise<JsonObject> {
    return this.send('POST', path, options.body, options.idempotencyKey);
  }

  /** PUT `body` to `path`. */
  put(path: string, body: JsonObject): Promise<JsonObject> {
    return this.send('PUT', path, body);
  }

  /**
   * POSTs `fields` (in order) and then the photo as multipart/form-data. The photo is streamed
   * from its file, never held in memory whole. A name or value outside ISO-8859-1 fails with a
   * `MultipartTextError` before anything is sent.
   */
  async upload(
    path: string,
    fields: readonly (readonly [string, string])[],
    fileName: string,
    file: UploadFile,
  ): Promise<JsonObject> {
    const boundary = `----quarvel${this.traceId()}`;
    const { head, tail } = multipartPieces(boundary, fields, fileName);
    const headers: (readonly [string, string])[] = [
      ['accept', 'application/json'],
      ['accept-language', this.language],
      ['X-Trace-Id', this.traceId()],
      ['content-type', `multipart/form-data; boundary=${boundary}`],
    ];
    if (this.token !== null) headers.push(['authorization', `Bearer ${this.token}`]);
    const body = await this.uploadBody(head, file, tail);
    try {
      return await this.exchange({ method: 'POST', url: this.baseUrl + path, headers, body: body.body });
    } finally {
      await body.dispose();
    }
  }

  private send(
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    json?: JsonObject,
    idempotencyKey?: string,
  ): Promise<JsonObject> {
    const headers: (readonly [string, string])[] = [
      ['accept', 'application/json'],
      ['accept-language', this.language],
      ['X-Trace-Id', this.traceId()],
    ];
    if (this.token !== null) headers.push(['authorization', `Bearer ${this.token}`]);
    if (idempotencyKey !== undefined) headers.push(['Idempotency-Key', idempotencyKey]);
    let body: HttpBody | null = null;
    if (json !== undefined) {
      headers.push(['content-type', 'application/json; charset=utf-8']);
      body = new TextEncoder().encode(JSON.stringify(json));
    }
    return this.exchange({ method, url: this.baseUrl + path, headers, body });
  }

  /** Sends one request and judges its reply: below 400 is the result, else the envelope's error. */
  private async exchange(request: HttpRequest): Promise<JsonObject> {
    let status: number;
    let bytes: Uint8Array;
    try {
      ({ status, body: bytes } = await this.transport.send(request));
    } catch (error) {
      if (error instanceof TransportError) throw ApiException.network(error.message);
      throw error;
    }
    const reply = decodeReply(bytes);
    if (status < 400) return reply;
    throw ApiException.fromEnvelope(status, reply);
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
