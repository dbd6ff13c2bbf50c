/*
 * Checks how a failed write is read: `fieldErrorFor` picks the message about one request member
 * out of a 422, and `isConflict` recognises a 409. Both take an unknown error, so the tables also
 * hold plain errors that must be turned down.
 */
import { ApiException, ApiFieldError } from './api_exception';
import { fieldErrorFor, isConflict } from './refusal';

/**
 * Entries may leave out `field` or `message`, because `ApiFieldError.fromJson` turns them into
 * field errors.
 */
const refusal = (statusCode: number, errors: { field?: string; message?: string }[] = []) =>
  new ApiException({
    statusCode,
    code: 'X',
    message: 'm',
    errors: errors.map((entry) => ApiFieldError.fromJson(entry)),
  });

describe('fieldErrorFor', () => {
  // The member must match exactly: 'references' does not answer for 'reference'. With several
  // complaints about it the first wins, so 'Taken.' hides 'Too long.'.
  it.each<[string, unknown, string | null]>([
    ['the complaint about the member', refusal(422, [{ field: 'reference', message: 'Taken.' }]), 'Taken.'],
    [
      'the first of several about it',
      refusal(422, [
        { field: 'lines.0.product_id', message: 'No such product.' },
        { field: 'reference', message: 'Taken.' },
        { field: 'reference', message: 'Too long.' },
      ]),
      'Taken.',
    ],
    ['none about another member', refusal(422, [{ field: 'references', message: 'Taken.' }]), null],
    ['none for an empty complaint', refusal(422, [{ field: 'reference', message: '' }]), null],
    ['none for a complaint naming no member', refusal(422, [{ message: 'Taken.' }]), null],
    ['none for another status', refusal(409, [{ field: 'reference', message: 'Taken.' }]), null],
    ['none for an error that is not a refusal', new Error('reference'), null],
  ])('gives %s', (_case, error, message) => {
    expect(fieldErrorFor(error, 'reference')).toBe(message);
  });
});

describe('isConflict', () => {
  // The plain error has 409 only in its message, which must not count as a status.
  it.each<[unknown, boolean]>([
    [refusal(409), true],
    [refusal(422), false],
    [ApiException.network('offline'), false],
    [new Error('409'), false],
  ])('%s → %p', (error, conflict) => {
    expect(isConflict(error)).toBe(conflict);
  });
});
