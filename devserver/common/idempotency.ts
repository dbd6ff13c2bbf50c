import type { FastifyReply, FastifyRequest } from 'fastify';

import { words } from './api_error';
import { refusal } from './checks';
import { pathOf } from './envelope';

/** A successful write's reply, remembered under its idempotency key. */
export interface StoredReply {
  readonly fingerprint: string;
  readonly statusCode: number;
  readonly body: unknown;
}

/** The replies of idempotent writes, by "scope:key"; one for the whole back office, cleared on reset. */
export type KeptReplies = Map<string, StoredReply>;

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
    throw refusal('Idempotency-Key', 'required', 'The Idempotency-Key header is required.');
  }
  if (key.length > 255) {
    throw refusal('Idempotency-Key', 'max', 'The Idempotency-Key header is longer than 255 characters.');
  }
  return key;
}

/**
 * Runs an idempotent write once per key: a key seen before with the same request gets the first
 * reply unchanged; with another request, 422. Only successful replies are kept, so a refused
 * request can be corrected and sent again with its key. Checks that may refuse the request come
 * before it; the write itself only records:
 *
 *   return once(replies, request, reply, `user ${user.id}`, body, () => {
 *     const delivery = recordDelivery(state, stop, units);
 *     return { statusCode: 201, body: { data: { id: delivery.id } } };
 *   });
 */
export async function once(
  replies: KeptReplies,
  request: FastifyRequest,
  reply: FastifyReply,
  scope: string,
  body: unknown,
  write: () => { statusCode: number; body: unknown },
): Promise<FastifyReply> {
  const key = `${scope}:${idempotencyKeyOf(request)}`;
  const fingerprint = `${request.method} ${pathOf(request)} ${canonicalJson(body)}`;
  const seen = replies.get(key);
  if (seen !== undefined) {
    if (seen.fingerprint !== fingerprint) {
      throw refusal(
        'Idempotency-Key',
        'reused',
        'This key was already used with a different request.',
        words.keyReused,
      );
    }
    return reply.code(seen.statusCode).send(seen.body);
  }
  const result = write();
  replies.set(key, { fingerprint, ...result });
  return reply.code(result.statusCode).send(result.body);
}
