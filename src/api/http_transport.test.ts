/*
 * Plays request events by hand against the transport while Jest's fake clock stands still between
 * steps, so each time limit can be tested to the millisecond. A test sends a request, fetches the
 * scripted object behind it through `xhr()`, then alternates events with clock advances and looks
 * at the tracked promise. The newest scripted object is shared through a static field, so a test
 * must send before it plays events, and the global constructor is swapped around each test.
 */
import { createHttpTransport, TransportError, type HttpRequest } from './http_transport';

/**
 * A scripted XMLHttpRequest: the test plays the platform's events in the order React Native on
 * Android or iOS gives them (upload progress only, no upload `load`), which no browser run shows.
 */
class ScriptedXhr {
  /**
   * The transport creates its request object internally, so this static is how a test gets hold of
   * it; a second request would replace the first.
   */
  static last: ScriptedXhr | null = null;
  readyState = 0;
  status = 0;
  response: ArrayBuffer | null = null;
  responseType = '';
  aborted = false;
  sent: unknown = undefined;
  readonly headers: [string, string][] = [];
  /**
   * `onload` exists so the transport can assign it, but nothing here calls it: the end of the
   * upload has to be recognised from progress alone.
   */
  readonly upload: { onprogress: ((e: ProgressEvent) => void) | null; onload: (() => void) | null } = {
    onprogress: null,
    onload: null,
  };
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    ScriptedXhr.last = this;
  }
  open(): void {
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers.push([name, value]);
  }
  /**
   * Only records the body. No event follows by itself, so the call stays pending until the test
   * plays one or a timer runs out.
   */
  send(body: unknown): void {
    this.sent = body;
  }
  abort(): void {
    this.aborted = true;
    // Fires synchronously, as part of the transport's own `abort()` call. The transport has
    // settled by then, so a time-out keeps its `timeout` kind instead of becoming an abort.
    this.onabort?.();
  }
  progress(loaded: number, total: number): void {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent);
  }
  headersArrive(status: number): void {
    this.status = status;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  finish(text: string): void {
    this.response = new TextEncoder().encode(text).buffer as ArrayBuffer;
    this.readyState = 4;
    // State 4 also satisfies the transport's "headers received" check, so a test may finish a
    // reply without calling `headersArrive` first.
    this.onreadystatechange?.();
    this.onload?.();
  }
}

const withBody: HttpRequest = {
  method: 'POST',
  url: 'https://bo.example/api/v1/x',
  headers: [['accept', 'application/json']],
  body: { uri: 'file:///cache/body.part' },
};
const withoutBody: HttpRequest = { ...withBody, method: 'GET', body: null };

function xhr(): ScriptedXhr {
  if (ScriptedXhr.last === null) throw new Error('no request was made');
  return ScriptedXhr.last;
}

/** Settles the promise's state for inspection without awaiting it. */
function track<T>(promise: Promise<T>): {
  state: 'pending' | 'resolved' | 'rejected';
  value?: T;
  error?: unknown;
} {
  const tracked: { state: 'pending' | 'resolved' | 'rejected'; value?: T; error?: unknown } = {
    state: 'pending',
  };
  // Handling the rejection here also keeps a call that fails during a clock advance from surfacing
  // as an unhandled rejection.
  promise.then(
    (value) => Object.assign(tracked, { state: 'resolved', value }),
    (error: unknown) => Object.assign(tracked, { state: 'rejected', error }),
  );
  return tracked;
}

/**
 * The values differ, so the moment of failure shows which limit ran out. `stallMs` is left out and
 * falls back to the transport's 60 s.
 */
const limits = { openMs: 1_000, headersMs: 2_000, bodilessMs: 5_000 };

describe('createHttpTransport time limits, with device-style events', () => {
  const realXhr = globalThis.XMLHttpRequest;
  beforeEach(() => {
    jest.useFakeTimers();
    ScriptedXhr.last = null;
    globalThis.XMLHttpRequest = ScriptedXhr as unknown as typeof XMLHttpRequest;
  });
  afterEach(() => {
    jest.useRealTimers();
    globalThis.XMLHttpRequest = realXhr;
  });

  it('sets the headers in order, asks for bytes, passes a file body as it is and never sets xhr.timeout', async () => {
    // The promise's executor runs synchronously, so the request has been opened and sent by the
    // time `send` returns, and `xhr()` works without awaiting.
    const call = createHttpTransport(limits).send(withBody);
    expect(xhr().headers).toEqual([['accept', 'application/json']]);
    expect(xhr().responseType).toBe('arraybuffer');
    expect(xhr().sent).toEqual({ uri: 'file:///cache/body.part' });
    // The scripted class declares no `timeout` member, so one would exist only if the transport
    // had assigned it.
    expect('timeout' in xhr()).toBe(false);
    xhr().progress(10, 10);
    xhr().headersArrive(201);
    xhr().finish('{"ok":true}');
    const reply = await call;
    expect(reply.status).toBe(201);
    expect(new TextDecoder().decode(reply.body)).toBe('{"ok":true}');
  });

  it('times out when no upload progress comes within the opening limit', async () => {
    const call = track(createHttpTransport(limits).send(withBody));
    // At 999 ms the 1,000 ms opening timer is still running; the next millisecond fires it.
    await jest.advanceTimersByTimeAsync(limits.openMs - 1);
    expect(call.state).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(call.state).toBe('rejected');
    expect(call.error).toEqual(new TransportError('timeout', 'request timed out'));
    expect(xhr().aborted).toBe(true);
  });

  it('puts no limit on sending a body that moves, then limits the wait for headers from the last progress', async () => {
    const call = track(createHttpTransport(limits).send(withBody));
    xhr().progress(1, 100);
    // 98 steps of 10 s make 980 s of sending. Each gap is below the default 60 s stall limit, and
    // each progress event restarts that timer.
    for (let loaded = 2; loaded < 100; loaded++) {
      await jest.advanceTimersByTimeAsync(10 * limits.openMs); // a very slow network
      xhr().progress(loaded, 100);
    }
    expect(call.state).toBe('pending');
    xhr().progress(100, 100); // Android's last progress: loaded = total, and no upload load event
    await jest.advanceTimersByTimeAsync(limits.headersMs - 1);
    expect(call.state).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(call.state).toBe('rejected');
    expect((call.error as TransportError).kind).toBe('timeout');
  });

  it('times out an upload whose progress stops for the stall limit, however far it got', async () => {
    const stalling = { ...limits, stallMs: 3_000 };
    const call = track(createHttpTransport(stalling).send(withBody));
    xhr().progress(1, 100);
    // Stops at 99 of 100, so the body never counts as handed over and the stall timer stays in
    // charge: 98 gaps of 2,999 ms pass, then one of 3,000 ms fails.
    for (let loaded = 2; loaded <= 99; loaded++) {
      await jest.advanceTimersByTimeAsync(stalling.stallMs - 1); // slow, but moving
      xhr().progress(loaded, 100);
    }
    expect(call.state).toBe('pending');
    await jest.advanceTimersByTimeAsync(stalling.stallMs - 1);
    expect(call.state).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(call.state).toBe('rejected');
    expect(call.error).toEqual(new TransportError('timeout', 'request timed out'));
    expect(xhr().aborted).toBe(true);
  });

  it('stalls for 60 s unless told otherwise', async () => {
    const call = track(createHttpTransport(limits).send(withBody));
    xhr().progress(1, 100);
    await jest.advanceTimersByTimeAsync(59_999);
    expect(call.state).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(call.state).toBe('rejected');
  });

  // Each `reach` leaves the call in a different timer state: opening, stall, headers, and finally
  // no timer at all.
  it.each([
    ['opening', () => undefined],
    ['sending the body', () => xhr().progress(40, 100)],
    ['waiting for the headers', () => xhr().progress(100, 100)],
    ['reading the reply', () => xhr().headersArrive(200)],
  ])('ends the call when its caller aborts it while %s', async (_stage, reach) => {
    const caller = new AbortController();
    const call = track(createHttpTransport(limits).send({ ...withBody, signal: caller.signal }));
    reach();
    caller.abort();
    // Advancing by zero moves no timer but lets pending promise callbacks run, so `track` has
    // recorded the outcome.
    await jest.advanceTimersByTimeAsync(0);
    expect(call.state).toBe('rejected');
    expect((call.error as TransportError).message).toBe('request aborted');
    expect((call.error as TransportError).kind).toBe('network');
    expect(xhr().aborted).toBe(true);
  });

  it('never sends a request whose caller has already aborted it', async () => {
    const caller = new AbortController();
    caller.abort();
    await expect(createHttpTransport(limits).send({ ...withBody, signal: caller.signal })).rejects.toEqual(
      new TransportError('network', 'request aborted'),
    );
    // The request object is created before the signal is checked, so `xhr()` finds one, but the
    // transport returns before opening or sending it.
    expect(xhr().sent).toBeUndefined();
  });

  it('puts no limit on reading the body once the headers are in', async () => {
    const call = track(createHttpTransport(limits).send(withBody));
    xhr().progress(100, 100);
    xhr().headersArrive(200);
    // 500 s outlasts every limit in force, the default stall limit included, so a timer left
    // running after the headers would show up as a rejection.
    await jest.advanceTimersByTimeAsync(100 * limits.bodilessMs);
    expect(call.state).toBe('pending');
    xhr().finish('{}');
    await jest.advanceTimersByTimeAsync(0);
    expect(call.state).toBe('resolved');
  });

  it('gives a request without a body one budget for opening and headers', async () => {
    const call = track(createHttpTransport(limits).send(withoutBody));
    // Still pending at 4,999 ms, well past the 1,000 ms opening limit, which therefore does not
    // apply without a body.
    await jest.advanceTimersByTimeAsync(limits.bodilessMs - 1);
    expect(call.state).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(call.state).toBe('rejected');
  });

  it('reports an error event as a network failure', async () => {
    const call = createHttpTransport(limits).send(withoutBody);
    xhr().onerror?.();
    await expect(call).rejects.toEqual(new TransportError('network', 'network error'));
  });

  it('ends with a time-out when the platform gives up on an idle connection during the body', async () => {
    const call = track(createHttpTransport(limits).send(withBody));
    xhr().progress(100, 100);
    xhr().headersArrive(200);
    await jest.advanceTimersByTimeAsync(100 * limits.bodilessMs);
    // With the headers in, the transport has no timer running, so this event is what ends the
    // call.
    xhr().ontimeout?.(); // iOS: an idle connection ends with `timeout`, not `error`
    await jest.advanceTimersByTimeAsync(0);
    expect(call.state).toBe('rejected');
    expect(call.error).toEqual(new TransportError('timeout', 'request timed out'));
  });
});
