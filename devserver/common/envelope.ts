import { randomUUID } from 'node:crypto';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, type Wording, words } from './api_error';

/** One field error as the envelope writes it: its message in the request's language. */
export interface FieldErrorBody {
  field: string;
  rule: string;
  message: string;
}

/** The JSON error body every failed request gets. */
export interface ErrorEnvelope {
  code: string;
  message: string;
  errors?: FieldErrorBody[];
  trace_id: string;
}

const traceIds = new WeakMap<FastifyRequest, string>();
// A caller's trace id is echoed only when it looks like one; anything else gets a fresh id.
const acceptableTraceId = /^[A-Za-z0-9._:-]{1,128}$/;

/** A caller's trace id when it is usable, else a fresh one. */
export function traceIdFrom(given: unknown): string {
  return typeof given === 'string' && acceptableTraceId.test(given) ? given : randomUUID();
}

/** The request's trace id: its own X-Trace-Id when usable, else a fresh one kept for the request. */
export function traceIdOf(request: FastifyRequest): string {
  const known = traceIds.get(request);
  if (known !== undefined) return known;
  const id = traceIdFrom(request.headers['x-trace-id']);
  traceIds.set(request, id);
  return id;
}

/** Arabic when the caller asks for it first, English otherwise. */
export function wordingFor(request: FastifyRequest, wording: Wording): string {
  const language = request.headers['accept-language'];
  return typeof language === 'string' && /^\s*ar\b/i.test(language) ? wording.ar : wording.en;
}

/** The envelope for an error of ours. */
export function envelopeOf(request: FastifyRequest, error: ApiError): ErrorEnvelope {
  const envelope: ErrorEnvelope = {
    code: error.code,
    message: wordingFor(request, error.wording),
    trace_id: traceIdOf(request),
  };
  if (error.errors.length > 0) {
    envelope.errors = error.errors.map(({ field, rule, message }) => ({
      field,
      rule,
      message: wordingFor(request, message),
    }));
  }
  return envelope;
}

/** Sends an error of ours as the envelope. */
export function sendError(request: FastifyRequest, reply: FastifyReply, error: ApiError): FastifyReply {
  return reply
    .code(error.statusCode)
    .type('application/json; charset=utf-8')
    .send(envelopeOf(request, error));
}

/** Maps Fastify's and the multipart parser's own errors (bad JSON, too large, wrong media type…) to ours. */
export function apiErrorOf(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  const status = statusOf(error);
  if (status === 413) return new ApiError(413, 'PAYLOAD_TOO_LARGE', words.tooLarge);
  if (status === 415) return new ApiError(415, 'UNSUPPORTED_MEDIA_TYPE', words.unsupportedMedia);
  if (status !== null && status >= 400 && status < 500) {
    return new ApiError(400, 'MALFORMED_BODY', words.malformedBody);
  }
  return new ApiError(500, 'SERVER_ERROR', words.serverError);
}

/**
 * Fastify's `frameworkErrors`: what its router refuses before any route or hook runs (a path
 * whose percent-encoding does not decode, a path parameter over its length limit) answers in the
 * envelope, in the request's language, like every other error.
 */
export function answerFrameworkError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const apiError =
    error.code === 'FST_ERR_BAD_URL'
      ? new ApiError(400, 'MALFORMED_URL', words.malformedUrl)
      : error.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? new ApiError(414, 'URI_TOO_LONG', words.urlTooLong)
        : apiErrorOf(error);
  // No hook runs for these, so the headers every reply carries are set here.
  reply.header('x-content-type-options', 'nosniff');
  reply.header('x-trace-id', traceIdOf(request));
  reply.header('cache-control', 'no-store');
  void sendError(request, reply, apiError);
}

function statusOf(error: unknown): number | null {
  if (typeof error !== 'object' || error === null || !('statusCode' in error)) return null;
  const status = (error as FastifyError).statusCode;
  return typeof status === 'number' ? status : null;
}

/**
 * Installs the envelope on every error path: thrown errors (ours, Fastify's, the parsers'), and
 * unknown routes. `notFound` may answer a request itself (the web build's fallback); else 404.
 */
export function installEnvelope(
  app: FastifyInstance,
  notFound?: (request: FastifyRequest, reply: FastifyReply) => FastifyReply | null,
): void {
  app.setErrorHandler((error, request, reply) => {
    const apiError = apiErrorOf(error);
    if (apiError.statusCode >= 500) {
      // The cause goes to the console without the request itself (no headers, no body).
      console.error(`[${traceIdOf(request)}] ${request.method} ${pathOf(request)}:`, error);
    }
    return sendError(request, reply, apiError);
  });
  app.setNotFoundHandler((request, reply) => {
    const answered = notFound?.(request, reply) ?? null;
    if (answered !== null) return answered;
    return sendError(request, reply, new ApiError(404, 'NOT_FOUND', words.routeNotFound));
  });
}

/** The request's path without its query. */
export function pathOf(request: FastifyRequest): string {
  const url = request.raw.url ?? request.url;
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}
