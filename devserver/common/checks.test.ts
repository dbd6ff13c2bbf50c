/*
 * Runs the shared request checks directly, without a server, and pins both what they return and
 * the error envelope they throw. Tables of inputs become one test per row, so a failing title
 * names its input. Thrown errors mostly go through `isError`, which compares status, code and the
 * `field:rule` pairs in order. Each test that collects complaints makes its own `FieldErrors`,
 * since the list only grows.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ApiError, words } from './api_error';
import { existing, FieldErrors, objectBody, pathId, refusal } from './checks';

/**
 * Builds the predicate `assert.throws` calls with the error. It asserts inside, so a mismatch
 * shows the differing values, and must end by returning true to pass. Leaving out `fields` demands
 * an error without field errors.
 */
const isError =
  (status: number, code: string, fields: string[] = []) =>
  (error: unknown): boolean => {
    assert.ok(error instanceof ApiError);
    assert.deepEqual([error.statusCode, error.code], [status, code]);
    assert.deepEqual(
      error.errors.map((entry) => `${entry.field}:${entry.rule}`),
      fields,
    );
    return true;
  };

describe('the shared route checks', () => {
  const ids: [string, number][] = [
    ['1', 1],
    ['1041', 1041],
    ['0001041', 1041],
    ['999999999999999', 999_999_999_999_999],
  ];
  for (const [raw, id] of ids) {
    it(`reads the path id "${raw}" as ${id}`, () => assert.equal(pathId(raw), id));
  }

  // 16 digits could be past 2^53, so the id would no longer name one record.
  for (const raw of ['', '0', '000', '-1', '1.5', '1e3', ' 1', '1041x', '١٢', '9999999999999999']) {
    // '000' fits the digit pattern but becomes 0, which the lower bound of 1 refuses; '١٢' fails
    // the pattern because `\d` matches ASCII digits only.
    it(`answers the path id "${raw}" with 404`, () =>
      assert.throws(() => pathId(raw), isError(404, 'NOT_FOUND')));
  }

  it('gives an existing record as it is, a falsy one included, and 404 for none', () => {
    assert.equal(existing(0), 0);
    assert.equal(existing(''), '');
    assert.throws(() => existing(undefined), isError(404, 'NOT_FOUND'));
    assert.throws(
      () => existing(undefined, words.routeNotFound),
      (error: unknown) => error instanceof ApiError && error.wording === words.routeNotFound,
    );
  });

  const messages = {
    required: { en: 'Give it.', ar: 'أعطه.' },
    integer: { en: 'Whole, please.', ar: 'عددًا صحيحًا من فضلك.' },
  };
  const tooLong = { en: 'Too long.', ar: 'طويل جدًا.' };
  // Each row holds the title, the input, the value returned and the complaints expected; 2 ** 53
  // is whole but one past the largest safe integer.
  const wholeNumbers: [string, unknown, number | null, string[]][] = [
    ['a missing member', undefined, null, ['n:required']],
    ['null', null, null, ['n:required']],
    ['a text of digits', '3', null, ['n:integer']],
    ['a fraction', 1.5, null, ['n:integer']],
    ['a number past 2^53', 2 ** 53, null, ['n:integer']],
    ['zero', 0, 0, []],
    ['a negative number', -3, -3, []],
  ];
  for (const [name, value, read, fields] of wholeNumbers) {
    // `??` keeps a read 0 in the title, where `||` would show an empty complaint list.
    it(`reads ${name} as a required whole number: ${read ?? fields.join()}`, () => {
      const errors = new FieldErrors();
      assert.equal(errors.requireWholeNumber('n', value, messages), read);
      if (fields.length === 0) assert.equal(errors.any(), false);
      else assert.throws(() => errors.throwIfAny(), isError(422, 'VALIDATION_FAILED', fields));
    });
  }

  it('lists every complaint in one 422, in the order found, with the message asked for', () => {
    const errors = new FieldErrors();
    errors.requireWholeNumber('lines.0.id', 'x', messages);
    errors.add('note', 'max', tooLong);
    const error = errors.toError(words.credentialsMissing);
    assert.deepEqual(error.errors, [
      { field: 'lines.0.id', rule: 'integer', message: messages.integer },
      { field: 'note', rule: 'max', message: tooLong },
    ]);
    assert.equal(error.wording, words.credentialsMissing);
    assert.equal(refusal('lines', 'array', tooLong).wording, words.validation);
  });

  it('reads a missing body as empty and refuses one that is not an object', () => {
    assert.deepEqual(objectBody(undefined), {});
    assert.deepEqual(objectBody(null), {});
    // A list is also `typeof 'object'`, so it needs its own refusal.
    for (const body of [[], 'text', 5, true]) {
      assert.throws(() => objectBody(body), isError(422, 'VALIDATION_FAILED', ['body:object']));
    }
  });
});
