import { Agent, request as httpsRequest } from 'node:https';
import type { TLSSocket } from 'node:tls';

import {
  TIMED_OUT_TEXT,
  TransportError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '@/api/http_transport';

/** How the transport trusts the server and how long it waits; the defaults are the app's. */
export interface NodeTransportOptions {
  /**
   * PEM certificates that alone are trusted, in place of the system's roots: a private CA, or
   * the development back office's own certificate. The server's certificate is always verified.
   */
  readonly ca?: string;
  /** From the request until the connection (TLS included) is up; default 20 s. */
  readonly openMs?: number;
  /** From the request handed over until the reply headers arrive; default 20 s. */
  readonly headersMs?: number;
}

/**
 * The app's `HttpTransport` over node:https, with the app's two time limits: one to open the
 * connection, one for the server to answer once the request is out. Reading the body has none.
 * A failed connection or a time-out is a `TransportError`; a TLS failure (a certificate that does
 * not verify) or an HTTP protocol failure is passed on as it is, as the app does.
 */
export class NodeHttpsTransport implements HttpTransport {
  private readonly agent: Agent;
  private readonly openMs: number;
  private readonly headersMs: number;

  constructor(options: NodeTransportOptions = {}) {
    // One agent for the run, so connections are reused; `ca` is given only when set, so that
    // otherwise the system's roots apply.
    this.agent = new Agent({ keepAlive: true, ...(options.ca === undefined ? {} : { ca: options.ca }) });
    this.openMs = options.openMs ?? 20_000;
    this.headersMs = options.headersMs ?? 20_000;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const body = bodyBytes(request);
      let timer: NodeJS.Timeout | null = null;
      let settled = false;
      const stopTimer = (): void => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
      };
      const fail = (error: Error): void => {
        if (settled) return;
        settled = true;
        stopTimer();
        reject(error);
      };
      const startTimer = (ms: number): void => {
        stopTimer();
        timer = setTimeout(() => {
          fail(new TransportError('timeout', TIMED_OUT_TEXT));
          outgoing.destroy();
        }, ms);
      };

      const outgoing = httpsRequest(request.url, {
        method: request.method,
        agent: this.agent,
        headers: headerObject(request.headers, body),
      });
      startTimer(this.openMs);

      // The headers limit starts once the connection is up and the request handed over, in
      // whichever order the two are reported.
      let connected = false;
      let handedOver = false;
      let answered = false;
      const serversTurn = (): void => {
        if (connected && handedOver && !answered && !settled) startTimer(this.headersMs);
      };
      outgoing.on('socket', (socket) => {
        const markConnected = (): void => {
          connected = true;
          stopTimer();
          serversTurn();
        };
        if (outgoing.reusedSocket) markConnected();
        else (socket as TLSSocket).once('secureConnect', markConnected);
      });
      // 'finish': the whole request has been handed to the socket.
      outgoing.on('finish', () => {
        handedOver = true;
        serversTurn();
      });
      outgoing.on('error', (error) => fail(isConnectionFailure(error) ? networkError(error) : error));
      outgoing.on('response', (reply) => {
        answered = true;
        stopTimer(); // reading the body has no limit of its own
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('error', (error) => fail(networkError(error)));
        reply.on('end', () => {
          if (settled) return;
          settled = true;
          resolve({ status: reply.statusCode ?? 0, body: new Uint8Array(Buffer.concat(chunks)) });
        });
      });
      outgoing.end(body);
    });
  }

  /** Closes the connections kept open for reuse, so the process can end. */
  close(): void {
    this.agent.destroy();
  }
}

/** The check sends JSON bodies only; a streamed upload body is not one of them. */
function bodyBytes(request: HttpRequest): Buffer | undefined {
  if (request.body === null) return undefined;
  if (request.body instanceof Uint8Array) return Buffer.from(request.body);
  throw new TypeError(`${request.method} ${request.url}: only byte bodies can be sent from here`);
}

function headerObject(
  headers: readonly (readonly [string, string])[],
  body: Buffer | undefined,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of headers) out[name] = value;
  if (body !== undefined) out['content-length'] = String(body.byteLength);
  return out;
}

/**
 * A failure of the connection itself (refused, reset, no route, failed name lookup): the system
 * reports it with a `syscall`, or as a reset socket. Certificate and protocol failures have neither.
 */
function isConnectionFailure(error: Error): boolean {
  const { syscall, code } = error as NodeJS.ErrnoException;
  return typeof syscall === 'string' || code === 'ECONNRESET' || code === 'EPIPE';
}

function networkError(error: Error): TransportError {
  return new TransportError('network', error.message);
}
