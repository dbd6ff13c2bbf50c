import { RecordFormatError } from '../src/models/json_reader';

/**
 * The member path that a failed read names; fails the test when the read does not fail as a record.
 *
 *   expect(failedPath(() => CountSheet.fromReply({ data: { lines: 3 } }))).toBe('data.lines');
 */
export function failedPath(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordFormatError) return error.path;
    throw error;
  }
  throw new Error('The read did not fail.');
}
