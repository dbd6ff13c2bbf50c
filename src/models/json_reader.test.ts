/*
 * Pins the rules by which `JsonReader` turns loose JSON into record members: missing or null takes
 * a default, another type throws a `RecordFormatError` carrying the member's path. Numbers are
 * tested with generated values, since their limits are easy to miss with a few examples; the rest
 * uses fixed tables. Later groups build on the same rules, from single members to nested records,
 * statuses, lists and the `data` envelope.
 */
import * as fc from 'fast-check';

import { dataOf, reader, RecordFormatError, type JsonObject, type JsonValue } from './json_reader';

const MAX = Number.MAX_SAFE_INTEGER;

/** Any JSON value other than a number (and null, which means missing). */
const notANumber = fc.oneof(fc.string(), fc.boolean(), fc.constant([] as JsonValue[]), fc.constant({}));

/**
 * Runs `read` and hands back the `RecordFormatError` it threw, so a test can compare `path`, which
 * `toThrow` with a class does not look at. Any other error is rethrown, and a read that succeeds
 * ends in a plain `Error`; both make the test fail.
 */
function failure(read: () => unknown): RecordFormatError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordFormatError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}

describe('numbers', () => {
  it('truncates every number within ±(2^53−1) toward zero, never giving -0', () => {
    fc.assert(
      fc.property(fc.double({ min: -MAX, max: MAX, noNaN: true }), (n) => {
        const value = reader({ n }).int('n');
        // `toBe` tells -0 from 0. For -0.5 `Math.trunc` gives -0, so the expected side needs the
        // same `+ 0` as the reader, or the two would differ.
        expect(value).toBe(Math.trunc(n) + 0);
        expect(Object.is(value, -0)).toBe(false);
        expect(reader({ n }).id('n')).toBe(value);
      }),
    );
  });

  it.each([
    [12.9, 12],
    [-12.9, -12],
    [1500.7, 1500],
    [-0.5, 0],
    [MAX, MAX],
    [-MAX, -MAX],
  ])('reads %p as %p', (n, expected) => {
    expect(reader({ n }).int('n')).toBe(expected);
  });

  // `MAX + 1` is 2^53, the first double the reader refuses. `noDefaultInfinity` keeps the
  // generated values finite, and the flag mirrors them so that both signs are covered.
  it('fails for every number beyond ±(2^53−1): it cannot be held exactly', () => {
    fc.assert(
      fc.property(
        fc.double({ min: MAX + 1, noNaN: true, noDefaultInfinity: true }),
        fc.boolean(),
        (m, negative) => {
          const n = negative ? -m : m;
          expect(failure(() => reader({ n }, 'data').int('n')).path).toBe('data.n');
          expect(() => reader({ n }).intOrNull('n')).toThrow(RecordFormatError);
        },
      ),
    );
  });

  it('fails for any other JSON type, even the number as a string', () => {
    fc.assert(
      fc.property(notANumber, (n) => {
        expect(() => reader({ n }).int('n')).toThrow(RecordFormatError);
        expect(() => reader({ n }).id('n')).toThrow(RecordFormatError);
      }),
    );
    expect(() => reader({ amount_fils: '1500.7' }).int('amount_fils')).toThrow(RecordFormatError);
  });

  // `int` can stand in 0 or the given fallback, but `id` has no default to give. The path passed
  // to `reader` is kept as it stands, with the member's key added after a dot.
  it.each<JsonObject>([{}, { id: null }])(
    'treats %j as missing: a default for int, a failure for id',
    (json) => {
      expect(reader(json).int('id')).toBe(0);
      expect(reader(json).int('id', 7)).toBe(7);
      expect(reader(json).intOrNull('id')).toBeNull();
      expect(failure(() => reader(json, 'data.stops[2]').id('id')).path).toBe('data.stops[2].id');
    },
  );
});

describe('texts, flags and objects', () => {
  it.each([
    ['text', (j: JsonObject) => reader(j).text('k'), ''],
    ['textOrNull', (j: JsonObject) => reader(j).textOrNull('k'), null],
    ['flag', (j: JsonObject) => reader(j).flag('k'), false],
    ['flag true by default', (j: JsonObject) => reader(j).flag('k', true), true],
  ])('%s gives its default for missing and null', (_name, read, fallback) => {
    expect(read({})).toBe(fallback);
    expect(read({ k: null })).toBe(fallback);
  });

  // No value is converted: the text 'true' is not a flag. A list is refused where an object is
  // expected although `typeof` calls both "object". The `() => 1` callbacks are not reached,
  // because the member's type is checked first.
  it.each([
    ['text', (j: JsonObject) => reader(j, 'data').text('k'), { k: 5 }],
    ['flag', (j: JsonObject) => reader(j, 'data').flag('k'), { k: 'true' }],
    ['object', (j: JsonObject) => reader(j, 'data').object('k'), { k: 'pending' }],
    ['object given a list', (j: JsonObject) => reader(j, 'data').object('k'), { k: [] }],
    ['record', (j: JsonObject) => reader(j, 'data').record('k', () => 1), { k: [] }],
    ['status given a text', (j: JsonObject) => reader(j, 'data').status('k'), { k: 'open' }],
    ['list', (j: JsonObject) => reader(j, 'data').list('k', () => 1), { k: {} }],
    ['texts', (j: JsonObject) => reader(j, 'data').texts('k'), { k: 'orders.deliver' }],
  ])('%s fails for another JSON type, naming the member', (_name, read, json) => {
    expect(failure(() => read(json)).path).toBe('data.k');
  });

  it('reads a missing or null nested object as an empty one, with paths through it', () => {
    for (const json of [{}, { status: null }] as JsonObject[]) {
      const status = reader(json, 'task').object('status');
      expect(status.text('value')).toBe('');
      expect(status.at).toBe('task.status');
    }
    expect(
      failure(() =>
        reader({ status: { value: 1 } }, 'task')
          .object('status')
          .text('value'),
      ).path,
    ).toBe('task.status.value');
  });

  // Every object inherits `toString` and `constructor`. Without the own-property test, `text`
  // would find a function and throw instead of giving its default, and `isAbsent` would say false.
  it('does not take members from the object prototype', () => {
    expect(reader({}).text('toString')).toBe('');
    expect(reader({}).isAbsent('constructor')).toBe(true);
  });
});

describe('records and statuses', () => {
  it('reads a nested record by its reader, with the path through it; missing reads as {}', () => {
    // Records what the nested reader is given: `{}` in place of a null member, and a path without
    // a leading dot when the outer reader has none.
    const seen: [JsonObject, string][] = [];
    const read = (json: JsonObject, at: string) => {
      seen.push([json, at]);
      return reader(json, at).int('n');
    };
    expect(reader({ data: { n: 4.5 } }).record('data', read)).toBe(4);
    expect(reader({ data: null }, 'reply').record('data', read)).toBe(0);
    expect(seen).toEqual([
      [{ n: 4.5 }, 'data'],
      [{}, 'reply.data'],
    ]);
  });

  it.each<[string, JsonObject, string, string]>([
    ['a full status', { status: { value: 'open', label_ar: 'مفتوحة' } }, 'open', 'مفتوحة'],
    ['no status', {}, '', ''],
    ['a null status', { status: null }, '', ''],
    ['nulls inside', { status: { value: null, label_ar: null } }, '', ''],
    ['extra members', { status: { value: 'done', label_ar: 'منجزة', colour: 3 } }, 'done', 'منجزة'],
  ])('reads %s as value %p and label %p', (_case, json, value, labelAr) => {
    const status = reader(json, 'task').status('status');
    expect([status.value, status.labelAr]).toEqual([value, labelAr]);
  });

  // The default applies to the code alone: a status object with only a label still gets 'open',
  // and a label that is missing stays "".
  it("gives the code its record's default only when the code is missing", () => {
    expect(reader({}).status('status', 'open').value).toBe('open');
    expect(reader({ status: { label_ar: 'x' } }).status('status', 'open').value).toBe('open');
    expect(reader({ status: { value: 'done' } }).status('status', 'open').value).toBe('done');
    expect(reader({}).status('status', 'open').labelAr).toBe('');
  });

  // The path shows how deep the read got: a status that is not an object fails at the status
  // itself, a wrong member inside it at that member.
  it.each<[JsonObject, string]>([
    [{ status: 'open' }, 'data[3].status'],
    [{ status: [] }, 'data[3].status'],
    [{ status: { value: 2 } }, 'data[3].status.value'],
    [{ status: { value: 'open', label_ar: false } }, 'data[3].status.label_ar'],
  ])('fails for %j at %p', (json, path) => {
    expect(failure(() => reader(json, 'data[3]').status('status')).path).toBe(path);
  });
});

describe('lists', () => {
  // Paths use the element's position in the reply, not in the result: the second record kept is
  // `data.rows[5]`, since four skipped elements stand before it.
  it('keeps the objects in order and skips every other element', () => {
    const json: JsonObject = { rows: [{ id: 1 }, 3, 'x', null, [], { id: 2 }] };
    const paths: string[] = [];
    const ids = reader(json, 'data').list('rows', (row, at) => {
      paths.push(at);
      return reader(row, at).id('id');
    });
    expect(ids).toEqual([1, 2]);
    expect(paths).toEqual(['data.rows[0]', 'data.rows[5]']);
  });

  // Skipping covers only elements that are not objects. An object with a bad member throws, and
  // the records already read are lost with it.
  it('fails the whole read when an element fails, naming it', () => {
    const json: JsonObject = { stops: [{ order_id: 1 }, { order_id: 'x' }] };
    expect(
      failure(() => reader(json, 'data').list('stops', (s, at) => reader(s, at).id('order_id'))).path,
    ).toBe('data.stops[1].order_id');
  });

  it('keeps only the texts of a list of texts', () => {
    expect(reader({ p: ['a', 1, null, 'b', { c: 1 }] }).texts('p')).toEqual(['a', 'b']);
    expect(reader({ p: null }).texts('p')).toEqual([]);
    expect(reader({}).list('p', () => 1)).toEqual([]);
  });
});

describe('check and dataOf', () => {
  it('type-checks members that are not kept', () => {
    const r = reader({ label_ar: 'جاهز', n: 1.5, f: true }, 'status');
    expect(() => r.check({ label_ar: 'text', n: 'number', f: 'flag', missing: 'text' })).not.toThrow();
    expect(failure(() => reader({ label_ar: 3 }, 'status').check({ label_ar: 'text' })).path).toBe(
      'status.label_ar',
    );
    // `check` reads numbers by the same rule as `int`, so 2^60 is refused for its size even though
    // its type is right.
    expect(() => reader({ n: 2 ** 60 }).check({ n: 'number' })).toThrow(RecordFormatError);
  });

  // Members beside `data`, such as `meta`, are not looked at, and the path is 'data' even when the
  // reply has no such member.
  it.each<JsonObject>([{}, { data: null }, { meta: { page: 1 } }])(
    'reads %j as an empty data object',
    (reply) => {
      expect(dataOf(reply).text('name')).toBe('');
      expect(dataOf(reply).at).toBe('data');
    },
  );

  it('fails when data is not an object', () => {
    expect(failure(() => dataOf({ data: [] })).path).toBe('data');
  });
});
