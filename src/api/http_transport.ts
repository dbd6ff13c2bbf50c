/**
 * The platform HTTP layer: one request out, one whole reply back, with the app's two time limits.
 *
 * Built on XMLHttpRequest on every platform because it is the one HTTP API that reports when the
 * request body has been handed over and, apart from that, when the reply headers arrive: the
 * time to connect and the time the server takes to answer are limited, while sending a photo
 * over a slow network and reading a trickled reply are not. `fetch` reports neither moment, and
 * `xhr.timeout` is a limit on the whole call, so it is never set.
 *
 * A body that goes out slowly is never cut short, but one that stops going out is: with no upload
 * progress for 60 s the call times out. Android's HTTP client has no read or write time-outs of its
 * own, so a connection that dies silently mid-body would otherwise leave the call pending until TCP
 * gives up, many minutes later.
 */

/** A request body: bytes, a browser Blob (streamed from disk), or a file on the device. */
export type HttpBody = Uint8Array | Blob | { readonly uri: string };

/** One request, headers in the order they go out. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'PUT';
  readonly url: string;
  readonly headers: readonly (readonly [string, string])[];
  readonly body: HttpBody | null;
  /** Ends the call, as a network failure, when the caller no longer wants it (a sheet closed). */
  readonly signal?: AbortSignal;
}

/** The reply's status and its whole body, undecoded. */
export interface HttpResponse {
  readonly status: number;
  readonly body: Uint8Array;
}

/** Sends one request and resolves with the whole reply, or rejects with a `TransportError`. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** No usable reply: the connection failed (`network`) or a time limit ran out (`timeout`). */
export class TransportError extends Error {
  override readonly name = 'TransportError';
  constructor(
    readonly kind: 'network' | 'timeout',
    message: string,
    /**
     * The request may have reached the server. False only for a request with a body that failed
     * before the first byte of its body went out (no upload progress): the server cannot have
     * acted on a request it never received whole. A request without a body gives no such signal.
     */
    readonly mayHaveLeft: boolean = true,
  ) {
    super(message);
  }
}

/** The time limits, in milliseconds; tests pass short ones. */
export interface TransportLimits {
  /** From send() until the first upload progress, i.e. the connection is up. */
  readonly openMs?: number;
  /** From the body being handed over until the reply headers arrive. */
  readonly headersMs?: number;
  /** A request without a body gives no signal in between: both limits as one budget. */
  readonly bodilessMs?: number;
  /** While the body goes out, the longest wait for the next upload progress. */
  readonly stallMs?: number;
}

const DEFAULT_LIMITS = { openMs: 20_000, headersMs: 20_000, bodilessMs: 40_000, stallMs: 60_000 } as const;

/** The message of a call that ran out of time, whichever limit ran out. */
export const TIMED_OUT_TEXT = 'request timed out';

/**
 * XMLHttpRequest tells a failed connection only by an `error` event: the browser gives no
 * reason (so pages cannot probe the network), and React Native keeps its reason only for text
 * replies while ours are binary. Both therefore fail with this one fixed text.
 */
export const NETWORK_FAILURE_TEXT = 'network error';

const HEADERS_RECEIVED = 2;

/** The message of a call its caller ended (`HttpRequest.signal`). */
export const ABORTED_TEXT = 'request aborted';

/** The transport over XMLHttpRequest with the app's time limits (defaults: 20 s, 20 s, 40 s, 60 s). */
export function createHttpTransport(limits: TransportLimits = {}): HttpTransport {
  const resolved = { ...DEFAULT_LIMITS, ...limits };
  return { send: (request) => sendOverXhr(request, resolved) };
}

function sendOverXhr(request: HttpRequest, limits: Required<TransportLimits>): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | null = null;
    let settled = false;
    let headersArrived = false;
    // Until the first upload progress of a body, nothing of the request has reached the server.
    let mayHaveLeft = isEmptyBody(request.body);

    const stopTimer = (): void => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const settle = (outcome: () => void): void => {
      if (settled) return;
      settled = true;
      stopTimer();
      request.signal?.removeEventListener('abort', abortedByCaller);
      outcome();
    };
    const startTimer = (ms: number): void => {
      stopTimer();
      timer = setTimeout(() => {
        settle(() => reject(new TransportError('timeout', TIMED_OUT_TEXT, mayHaveLeft)));
        xhr.abort();
      }, ms);
    };

    function abortedByCaller(): void {
      settle(() => reject(new TransportError('network', ABORTED_TEXT, mayHaveLeft)));
      xhr.abort();
    }
    if (request.signal?.aborted === true) {
      settle(() => reject(new TransportError('network', ABORTED_TEXT, false)));
      return;
    }
    request.signal?.addEventListener('abort', abortedByCaller);

    xhr.open(request.method, request.url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of request.headers) xhr.setRequestHeader(name, value);

    xhr.onreadystatechange = () => {
      if (xhr.readyState >= HEADERS_RECEIVED && !headersArrived) {
        headersArrived = true;
        stopTimer(); // reading the body has no limit of its own
      }
    };
    xhr.onload = () => settle(() => resolve({ status: xhr.status, body: bytesOf(xhr.response) }));
    xhr.onerror = () =>
      settle(() => reject(new TransportError('network', NETWORK_FAILURE_TEXT, mayHaveLeft)));
    // xhr.timeout stays unset, yet iOS ends a connection idle for 60 s with a `timeout` event
    // rather than `error`: unheard, it would leave the call pending for ever.
    xhr.ontimeout = () => settle(() => reject(new TransportError('timeout', TIMED_OUT_TEXT, mayHaveLeft)));
    xhr.onabort = () => settle(() => reject(new TransportError('network', ABORTED_TEXT, mayHaveLeft)));

    if (isEmptyBody(request.body)) {
      startTimer(limits.bodilessMs);
    } else {
      watchUpload(xhr, {
        connected: () => {
          mayHaveLeft = true;
          stopTimer();
        },
        moved: () => {
          if (!headersArrived) startTimer(limits.stallMs);
        },
        handedOver: () => {
          if (!headersArrived) startTimer(limits.headersMs);
        },
      });
      startTimer(limits.openMs);
    }

    // React Native's send() takes `{ uri }` and streams that file; the DOM typing does not know it.
    xhr.send(request.body as XMLHttpRequestBodyInit | null);
  });
}

/** An empty body gives no upload events, so it is timed like a request without one. */
function isEmptyBody(body: HttpBody | null): boolean {
  return body === null || (body instanceof Uint8Array && body.byteLength === 0);
}

/**
 * Upload progress marks two moments: the first progress event (the connection is up; no limit
 * while the body goes out, only one between two progress events), and the body handed over in
 * full: the last progress event with loaded = total (Android and iOS have no `load` event on the
 * upload) or the upload's `load`.
 */
function watchUpload(
  xhr: XMLHttpRequest,
  on: { connected(): void; moved(): void; handedOver(): void },
): void {
  let connected = false;
  let handedOver = false;
  const markConnected = (): void => {
    if (connected) return;
    connected = true;
    on.connected();
  };
  const markHandedOver = (): void => {
    markConnected();
    if (handedOver) return;
    handedOver = true;
    on.handedOver();
  };
  xhr.upload.onprogress = (event) => {
    markConnected();
    if (!handedOver) on.moved();
    if (event.lengthComputable && event.total > 0 && event.loaded >= event.total) markHandedOver();
  };
  xhr.upload.onload = markHandedOver;
}

function bytesOf(response: unknown): Uint8Array {
  return response instanceof ArrayBuffer ? new Uint8Array(response) : new Uint8Array(0);
}
