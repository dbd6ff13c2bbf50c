import type { FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, words } from './api_error';
import { characterCount, refusal } from './checks';
import { deepestBody } from './json_body';

/** A successful write's reply, remembered under its idempotency key. */
export interface StoredReply {
  readonly fingerprint: string;
  readonly statusCode: number;
  readonly body: unknown;
}

/** The replies of idempotent writes, by key; one for the whole back office, cleared on reset. */
export type KeptReplies = Map<string, StoredReply>;

/**
 * JSON text with object keys sorted, so two equal bodies give the same text. Bodies reach it
 * through the JSON parser, which refuses deeper nesting; past `deepestBody` levels it refuses too.
 */
export function canonicalJson(value: unknown, depth = 0): string {
  if (depth > deepestBody) throw new ApiError(400, 'MALFORMED_BODY', words.tooDeep);
  if (Array.isArray(value)) return `[${value.map((item) => canonicalJson(item, depth + 1)).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, member]) => member !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    const members = entries.map(
      ([key, member]) => `${JSON.stringify(key)}:${canonicalJson(member, depth + 1)}`,
    );
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** The request's Idempotency-Key; 422 when it is missing, empty or overlong. */
export function idempotencyKeyOf(request: FastifyRequest): string {
  const key = request.headers['idempotency-key'];
  if (typeof key !== 'string' || key.trim() === '') {
    throw refusal('Idempotency-Key', 'required', {
      en: 'The Idempotency-Key header is required.',
      ar: 'الترويسة Idempotency-Key مطلوبة.',
    });
  }
  if (characterCount(key) > 255) {
    throw refusal('Idempotency-Key', 'max', {
      en: 'The Idempotency-Key header is longer than 255 characters.',
      ar: 'الترويسة Idempotency-Key أطول من 255 حرفًا.',
    });
  }
  return key;
}

/**
 * Runs an idempotent write once per key. A key belongs to the first write made with it: the record
 * it changed and its body. The same write sent again with it gets the first reply unchanged,
 * whoever sends it (two accounts may work one driver's day); any other write with it (another
 * body, another record) is refused with 422. `record` names what the write changes, from the ids
 * the route read (`/orders/${stop.orderId}/deliver`), so the spelling of the path does not matter.
 * Only successful replies are kept, so a refused request can be corrected and sent again with its
 * key. Checks that may refuse the request come before it; the write itself only records:
 *
 *   return once(replies, request, reply, `/orders/${stop.orderId}/deliver`, body, () => {
 *     const delivery = recordDelivery(state, stop, units);
 *     return { statusCode: 201, body: { data: { id: delivery.id } } };
 *   });
 */
export async function once(
  replies: KeptReplies,
  request: FastifyRequest,
  reply: FastifyReply,
  record: string,
  body: unknown,
  write: () => { statusCode: number; body: unknown },
): Promise<FastifyReply> {
  const key = idempotencyKeyOf(request);
  const fingerprint = `${request.method} ${record} ${canonicalJson(body)}`;
  const seen = replies.get(key);
  if (seen !== undefined) {
    if (seen.fingerprint !== fingerprint) {
      throw refusal(
        'Idempotency-Key',
        'reused',
        {
          en: 'This key was already used with a different request.',
          ar: 'استُخدم هذا المفتاح مسبقًا مع طلب مختلف.',
        },
        words.keyReused,
      );
    }
    return reply.code(seen.statusCode).send(seen.body);
  }
  const result = write();
  replies.set(key, { fingerprint, ...result });
  return reply.code(result.statusCode).send(result.body);
}
