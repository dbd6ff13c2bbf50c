import { ApiException } from './api_exception';

/** The server refused a write because someone else changed the record first (409). */
export function isConflict(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 409;
}

/**
 * The complaint a refused write (422) makes about one request member, as the back office wrote it
 * in the language asked of it; null for any other failure, another member, or an empty complaint.
 *
 *   fieldErrorFor(error, 'reference') // "A receipt with this reference was booked already."
 */
export function fieldErrorFor(error: unknown, member: string): string | null {
  if (!(error instanceof ApiException) || error.statusCode !== 422) return null;
  const found = error.errors.find((entry) => entry.field === member && entry.message !== '');
  return found?.message ?? null;
}
