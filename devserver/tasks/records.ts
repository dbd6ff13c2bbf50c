/** The records the back office keeps for the users' tasks. */

/** Where a task stands: open until someone starts it, in progress until it is done. */
export type TaskStage = 'open' | 'in_progress' | 'done';

/** How urgent a task is. */
export type TaskPriority = 'low' | 'normal' | 'high';

/** The queues tasks can be given to; every member of a queue sees its tasks. */
export type TaskQueue = 'drivers' | 'warehouse';

/**
 * One task, given to one user (`assigneeUserId`) or to a queue. `version` grows with every change,
 * and a change must send the version it last read. `dueOn` is a date (YYYY-MM-DD) or none.
 */
export interface TaskRecord {
  readonly id: number;
  readonly reference: string;
  readonly title: string;
  readonly description: string | null;
  readonly assigneeUserId: number | null;
  readonly queue: TaskQueue | null;
  readonly priority: TaskPriority;
  readonly dueOn: string | null;
  readonly orderId: number | null;
  stage: TaskStage;
  version: number;
  /** Who moved it last, and when; none before the first change. */
  changedBy: number | null;
  changedAt: string | null;
  /** What the user wrote when completing it. */
  completionNote: string | null;
}
