import type { FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, fieldError, words } from './api_error';
import { pathOf } from './envelope';
import type { BackOfficeState } from './state';

/** JSON text with object keys sorted, so two equal bodies give the same text. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, member]) => member !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, member]) => `${JSON.stringify(key)}:${canonicalJson(member)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** The request's Idempotency-Key; 422 when it is missing, empty or overlong. */
export function idempotencyKeyOf(request: FastifyRequest): string {
  const key = request.headers['idempotency-key'];
  if (typeof key !== 'string' || key.trim() === '') {
    throw ApiError.validation([
      fieldError('Idempotency-Key', 'required', 'The Idempotency-Key header is required.'),
    ]);
  }
  if (key.length > 255) {
    throw ApiError.validation([
      fieldError('Idempotency-Key', 'max', 'The Idempotency-Key header is longer than 255 characters.'),
    ]);
  }
  return key;
}

/**
 * Runs an idempotent write once per key: a key seen before with the same request gets the first
 * reply unchanged; with another request, 422. Only successful replies are kept, so a refused
 * request can be corrected and sent again with its key.
 */
export async function once(
  state: BackOfficeState,
  request: FastifyRequest,
  reply: FastifyReply,
  scope: string,
  body: unknown,
  write: () => { statusCode: number; body: unknown },
): Promise<FastifyReply> {
  const key = `${scope}:${idempotencyKeyOf(request)}`;
  const fingerprint = `${request.method} ${pathOf(request)} ${canonicalJson(body)}`;
  const seen = state.idempotentReplies.get(key);
  if (seen !== undefined) {
    if (seen.fingerprint !== fingerprint) {
      throw ApiError.validation(
        [fieldError('Idempotency-Key', 'reused', 'This key was already used with a different request.')],
        words.keyReused,
      );
    }
    return reply.code(seen.statusCode).send(seen.body);
  }
  const result = write();
  state.idempotentReplies.set(key, { fingerprint, ...result });
  return reply.code(result.statusCode).send(result.body);
}
