import { request as httpsRequest } from 'node:https';
import { connect } from 'node:tls';

import { type DevServer, type DevServerOptions, startDevServer } from './server';

/** A reply as the tests see it: status, headers (lower-cased), the raw bytes and their JSON when readable. */
export interface TestReply {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly bytes: Buffer;
  readonly json: unknown;
  /** Milliseconds from sending to the reply's headers, and to its last byte. */
  readonly headersAfterMs: number;
  readonly doneAfterMs: number;
}

/** What to send: headers, a JSON body (object) or raw bytes, and a time limit. */
export interface TestRequest {
  readonly headers?: Record<string, string>;
  readonly json?: unknown;
  readonly raw?: Buffer | string;
  readonly token?: string;
  readonly timeoutMs?: number;
}

/** A back office in test mode on a free port, with helpers that speak real HTTPS to it. */
export interface TestBackOffice {
  readonly server: DevServer;
  send(method: string, path: string, options?: TestRequest): Promise<TestReply>;
  signIn(identifier: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

/** Starts a test-mode back office on a port the system chooses (never a fixed one). */
export async function testBackOffice(options: Omit<DevServerOptions, 'port'> = {}): Promise<TestBackOffice> {
  const server = await startDevServer({ testMode: true, password: 'demo', ...options, port: 0 });
  const send = (method: string, path: string, options: TestRequest = {}): Promise<TestReply> =>
    sendTo(server.apiBaseUrl + path, method, options);
  return {
    server,
    send,
    async signIn(identifier, password = 'demo') {
      const reply = await send('POST', '/auth/login', { json: { identifier, password, client: 'mobile' } });
      const token = (reply.json as { data?: { token?: unknown } } | null)?.data?.token;
      if (typeof token !== 'string') throw new Error(`sign-in failed with ${reply.status}`);
      return token;
    },
    close: () => server.close(),
  };
}

/** The field errors of an error envelope as "field:rule" texts, in order (none: empty). */
export function fieldErrorsOf(reply: TestReply): string[] {
  const errors = (reply.json as { errors?: { field: string; rule: string }[] } | null)?.errors ?? [];
  return errors.map((error) => `${error.field}:${error.rule}`);
}

function parseJson(bytes: Buffer): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return null; // the tests that care look at `bytes`
  }
}

/** One HTTPS request that trusts the server's self-signed certificate. */
export function sendTo(url: string, method: string, options: TestRequest = {}): Promise<TestReply> {
  const headers: Record<string, string> = { ...options.headers };
  let body: Buffer | null = null;
  if (options.json !== undefined) {
    body = Buffer.from(JSON.stringify(options.json), 'utf8');
    headers['content-type'] ??= 'application/json; charset=utf-8';
  } else if (options.raw !== undefined) {
    body = Buffer.isBuffer(options.raw) ? options.raw : Buffer.from(options.raw, 'utf8');
  }
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const request = httpsRequest(
      url,
      { method, headers, rejectUnauthorized: false, agent: false },
      (response) => {
        const headersAfterMs = Date.now() - started;
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            bytes,
            json: parseJson(bytes),
            headersAfterMs,
            doneAfterMs: Date.now() - started,
          });
        });
      },
    );
    request.on('error', reject);
    if (options.timeoutMs !== undefined) {
      request.setTimeout(options.timeoutMs, () => request.destroy(new Error('test request timed out')));
    }
    request.end(body ?? undefined);
  });
}

/** A reply read off the socket: status, headers (names lower-cased) and the body's text. */
export interface RawReply {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: string;
}

/**
 * Writes `head` (and `body`) as they are to a TLS socket of the back office on `port` and reads
 * until the server closes it, for requests an HTTP client would correct or refuse to send
 * (`/../x`, undecodable escapes, malformed headers, oversized heads). Ask for `connection: close`.
 */
export function sendRaw(port: number, head: string, body: Buffer | string = ''): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const socket = connect({ port, host: '127.0.0.1', rejectUnauthorized: false }, () => {
      socket.write(head);
      socket.write(body);
    });
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // A server that answers before reading everything may reset the rest; what it sent still counts.
    socket.on('error', (error) => (chunks.length === 0 ? reject(error) : undefined));
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const split = text.indexOf('\r\n\r\n');
      if (split === -1) {
        reject(new Error(`no reply head in ${JSON.stringify(text.slice(0, 200))}`));
        return;
      }
      const [statusLine = '', ...lines] = text.slice(0, split).split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: text.slice(split + 4) });
    });
  });
}
