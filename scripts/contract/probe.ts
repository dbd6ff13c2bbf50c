import { describeFailure, type ContractRow } from './outcome';
import type { StatusRecorder } from './status_recorder';

/** How one record of a list is opened: its path, and the call that reads it. */
export interface OpenOne<T> {
  /** The endpoint with its placeholder, for the row when nothing is opened. */
  readonly pattern: string;
  /** Why nothing is opened when the list is empty ("no stop to open"). */
  readonly whenEmpty: string;
  readonly path: (item: T) => string;
  readonly call: (item: T) => Promise<unknown>;
}

/** Makes the checked calls one after another and keeps a row for each. */
export class Probe {
  private readonly kept: ContractRow[] = [];

  constructor(private readonly statuses: StatusRecorder) {}

  /** The rows so far, in the order the calls were made. */
  get rows(): readonly ContractRow[] {
    return this.kept;
  }

  /** Makes one call and keeps its row; the value read, or null when the call failed. */
  async read<T>(endpoint: string, call: () => Promise<T>): Promise<T | null> {
    this.statuses.reset();
    try {
      const value = await call();
      this.kept.push({ endpoint, status: this.statuses.lastStatus, outcome: { kind: 'ok' } });
      return value;
    } catch (error) {
      this.kept.push({
        endpoint,
        status: this.statuses.lastStatus,
        outcome: { kind: 'failed', why: describeFailure(error) },
      });
      return null;
    }
  }

  /**
   * Opens the first record of a list that has read (`null`: it did not, and its row already
   * says why), or says why nothing was opened.
   */
  async openFirst<T>(list: readonly T[] | null, open: OpenOne<T>): Promise<void> {
    if (list === null) return this.skip(open.pattern, 'not opened: its list did not read');
    const first = list[0];
    if (first === undefined) return this.skip(open.pattern, open.whenEmpty);
    await this.read(open.path(first), () => open.call(first));
  }

  /** Keeps the row of a call that was not made. */
  skip(endpoint: string, why: string): void {
    this.kept.push({ endpoint, status: null, outcome: { kind: 'skipped', why } });
  }
}
