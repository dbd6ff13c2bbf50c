import type { Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { ApiError, words } from './api_error';
import { traceIdFrom } from './envelope';

/** The longest URL answered (path and query), in bytes as received. */
export const longestUrl = 8 * 1024;
/** The largest request head (request line and headers) answered in the request's own language. */
export const largestHead = 16 * 1024;
/**
 * Node's own limit on a request head, above `largestHead` so that the heads between the two are
 * read and refused by `refuseOverlongHeads` in the request's language. Above it node's parser stops
 * reading, and `answerClientError` can only answer in English.
 */
export const parserHeadLimit = 64 * 1024;

/**
 * Refuses a URL over `longestUrl` with 414 and a head over `largestHead` with 431, before any route
 * reads the request. Both answer in the envelope, like every other refusal.
 */
export function refuseOverlongHeads(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const url = request.raw.url ?? '';
    if (url.length > longestUrl) throw new ApiError(414, 'URI_TOO_LONG', words.urlTooLong);
    const raw = request.raw.rawHeaders;
    // The request line, then each header as "name: value\r\n".
    let size = request.method.length + url.length + 11;
    for (const part of raw) size += part.length + 2;
    if (size > largestHead) throw new ApiError(431, 'HEADERS_TOO_LARGE', words.headersTooLarge);
  });
}

interface ClientErrorAnswer {
  readonly status: number;
  readonly reason: string;
  readonly error: ApiError;
}

function answerOf(code: string | undefined): ClientErrorAnswer {
  if (code === 'HPE_HEADER_OVERFLOW')
    return {
      status: 431,
      reason: 'Request Header Fields Too Large',
      error: new ApiError(431, 'HEADERS_TOO_LARGE', words.headersTooLarge),
    };
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT')
    return {
      status: 408,
      reason: 'Request Timeout',
      error: new ApiError(408, 'REQUEST_TIMEOUT', words.requestTimeout),
    };
  return {
    status: 400,
    reason: 'Bad Request',
    error: new ApiError(400, 'MALFORMED_REQUEST', words.malformedRequest),
  };
}

/**
 * Fastify's `clientErrorHandler`: what node's HTTP parser refuses (a head over `parserHeadLimit`,
 * a malformed request line or header, a request that never finished arriving) still answers in
 * the envelope. No request was parsed, so there is no language to follow and no trace id to echo.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const { status, reason, error: apiError } = answerOf(error.code);
  const traceId = traceIdFrom(undefined);
  const body = JSON.stringify({ code: apiError.code, message: apiError.wording.en, trace_id: traceId });
  // end(), not destroy(): over TLS a destroyed socket may drop the answer still being written.
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\n` +
      'content-type: application/json; charset=utf-8\r\n' +
      `content-length: ${Buffer.byteLength(body)}\r\n` +
      'x-content-type-options: nosniff\r\n' +
      `x-trace-id: ${traceId}\r\n` +
      'cache-control: no-store\r\n' +
      'connection: close\r\n\r\n' +
      body,
  );
}
