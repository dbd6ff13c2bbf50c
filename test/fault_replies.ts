/**
 * The ways a reply can go wrong that every load and action of the app is put through, each as the
 * fake back office sends it. The first six reach a screen as the same `ApiException` of status 0
 * or 500; a 401 also ends the session; a reply of the wrong shape fails where the reply is read
 * and is a success where it is not; 409 and 422 are the server's refusals of a write.
 */
import type { FakeReply } from './fake_back_office';
import { NETWORK_FAILURE_TEXT, TIMED_OUT_TEXT } from '../src/api/http_transport';
import type { JsonObject } from '../src/models/json_reader';

/** One way a call goes wrong. */
export type FaultName =
  | 'noAnswer'
  | 'timedOut'
  | 'html502'
  | 'malformedJson'
  | 'notUtf8'
  | 'envelope500'
  | 'refused401'
  | 'wrongShape'
  | 'conflict409'
  | 'invalid422'
  | GatewayFaultName;

/** A failure reply that proves nothing about whether a write was applied (see `gatewayReplies`). */
export type GatewayFaultName =
  'gatewayJson502' | 'gatewayJson503' | 'gatewayJson504' | 'bare500' | 'foreign500';

/** What a reply of the wrong shape carries unless a row gives its own: JSON, but not the record asked for. */
export const WRONG_SHAPE: JsonObject = { data: 'not a record' };

/** The text the client gives a reply it cannot decode, whatever its status. */
export const MALFORMED_TEXT = 'malformed response';

/** The server's messages, in the language the client asks for. */
export const serverMessages = {
  serverError: 'حدث خطأ في الخادم.',
  unauthenticated: 'انتهت الجلسة.',
  conflict: 'تغيّر السجل في الأثناء.',
  invalid: 'البيانات غير صالحة.',
} as const;

/** One row of the table. */
export interface FaultReply {
  readonly name: FaultName;
  /** The reply the fake back office gives; `wrongShape` is a row's own body for that fault. */
  readonly reply: (wrongShape?: JsonObject) => FakeReply | JsonObject;
  /**
   * The server answered, so a write it refused was certainly not applied: a repeat is a new request
   * with a new idempotency key. Without an answer (or with one that does not read) the write may
   * have been applied, and the same request again carries the same key.
   */
  readonly answered: boolean;
  /** The message of the failure the client makes of it (the sign-in shows it); none for a wrong shape. */
  readonly message: string | null;
}

// Bytes that are not UTF-8: a lone continuation byte inside what would otherwise be JSON.
const NOT_UTF8 = new Uint8Array([0x7b, 0x22, 0x64, 0x22, 0x3a, 0x22, 0x80, 0x22, 0x7d]);

/** Every fault, in the order the cells walk them. */
export const faultReplies: readonly FaultReply[] = [
  {
    name: 'noAnswer',
    reply: () => ({ networkError: NETWORK_FAILURE_TEXT }),
    answered: false,
    message: NETWORK_FAILURE_TEXT,
  },
  { name: 'timedOut', reply: () => ({ timedOut: true }), answered: false, message: TIMED_OUT_TEXT },
  {
    name: 'html502',
    reply: () => ({ status: 502, text: '<html><body><h1>502 Bad Gateway</h1></body></html>' }),
    answered: false,
    message: MALFORMED_TEXT,
  },
  {
    name: 'malformedJson',
    reply: () => ({ status: 200, text: '{"data": {"id": 1,' }),
    answered: false,
    message: MALFORMED_TEXT,
  },
  {
    name: 'notUtf8',
    reply: () => ({ status: 200, bytes: NOT_UTF8 }),
    answered: false,
    message: MALFORMED_TEXT,
  },
  {
    name: 'envelope500',
    reply: () => ({ status: 500, json: { code: 'SERVER_ERROR', message: serverMessages.serverError } }),
    answered: true,
    message: serverMessages.serverError,
  },
  {
    name: 'refused401',
    reply: () => ({
      status: 401,
      json: { code: 'UNAUTHENTICATED', message: serverMessages.unauthenticated },
    }),
    answered: true,
    message: serverMessages.unauthenticated,
  },
  { name: 'wrongShape', reply: (wrongShape = WRONG_SHAPE) => wrongShape, answered: false, message: null },
  {
    name: 'conflict409',
    reply: () => ({ status: 409, json: { code: 'VERSION_CONFLICT', message: serverMessages.conflict } }),
    answered: true,
    message: serverMessages.conflict,
  },
  {
    name: 'invalid422',
    reply: () => ({
      status: 422,
      json: {
        code: 'VALIDATION_FAILED',
        message: serverMessages.invalid,
        errors: [{ field: 'quantity', rule: 'min', message: 'صغير جدًا' }],
      },
    }),
    answered: true,
    message: serverMessages.invalid,
  },
];

/**
 * Replies in JSON that still leave a write's outcome open, for the tables of the keyed writes: a
 * gateway in front of the back office answers 502, 503 and 504 while the write may have gone
 * through behind it, and a 5xx that is not the back office's envelope did not come from it. Each
 * reaches a screen as an `ApiException` of its status; a repeat of the same request keeps its key.
 */
export const gatewayReplies: readonly FaultReply[] = [
  {
    name: 'gatewayJson502',
    reply: () => ({ status: 502, json: { code: 'BAD_GATEWAY', message: 'upstream connect error' } }),
    answered: false,
    message: 'upstream connect error',
  },
  {
    name: 'gatewayJson503',
    reply: () => ({ status: 503, json: { code: 'UNAVAILABLE' } }),
    answered: false,
    message: 'Request failed',
  },
  {
    name: 'gatewayJson504',
    reply: () => ({ status: 504, json: { message: 'Gateway Timeout' } }),
    answered: false,
    message: 'Gateway Timeout',
  },
  { name: 'bare500', reply: () => ({ status: 500, json: {} }), answered: false, message: 'Request failed' },
  {
    name: 'foreign500',
    reply: () => ({ status: 500, json: { message: 'Internal server error' } }),
    answered: false,
    message: 'Internal server error',
  },
];
