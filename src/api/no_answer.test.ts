/*
 * Runs `isNoAnswer` and `scanFailureOf` over one table of failures, so that each row fixes both
 * answers for the same error. The two are not opposites: a 500 counts as an answer, yet still
 * leaves the scanned code unchecked.
 */
import { ApiException } from './api_exception';
import { isNoAnswer, scanFailureOf } from './no_answer';
import { RecordFormatError } from '@/models/json_reader';

/**
 * The code and message are fixed because the status alone decides both results.
 */
const answered = (statusCode: number) => new ApiException({ statusCode, code: 'X', message: 'x' });

describe('isNoAnswer and scanFailureOf', () => {
  // The failure → whether it got no answer, and what it says of a scanned code.
  it.each<[string, unknown, boolean, ReturnType<typeof scanFailureOf>]>([
    ['no connection', ApiException.network('network error'), true, 'unchecked'],
    ['a time-out', ApiException.network('request timed out'), true, 'unchecked'],
    ['a reply that does not decode', ApiException.network('malformed response'), true, 'unchecked'],
    ['a 404', answered(404), false, 'unknownCode'],
    ['a 500', answered(500), false, 'unchecked'],
    ['a gateway 503', answered(503), false, 'unchecked'],
    ['a 422', answered(422), false, 'failed'],
    ['a 401', answered(401), false, 'failed'],
    [
      'a reply of the wrong shape',
      new RecordFormatError('data.product.id', 'expected a number'),
      false,
      'failed',
    ],
    ['something else', new Error('boom'), false, 'failed'],
  ])('%s', (_case, error, noAnswer, scan) => {
    // A `RecordFormatError` is no `ApiException`, so it gives false here and 'failed' below,
    // unlike the malformed response reported through `ApiException.network`.
    expect(isNoAnswer(error)).toBe(noAnswer);
    expect(scanFailureOf(error)).toBe(scan);
  });
});
