import { ReplyShapeError } from '@/api/api_client';
import { ApiException } from '@/api/api_exception';
import { RecordFormatError } from '@/models/json_reader';

/** One line of the table: the call, the status it came back with, and what became of its reply. */
export interface ContractRow {
  /** Method and path as sent, e.g. "GET /driver/stops/1041". */
  readonly endpoint: string;
  /** The HTTP status of the reply; null when none arrived or the call was not made. */
  readonly status: number | null;
  readonly outcome: Outcome;
}

/** The reply read (`ok`), did not read or the call failed (`failed`), or the call was not made. */
export type Outcome =
  | { readonly kind: 'ok' }
  | { readonly kind: 'failed'; readonly why: string }
  | { readonly kind: 'skipped'; readonly why: string };

/** True when the row counts against the back office. */
export function isFailure(row: ContractRow): boolean {
  return row.outcome.kind === 'failed';
}

/**
 * What a failed call says in the table: the member path a record could not read and why, the
 * error code and message of an `ApiException`, or the name, code and message of anything else
 * (a certificate that does not verify, a reply that is not a JSON object).
 */
export function describeFailure(error: unknown): string {
  if (error instanceof RecordFormatError) return error.message;
  if (error instanceof ApiException) return `${error.code}: ${error.message}`;
  if (error instanceof ReplyShapeError) return error.message;
  if (error instanceof Error) {
    const code = (error as NodeJS.ErrnoException).code;
    return code === undefined ? `${error.name}: ${error.message}` : `${code}: ${error.message}`;
  }
  return String(error);
}
