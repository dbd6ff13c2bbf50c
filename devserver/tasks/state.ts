import type { SignedInUser } from '../common/access';
import { today } from '../common/clock';
import type { TaskRecord } from './records';
import { queueMembers, tasksSeed } from './seed';

/** The tasks area's slice of the back office: every user's tasks, by id. */
export class TasksState {
  tasks: TaskRecord[] = [];

  constructor() {
    this.reset();
  }

  /** Restores the morning's tasks, due dates counted from today. */
  reset(): void {
    this.tasks = tasksSeed(today());
  }

  /** A task by its id. */
  task(id: number): TaskRecord | undefined {
    return this.tasks.find((task) => task.id === id);
  }

  /** The tasks a user sees: their own and those of the queues they belong to, in seed order. */
  visibleTo(user: SignedInUser): TaskRecord[] {
    return this.tasks.filter((task) => isVisibleTo(task, user));
  }
}

/** True when the task is the user's own or sits in a queue the user belongs to. */
export function isVisibleTo(task: TaskRecord, user: SignedInUser): boolean {
  if (task.assigneeUserId === user.id) return true;
  return task.queue !== null && queueMembers[task.queue].includes(user.id);
}
