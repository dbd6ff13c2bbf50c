/**
 * Idempotency keys for writes that a driver may repeat by hand (a hand-over, a return's receipt).
 *
 * A write that got no usable answer may still have been applied by the server: the connection
 * dropped after the server acted, or the reply did not read. Repeating it unchanged must then
 * carry the same key, so the server recognises the repeat instead of applying it twice. Once the
 * server has answered, accepted or refused, the next attempt is a new request with a new key;
 * so is one whose content differs from the unanswered attempt. `outcomeOfFailure` decides which
 * failures count as an answer.
 */
import { ApiException } from '@/api/api_exception';

/** How an attempt ended, as far as its key is concerned. */
export type AttemptOutcome = 'accepted' | 'refused' | 'unanswered';

// Bad gateway, service unavailable, gateway time-out: what a proxy says of the server behind it.
const gatewayStatuses: ReadonlySet<number> = new Set([502, 503, 504]);

/**
 * The outcome a failure stands for. Only an answer of the back office itself proves it did not
 * apply the write: any 4xx, and a 500 in its own envelope. A gateway in front of it answers 502,
 * 503 and 504 (in JSON as often as not) while the write may have gone through behind it, so those
 * prove nothing whatever their body; nor does any other 5xx whose body is not the envelope, a
 * transport failure (status 0), a reply that did not read, or any other failure.
 */
export function outcomeOfFailure(error: unknown): AttemptOutcome {
  if (!(error instanceof ApiException)) return 'unanswered';
  const status = error.statusCode;
  if (status >= 400 && status < 500) return 'refused';
  if (gatewayStatuses.has(status)) return 'unanswered';
  return status >= 500 && error.envelope ? 'refused' : 'unanswered';
}

/** Where a key's time and random parts come from; tests give fixed ones. */
export interface KeySources {
  /** Microseconds since the Unix epoch. */
  readonly micros: () => number;
  /** A general-purpose random number in [0, 1). */
  readonly random: () => number;
}

const defaultSources: KeySources = { micros: () => Date.now() * 1000, random: Math.random };

/** "{prefix}-{micros}-{hex}": the time in microseconds, then 8 random bytes as 16 hex digits. */
export function makeIdempotencyKey(prefix: string, sources: KeySources = defaultSources): string {
  let hex = '';
  for (let i = 0; i < 8; i += 1) {
    hex += Math.floor(sources.random() * 256)
      .toString(16)
      .padStart(2, '0');
  }
  return `${prefix}-${Math.trunc(sources.micros())}-${hex}`;
}

/** True when two ordered maps hold the same entries in the same order. */
export function sameEntries<K, V>(a: ReadonlyMap<K, V>, b: ReadonlyMap<K, V>): boolean {
  if (a.size !== b.size) return false;
  const other = [...b];
  return [...a].every(([key, value], index) => other[index]?.[0] === key && other[index]?.[1] === value);
}

/**
 * The key of one repeatable write: kept while the same request is retried after attempts that
 * got no usable answer, renewed otherwise. `R` is what the request carries (the quantities).
 *
 * A screen makes one for the life of the screen (not per render, not per attempt) and sends every
 * attempt through `attempt`, which picks the key and records how the attempt ended:
 *
 * ```tsx
 * const [handOverKey] = useState(
 *   () => new RetrySafeKey<HandOverQuantities>(() => makeIdempotencyKey(`deliver-${orderId}`), sameEntries),
 * );
 * const send = (quantities: HandOverQuantities) =>
 *   action.run(
 *     () => handOverKey.attempt(quantities, (key) => service.confirmDelivery(orderId, key, quantities)),
 *     { done: t.deliveryRecorded, failed: t.genericFailure, after: detail.reload },
 *   );
 * ```
 *
 * A time-out followed by the same quantities sends the same key, so the server records the
 * hand-over once; changed quantities, or a repeat after the server answered, get a new key.
 * `sameRequest` says when two attempts carry the same request (`sameEntries` for ordered maps).
 */
export class RetrySafeKey<R> {
  private unanswered: { readonly key: string; readonly request: R } | null = null;

  constructor(
    private readonly makeKey: () => string,
    private readonly sameRequest: (a: R, b: R) => boolean,
  ) {}

  /** The key for an attempt carrying `request`. */
  keyFor(request: R): string {
    const last = this.unanswered;
    if (last !== null && this.sameRequest(last.request, request)) return last.key;
    const key = this.makeKey();
    this.unanswered = { key, request };
    return key;
  }

  /** Records how the attempt made with the last key ended. */
  settle(outcome: AttemptOutcome): void {
    if (outcome !== 'unanswered') this.unanswered = null;
  }

  /** Runs one attempt with its key and records its outcome; the attempt's result or failure passes through. */
  async attempt<T>(request: R, send: (key: string) => Promise<T>): Promise<T> {
    const key = this.keyFor(request);
    try {
      const result = await send(key);
      this.settle('accepted');
      return result;
    } catch (error) {
      this.settle(outcomeOfFailure(error));
      throw error;
    }
  }
}
