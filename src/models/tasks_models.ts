/**
 * The user's tasks: what the back office assigned to them or to a queue they belong to. Every
 * member is read through the shared rules of `json_reader`, so a task of the wrong shape fails the
 * whole list.
 */
import type { Fields } from './fields';
import { reader, type JsonObject } from './json_reader';

/** One open task of the signed-in user. */
export class TaskSummary {
  private constructor(fields: Fields<TaskSummary, 'isOpen'>) {
    Object.assign(this, fields);
  }
  readonly id!: number;
  readonly title!: string;
  /** The state's code; "open" when the reply has none. */
  readonly status!: string;
  readonly statusLabelAr!: string;
  readonly overdue!: boolean;
  /** Sent back unchanged with every status change; 1 when the reply has none. */
  readonly version!: number;
  readonly description!: string | null;
  /** The due date as the server writes it. */
  readonly dueOn!: string | null;
  readonly orderId!: number | null;

  /** Reads one task; `id` is required. `reference` and `priority.value` are only type-checked. */
  static fromJson(json: JsonObject, at = 'task'): TaskSummary {
    const r = reader(json, at).check({ reference: 'text' });
    r.object('priority').check({ value: 'text' });
    const status = r.status('status', 'open');
    return new TaskSummary({
      id: r.id('id'),
      title: r.text('title'),
      status: status.value,
      statusLabelAr: status.labelAr,
      overdue: r.flag('overdue'),
      version: r.int('version', 1),
      description: r.textOrNull('description'),
      dueOn: r.textOrNull('due_on'),
      orderId: r.object('links').intOrNull('order_id'),
    });
  }

  /** Reads the whole reply of GET /tasks: a list right under `data`, empty when it is absent. */
  static fromReply(reply: JsonObject): TaskSummary[] {
    return reader(reply).list('data', TaskSummary.fromJson);
  }

  /** True when the task has not been started: only then can it be. */
  get isOpen(): boolean {
    return this.status === 'open';
  }
}
