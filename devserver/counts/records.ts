/** The records the back office keeps for stock counts. */

/** Where a session stands; only while `counting` does it take counts. */
export type CountStage = 'draft' | 'counting' | 'reviewing' | 'closed';

/** How a session chooses what to count. */
export type CountMode = 'full' | 'cycle' | 'spot';

/**
 * One product line of a session. `counted` is the last count recorded (none before the first);
 * a reconciled line was settled by a supervisor, who applied its difference, so its expected
 * figure is kept as it was then and it takes no more counts.
 */
export interface CountLineRecord {
  readonly id: number;
  readonly productId: number;
  counted: number | null;
  readonly reconciled: boolean;
  /** What the system expected when the line was settled; none while it is not reconciled. */
  readonly settledExpected: number | null;
}

/**
 * One count session opened by a supervisor. `isBlind` is none for a session opened before the
 * choice existed: its reply carries no `is_blind`, which the app reads as blind.
 */
export interface CountSessionRecord {
  readonly id: number;
  readonly reference: string;
  readonly mode: CountMode;
  readonly stage: CountStage;
  readonly isBlind: boolean | null;
  readonly isFreezing: boolean;
  readonly lines: CountLineRecord[];
}
