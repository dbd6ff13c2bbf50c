/*
 * Checks which idempotency key each attempt of a repeated write carries, which failures count as
 * an answer, and how a key is spelled. The first suite feeds `RetrySafeKey` lists of attempts with
 * scripted endings and compares the numbers of the keys sent. The second sends one write through a
 * client on a fake back office and classifies the failure that comes out. The last fixes the time
 * and random sources to get an exact key, then uses the real ones and checks the form.
 */
import { ApiException } from '@/api/api_exception';
import { RecordFormatError } from '@/models/json_reader';
import { fakeBackOffice, type FakeReply } from '../../test/fake_back_office';
import { faultReplies, gatewayReplies, type FaultReply } from '../../test/fault_replies';
import { makeIdempotencyKey, outcomeOfFailure, RetrySafeKey, sameEntries } from './retry_safe_key';

type Quantities = ReadonlyMap<number, number>;
const everything: Quantities = new Map();
/**
 * Maps are compared by entries, not identity: one row below repeats this request with a freshly
 * built map and still expects the same key.
 */
const twoOfLine7: Quantities = new Map([[7, 2]]);
const threeOfLine7: Quantities = new Map([[7, 3]]);
/**
 * An explicit zero is still an entry, so the sizes 2 and 1 differ and `sameEntries` treats this as
 * another request than `twoOfLine7`.
 */
const twoOfLine7AndNoneOf8: Quantities = new Map([
  [7, 2],
  [8, 0],
]);

const accepted = 'accepted' as const;
const networkError = ApiException.network('request timed out');
const unreadableReceipt = new RecordFormatError('data.id', 'a number');
const conflict = new ApiException({ statusCode: 409, code: 'CONFLICT', message: 'Already delivered' });
/**
 * The envelope flag is what makes this 500 a refusal; with it unset, the same status would count
 * as unanswered and keep its key.
 */
const serverError = new ApiException({
  statusCode: 500,
  code: 'SERVER_ERROR',
  message: 'Request failed',
  envelope: true,
});
const gatewayUnavailable = new ApiException({
  statusCode: 503,
  code: 'UNAVAILABLE',
  message: 'Request failed',
});
const otherFailure = new TypeError('Network request failed');

type End = Error | typeof accepted;

/** Runs the attempts in turn and gives the number of the key each one carried. */
async function keysOf(attempts: readonly (readonly [Quantities, End])[]): Promise<number[]> {
  let made = 0;
  // The counter moves when `keyFor` asks for a new key, so a kept key repeats its number: 1, 1
  // means reused, 1, 2 means renewed.
  const key = new RetrySafeKey<Quantities>(() => String((made += 1)), sameEntries);
  const carried: number[] = [];
  for (const [quantities, end] of attempts) {
    // Each attempt is awaited before the next starts, because its outcome must be settled before
    // the next key is picked. The catch requires the very same error object to come through, then
    // lets the loop go on.
    await key
      .attempt(quantities, async (k) => {
        // Noted before the throw, so failed attempts also appear in the list.
        carried.push(Number(k));
        if (end !== accepted) throw end;
      })
      .catch((error: unknown) => expect(error).toBe(end));
  }
  return carried;
}

describe('RetrySafeKey', () => {
  it.each<[string, (readonly [Quantities, End])[], number[]]>([
    [
      'no answer (status 0), repeated unchanged: same key',
      [
        [everything, networkError],
        [everything, accepted],
      ],
      [1, 1],
    ],
    [
      'no answer on a partial, repeated unchanged: same key',
      [
        [twoOfLine7, networkError],
        [new Map([[7, 2]]), accepted],
      ],
      [1, 1],
    ],
    [
      'reply that did not read as a receipt, repeated: same key',
      [
        [twoOfLine7, unreadableReceipt],
        [twoOfLine7, accepted],
      ],
      [1, 1],
    ],
    [
      'failure of another kind, repeated unchanged: same key',
      [
        [everything, otherFailure],
        [everything, accepted],
      ],
      [1, 1],
    ],
    [
      'several unanswered repeats keep one key, renewed after success',
      [
        [everything, networkError],
        [everything, networkError],
        [everything, accepted],
        [everything, accepted],
      ],
      [1, 1, 1, 2],
    ],
    [
      'no answer, then other quantities: new key',
      [
        [twoOfLine7, networkError],
        [threeOfLine7, accepted],
      ],
      [1, 2],
    ],
    [
      'no answer, then a line more: new key',
      [
        [twoOfLine7, networkError],
        [twoOfLine7AndNoneOf8, accepted],
      ],
      [1, 2],
    ],
    [
      'no answer on a partial, then everything: new key',
      [
        [twoOfLine7, networkError],
        [everything, accepted],
      ],
      [1, 2],
    ],
    [
      'no answer, other quantities, then the first again: new key each time',
      [
        [twoOfLine7, networkError],
        [threeOfLine7, networkError],
        [twoOfLine7, accepted],
      ],
      [1, 2, 3],
    ],
    [
      'answered refusal (409), repeated unchanged: new key',
      [
        [everything, conflict],
        [everything, accepted],
      ],
      [1, 2],
    ],
    [
      'answered refusal (500), repeated unchanged: new key',
      [
        [twoOfLine7, serverError],
        [twoOfLine7, accepted],
      ],
      [1, 2],
    ],
    [
      "a gateway's 503, repeated unchanged: same key",
      [
        [twoOfLine7, gatewayUnavailable],
        [twoOfLine7, accepted],
      ],
      [1, 1],
    ],
    [
      'success, then the same again: new key',
      [
        [everything, accepted],
        [everything, accepted],
      ],
      [1, 2],
    ],
  ])('%s', async (_case, attempts, expected) => {
    expect(await keysOf(attempts)).toEqual(expected);
  });
});

describe('outcomeOfFailure', () => {
  /** How the client fails a write answered with `reply`, judged by the rule. */
  async function outcomeOf(reply: FakeReply): Promise<string> {
    const { client } = fakeBackOffice({ 'POST /returns/31/receive': reply });
    try {
      await client.post('/returns/31/receive', { body: {}, idempotencyKey: 'k-1' });
    } catch (error) {
      return outcomeOfFailure(error);
    }
    // Reached when the post does not fail; no row expects it, so such a reply fails its test.
    return 'accepted';
  }
  // `wrongShape` is left out because the post above does not read its result as a record; that
  // failure is handed to the rule directly further down.
  const rows = (replies: readonly FaultReply[]) =>
    replies
      .filter((fault) => fault.name !== 'wrongShape')
      .map(
        (fault) =>
          [fault.name, fault.answered ? 'refused' : 'unanswered', fault.reply() as FakeReply] as const,
      );

  // The added rows pin the order of the checks: 503 is unanswered even in the envelope, because
  // gateway statuses are tested first, while 507 is outside that set and its envelope makes it a
  // refusal. A 4xx is refused whatever its body.
  it.each([
    ...rows(faultReplies),
    ...rows(gatewayReplies),
    [
      'a 503 in the back office envelope',
      'unanswered',
      { status: 503, json: { code: 'DOWN', message: 'صيانة' } },
    ],
    [
      'a 507 in the back office envelope',
      'refused',
      { status: 507, json: { code: 'FULL', message: 'ممتلئ' } },
    ],
    ['a 404 without a body', 'refused', { status: 404 }],
    ['a 403 of a gateway, {}', 'refused', { status: 403, json: {} }],
    ['a 599 with a code alone', 'unanswered', { status: 599, json: { code: 'X' } }],
  ] as const)('a write answered %s is %s', async (_name, outcome, reply) => {
    expect(await outcomeOf(reply)).toBe(outcome);
  });

  it.each([
    ['a reply that does not read as the record', new RecordFormatError('data.id', 'a number')],
    ['another failure', new TypeError('Network request failed')],
  ])('counts %s as unanswered', (_name, error) => {
    expect(outcomeOfFailure(error)).toBe('unanswered');
  });
});

describe('makeIdempotencyKey', () => {
  it('writes the time in microseconds and 8 random bytes as 16 lowercase hex digits', () => {
    // The values below 16 need the padding: 1 must give 01 and 15 must give 0f, or the hex part
    // would come out shorter than 16 digits.
    const bytes = [0, 1, 15, 16, 171, 205, 239, 255];
    let i = 0;
    const key = makeIdempotencyKey('deliver-42', {
      micros: () => 1_700_000_000_123_456,
      // Dividing by 256 is undone exactly by the key maker's multiplication and floor: 171 / 256
      // is 0.66796875, which gives 171 again, written ab.
      random: () => (bytes[i++] ?? 0) / 256,
    });
    expect(key).toBe('deliver-42-1700000000123456-00010f10abcdefff');
  });

  it('makes keys of the documented form from the real clock and random source', () => {
    // Taken before the key is made, so the key's time may equal it within the same millisecond but
    // should not be lower.
    const before = Date.now() * 1000;
    const key = makeIdempotencyKey('deliver-7');
    const match = /^deliver-7-(\d+)-([0-9a-f]{16})$/.exec(key);
    expect(match).not.toBeNull();
    expect(Number(match?.[1])).toBeGreaterThanOrEqual(before);
    // Both keys may fall in the same millisecond; the random part is what keeps them apart.
    expect(makeIdempotencyKey('deliver-7')).not.toBe(key);
  });
});
