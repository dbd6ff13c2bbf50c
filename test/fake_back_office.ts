/**
 * An in-memory back office for unit and component tests: requests go through the real
 * `ApiClient` (headers, decoding, error mapping); only the HTTP transport is replaced.
 *
 *   const { client, requests } = fakeBackOffice({ 'GET /driver/cash': { data: { total_fils: 5 } } });
 *
 * A route is a reply object (answered with status 200), a `FakeReply` (any status with a JSON, text
 * or raw-byte body, a network failure, or the transport's time-out), or a function of the recorded
 * request giving either. A key names the method and the path as the client was given it; a key
 * without a query also matches that path with any query. Unmatched requests answer 404 with an
 * error envelope. An object whose only members are a numeric `status` and `json`, `text` or
 * `bytes` is a `FakeReply`, not a reply body; so is `{ timedOut: true }`. The ways a reply can go
 * wrong that every screen is put through are in fault_replies.ts. A route
 * that answers only when the test says so is `heldRoute()` (deferred.ts); screens are rendered over
 * this back office by `renderScreen` (render_screen.tsx).
 */
import { ApiClient } from '../src/api/api_client';
import {
  ABORTED_TEXT,
  TIMED_OUT_TEXT,
  TransportError,
  type HttpRequest,
  type HttpResponse,
} from '../src/api/http_transport';
import type { UploadBodyMaker, UploadFile } from '../src/api/upload_file';
import { isJsonObject, type JsonObject } from '../src/models/json_reader';

export interface RecordedRequest {
  method: string;
  /** As given to the client, query included. */
  path: string;
  /** Names lower-cased. */
  headers: Record<string, string>;
  body: JsonObject | null;
  upload: { fields: readonly (readonly [string, string])[]; fileName: string; uri: string } | null;
  /** The caller's way to end the request; an abort fails it as the transport does. */
  signal: AbortSignal | null;
}

/** A status with its body (`bytes` as sent, undecoded), no usable reply, or the transport's time-out. */
export type FakeReply =
  | { status: number; json?: unknown; text?: string; bytes?: Uint8Array }
  | { networkError: string; unsent?: true }
  | { timedOut: true };

export type FakeRoute =
  | JsonObject
  | FakeReply
  | ((request: RecordedRequest) => JsonObject | FakeReply | Promise<JsonObject | FakeReply>);

/** What the fake back office answers, by `"METHOD /path"`. */
export type FakeRoutes = Record<string, FakeRoute>;

const BASE_URL = 'https://back-office.test/api/v1';

/** A client over an in-memory back office that answers from `routes` and records every request. */
export function fakeBackOffice(routes: FakeRoutes): {
  client: ApiClient;
  requests: RecordedRequest[];
} {
  const requests: RecordedRequest[] = [];
  // The fake upload body is head + tail only; the photo is remembered by the body it belongs to.
  const photos = new WeakMap<Uint8Array, UploadFile>();
  const uploadBody: UploadBodyMaker = async (head, file, tail) => {
    const body = concat(head, tail);
    photos.set(body, file);
    return { body, dispose: async () => {} };
  };

  const send = async (request: HttpRequest): Promise<HttpResponse> => {
    const recorded = record(request, photos);
    requests.push(recorded);
    const route = findRoute(routes, recorded.method, recorded.path);
    const answer =
      route === undefined ? notFound(recorded) : await untilAborted(answerOf(route, recorded), request);
    // `unsent`: the connection failed before any of the request went out (see TransportError).
    if (isNetworkError(answer))
      throw new TransportError('network', answer.networkError, answer.unsent !== true);
    if (isTimedOut(answer)) throw new TransportError('timeout', TIMED_OUT_TEXT);
    if (isStatusReply(answer)) return { status: answer.status, body: bodyOf(answer) };
    return { status: 200, body: new TextEncoder().encode(JSON.stringify(answer)) };
  };

  return { client: new ApiClient({ baseUrl: BASE_URL, transport: { send }, uploadBody }), requests };
}

function record(request: HttpRequest, photos: WeakMap<Uint8Array, UploadFile>): RecordedRequest {
  const headers: Record<string, string> = {};
  for (const [name, value] of request.headers) headers[name.toLowerCase()] = value;
  const recorded: RecordedRequest = {
    method: request.method,
    path: request.url.slice(BASE_URL.length),
    headers,
    body: null,
    upload: null,
    signal: request.signal ?? null,
  };
  const body = request.body;
  if (!(body instanceof Uint8Array)) return recorded;
  const photo = photos.get(body);
  if (photo !== undefined) {
    const boundary = /boundary=(.*)$/.exec(headers['content-type'] ?? '')?.[1] ?? '';
    return { ...recorded, upload: { ...parseMultipartHead(latin1(body), boundary), uri: photo.uri } };
  }
  const json: unknown = JSON.parse(new TextDecoder().decode(body));
  return { ...recorded, body: isJsonObject(json) ? json : null };
}

/** The answer, unless the request's caller aborts it first: then the transport's failure. */
function untilAborted<T>(answer: Promise<T>, request: HttpRequest): Promise<T> {
  const signal = request.signal;
  if (signal === undefined) return answer;
  const aborted = new TransportError('network', ABORTED_TEXT);
  if (signal.aborted) return Promise.reject(aborted);
  return new Promise<T>((resolve, reject) => {
    const abort = (): void => reject(aborted);
    signal.addEventListener('abort', abort);
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

function findRoute(routes: FakeRoutes, method: string, path: string): FakeRoute | undefined {
  return routes[`${method} ${path}`] ?? routes[`${method} ${path.split('?')[0] ?? path}`];
}

async function answerOf(route: FakeRoute, request: RecordedRequest): Promise<JsonObject | FakeReply> {
  return typeof route === 'function' ? route(request) : route;
}

function notFound(request: RecordedRequest): FakeReply {
  return {
    status: 404,
    json: { code: 'NOT_FOUND', message: `No route for ${request.method} ${request.path}` },
  };
}

function isNetworkError(answer: JsonObject | FakeReply): answer is { networkError: string; unsent?: true } {
  return typeof (answer as { networkError?: unknown }).networkError === 'string';
}

function isTimedOut(answer: JsonObject | FakeReply): answer is { timedOut: true } {
  return (answer as { timedOut?: unknown }).timedOut === true && Object.keys(answer).length === 1;
}

type StatusReply = { status: number; json?: unknown; text?: string; bytes?: Uint8Array };

/** A status reply has a numeric `status` and nothing but `json`, `text` and `bytes` beside it. */
function isStatusReply(answer: JsonObject | FakeReply): answer is StatusReply {
  return (
    typeof (answer as { status?: unknown }).status === 'number' &&
    Object.keys(answer).every((key) => ['status', 'json', 'text', 'bytes'].includes(key))
  );
}

/** The bytes sent: as given, else the text, else the JSON text, else nothing. */
function bodyOf(answer: StatusReply): Uint8Array {
  if (answer.bytes !== undefined) return answer.bytes;
  const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
  return new TextEncoder().encode(text);
}

/** The form fields and the file name of a body made by the client (head + tail, no photo). */
function parseMultipartHead(
  text: string,
  boundary: string,
): { fields: (readonly [string, string])[]; fileName: string } {
  const fields: (readonly [string, string])[] = [];
  let fileName = '';
  for (const part of text.split(`--${boundary}`)) {
    const [head, ...rest] = part.split('\r\n\r\n');
    const disposition = head === undefined ? null : /name="([^"]*)"(?:; filename="([^"]*)")?/.exec(head);
    if (disposition === null) continue;
    const [, name = '', file] = disposition;
    if (file !== undefined) fileName = unescapeName(file);
    else fields.push([unescapeName(name), rest.join('\r\n\r\n').replace(/\r\n$/, '')]);
  }
  return { fields, fileName };
}

function unescapeName(name: string): string {
  return name.replace(/%22|%0D|%0A/g, (code) => (code === '%22' ? '"' : code === '%0D' ? '\r' : '\n'));
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const joined = new Uint8Array(a.byteLength + b.byteLength);
  joined.set(a, 0);
  joined.set(b, a.byteLength);
  return joined;
}
