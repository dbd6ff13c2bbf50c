import { ApiException } from './api_exception';

/**
 * The call got no usable answer (status 0): no connection, a time-out, or a reply that did not
 * arrive readable. The person can do nothing about the request itself, only about the signal.
 */
export function isNoAnswer(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 0;
}

/** What a failed scan of a code says about the code. */
export type ScanFailure = 'unknownCode' | 'unchecked' | 'failed';

/**
 * How a scan failed: only a 404 says the code is not in the system; no answer, or a server that
 * could not answer (5xx), leaves the code unchecked; any other failure is an ordinary one.
 */
export function scanFailureOf(error: unknown): ScanFailure {
  if (!(error instanceof ApiException)) return 'failed';
  if (error.statusCode === 404) return 'unknownCode';
  if (error.statusCode === 0 || error.statusCode >= 500) return 'unchecked';
  return 'failed';
}
