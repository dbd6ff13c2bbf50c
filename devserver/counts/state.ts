import type { Catalogue } from '../catalogue/catalogue';
import type { CountSessionRecord } from './records';
import { countsSeed } from './seed';

/**
 * The counts area's slice of the back office: the count sessions and their lines. Counting moves
 * no stock; a line's expected figure is the catalogue's level on hand, so it follows goods in and
 * returns received while the line is not settled.
 */
export class CountsState {
  sessions: CountSessionRecord[] = [];

  constructor(readonly catalogue: Catalogue) {
    this.reset();
  }

  /** Restores the morning's sessions with their recorded counts. */
  reset(): void {
    this.sessions = countsSeed(this.catalogue);
  }

  /** A session by its id. */
  find(id: number): CountSessionRecord | undefined {
    return this.sessions.find((session) => session.id === id);
  }
}
