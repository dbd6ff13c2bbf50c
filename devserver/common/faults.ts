import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError, type Wording } from './api_error';
import { pathOf, sendError } from './envelope';

/** How a route misbehaves while a fault is set for it. */
export type Fault =
  | { kind: 'delay'; ms: number } // answer normally after a delay
  | { kind: 'close' } // destroy the socket without answering
  | { kind: 'stall' } // accept the request, never send headers
  | { kind: 'trickle'; chunkDelayMs: number; chunks?: number } // headers at once, the normal JSON body trickled
  | { kind: 'html502' }
  | { kind: 'malformedJson' }
  | { kind: 'invalidUtf8' }
  | { kind: 'status'; status: number; body?: unknown } // answer this status/body instead
  | { kind: 'refuse'; status: number; code: string; wording: Wording } // our own error envelope instead
  | { kind: 'applyThenClose' } // handle the request fully (state changes), then destroy the socket instead of replying
  | { kind: 'applyThenStatus'; status: number; body?: unknown }; // handle it fully, then answer this status/body instead (a gateway's 503)

/** Sets faults per route ("GET /api/v1/health/live", path without query). */
export interface FaultSwitch {
  set(route: string, fault: Fault, options?: { times?: number }): void;
  /** Removes every fault, or with `route` that route's alone. */
  clear(route?: string): void;
}

interface Entry {
  readonly fault: Fault;
  remaining: number | null; // null: until cleared
}

const routePattern = /^([A-Z]+) (\/\S*)$/;

function routeKey(route: string): string {
  const match = routePattern.exec(route.trim());
  if (match === null) throw new Error(`A fault route looks like "GET /api/v1/health/live", not "${route}".`);
  return `${match[1]} ${match[2]}`;
}

/** The fault switch's board: which route misbehaves how, and for how many more requests. */
export class FaultBoard implements FaultSwitch {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly enabled: boolean) {}

  /** Sets `fault` for `route`, for the next `times` requests (default: until cleared). */
  set(route: string, fault: Fault, options?: { times?: number }): void {
    if (!this.enabled) throw new Error('The fault switch exists only in test mode.');
    const key = routeKey(route);
    const times = options?.times;
    if (times !== undefined && (!Number.isInteger(times) || times < 1)) {
      throw new Error('times must be a whole number of at least 1.');
    }
    this.entries.set(key, { fault, remaining: times ?? null });
  }

  /** Removes every fault, or with `route` that route's alone (tests that share the server lift their own). */
  clear(route?: string): void {
    if (route === undefined) this.entries.clear();
    else this.entries.delete(routeKey(route));
  }

  /** The fault for this request's route, counting one use of it. */
  take(route: string): Fault | null {
    const entry = this.entries.get(route);
    if (entry === undefined) return null;
    if (entry.remaining !== null) {
      entry.remaining -= 1;
      if (entry.remaining <= 0) this.entries.delete(route);
    }
    return entry.fault;
  }
}

const htmlPage =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';
// A reply cut off in the middle of a member.
const truncatedJson = '{"data": {"service": "quarvel-back-office", "api_';
// 0xC3 0x28 is not UTF-8 (a lead byte followed by a byte that cannot continue it).
const notUtf8 = Buffer.concat([
  Buffer.from('{"data": {"service": "'),
  Buffer.from([0xc3, 0x28, 0xff]),
  Buffer.from('"}}'),
]);

/** Installs the switch's hooks: faults that replace the answer before the handler, and those that change it after. */
export function installFaults(app: FastifyInstance, board: FaultBoard): void {
  const afterHandling = new WeakMap<FastifyRequest, Fault>();

  app.addHook('onRequest', async (request, reply) => {
    const fault = board.take(`${request.method} ${pathOf(request)}`);
    if (fault === null) return;
    switch (fault.kind) {
      case 'delay':
        // Nothing is read or answered meanwhile: an upload backs up in the socket buffers.
        await sleep(fault.ms);
        return;
      case 'close':
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case 'stall':
        // The whole request is read (an upload completes), then nothing comes back: the socket stays
        // open without an answer until the client gives up or the server closes.
        reply.hijack();
        request.raw.resume();
        return;
      case 'html502':
        return reply.code(502).type('text/html; charset=utf-8').send(htmlPage);
      case 'malformedJson':
        return reply.code(200).type('application/json; charset=utf-8').send(truncatedJson);
      case 'invalidUtf8':
        return reply.code(200).type('application/json; charset=utf-8').send(notUtf8);
      case 'status':
        return reply.code(fault.status).type('application/json; charset=utf-8').send(textOf(fault.body));
      case 'refuse':
        // As a handler's refusal reads: the request's trace id and language.
        return sendError(request, reply, new ApiError(fault.status, fault.code, fault.wording));
      case 'trickle':
      case 'applyThenClose':
      case 'applyThenStatus':
        afterHandling.set(request, fault);
        return;
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = afterHandling.get(request);
    if (fault === undefined) return payload;
    afterHandling.delete(request);
    if (fault.kind === 'applyThenClose') {
      // The work is done; the client never learns of it.
      request.raw.socket.destroy();
      return payload;
    }
    if (fault.kind === 'applyThenStatus') {
      // The work is done; what comes back is what a gateway in front of the server says instead.
      reply.code(fault.status).type('application/json; charset=utf-8');
      return textOf(fault.body);
    }
    if (fault.kind === 'trickle') {
      reply.removeHeader('content-length');
      return trickled(bytesOf(payload), fault.chunkDelayMs, fault.chunks ?? 5);
    }
    return payload;
  });
}

/** A fault's body as sent: nothing, a text as it is, or anything else as its JSON. */
function textOf(body: unknown): string {
  if (body === undefined) return '';
  return typeof body === 'string' ? body : JSON.stringify(body);
}

function bytesOf(payload: unknown): Buffer {
  if (Buffer.isBuffer(payload)) return payload;
  if (typeof payload === 'string') return Buffer.from(payload, 'utf8');
  return Buffer.alloc(0);
}

/**
 * The body's first byte at once (so the headers go out with it and a browser surfaces them), then
 * the rest in `chunks` pieces, each after `delayMs`.
 */
function trickled(body: Buffer, delayMs: number, chunks: number): Readable {
  const rest = body.subarray(1);
  const size = Math.max(1, Math.ceil(rest.length / Math.max(1, chunks)));
  async function* pieces(): AsyncGenerator<Buffer> {
    if (body.length === 0) return;
    yield body.subarray(0, 1);
    for (let start = 0; start < rest.length; start += size) {
      await sleep(delayMs);
      yield rest.subarray(start, start + size);
    }
  }
  return Readable.from(pieces(), { objectMode: false });
}
