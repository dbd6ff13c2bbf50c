/**
 * The browser side of the transport tests and the upload benchmark: the real ApiClient over the
 * real XMLHttpRequest transport, driven from Node through `window.transportPage`. Bundled with
 * esbuild (see transport_bundle.ts); never part of the app.
 */
import { ApiClient } from '../src/api/api_client';
import { ApiException } from '../src/api/api_exception';
import { createHttpTransport, type TransportLimits } from '../src/api/http_transport';
import type { JsonObject } from '../src/models/json_reader';

/** What a call gave, in a form that crosses into Node. */
export type CallOutcome =
  | { ok: true; value: JsonObject; elapsedMs: number }
  | {
      ok: false;
      elapsedMs: number;
      error: {
        api: boolean;
        name: string;
        statusCode?: number;
        code?: string;
        message: string;
        text: string;
      };
    };

export interface CallRequest {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  body?: JsonObject;
  idempotencyKey?: string;
  token?: string;
  limits?: TransportLimits;
  /** Default: this page's own origin + /api/v1. */
  baseUrl?: string;
}

export interface UploadRequest {
  path: string;
  fields: [string, string][];
  fileName: string;
  /** Reads the picked file into memory first (the benchmark's comparison); else it streams from disk. */
  readIntoMemory?: boolean;
  token?: string;
  limits?: TransportLimits;
}

function clientFor(
  apiBaseUrl: string,
  token: string | undefined,
  limits: TransportLimits | undefined,
): ApiClient {
  const client = new ApiClient({ baseUrl: apiBaseUrl, transport: createHttpTransport(limits) });
  client.token = token ?? null;
  return client;
}

async function outcomeOf(call: () => Promise<JsonObject>): Promise<CallOutcome> {
  const started = performance.now();
  try {
    const value = await call();
    return { ok: true, value, elapsedMs: performance.now() - started };
  } catch (caught) {
    const error = caught instanceof Error ? caught : new Error(String(caught));
    const api = error instanceof ApiException;
    return {
      ok: false,
      elapsedMs: performance.now() - started,
      error: {
        api,
        name: error.name,
        statusCode: api ? error.statusCode : undefined,
        code: api ? error.code : undefined,
        message: error.message,
        text: String(error),
      },
    };
  }
}

function pickedFile(): File {
  const input = document.querySelector<HTMLInputElement>('#file');
  const file = input?.files?.[0];
  if (file === undefined) throw new Error('no file picked in #file');
  return file;
}

const apiBaseUrl = `${location.origin}/api/v1`;

/** Read after each upload so the in-memory copy stays alive until its upload ends. */
export let held = 0;

const transportPage = {
  call(request: CallRequest): Promise<CallOutcome> {
    const client = clientFor(request.baseUrl ?? apiBaseUrl, request.token, request.limits);
    return outcomeOf(() => {
      if (request.method === 'GET') return client.get(request.path);
      if (request.method === 'PUT') return client.put(request.path, request.body ?? {});
      return client.post(request.path, { body: request.body, idempotencyKey: request.idempotencyKey });
    });
  },

  async upload(request: UploadRequest): Promise<CallOutcome> {
    const client = clientFor(apiBaseUrl, request.token, request.limits);
    const picked = pickedFile();
    // The comparison path reads the whole photo into memory and holds it while it is sent, as
    // code that uploads bytes does.
    const bytes = request.readIntoMemory === true ? await picked.arrayBuffer() : null;
    const file = bytes === null ? picked : new Blob([bytes]);
    const outcome = await outcomeOf(() =>
      client.upload(request.path, request.fields, request.fileName, { uri: 'picked', file }),
    );
    held = bytes?.byteLength ?? 0;
    return outcome;
  },
};

declare global {
  interface Window {
    transportPage: typeof transportPage;
  }
}

window.transportPage = transportPage;
