import type { TaskPriority, TaskRecord, TaskStage } from './records';

type Json = Record<string, unknown>;

const stageLabels: Readonly<Record<TaskStage, string>> = {
  open: 'مفتوحة',
  in_progress: 'قيد التنفيذ',
  done: 'منجزة',
};

const priorityLabels: Readonly<Record<TaskPriority, string>> = {
  low: 'منخفضة',
  normal: 'عادية',
  high: 'عالية',
};

/** True when a task that is not done was due before `date` (YYYY-MM-DD). */
export function isOverdue(task: TaskRecord, date: string): boolean {
  return task.stage !== 'done' && task.dueOn !== null && task.dueOn < date;
}

/** A task as the list and a status change answer it; `date` is today, for `overdue`. */
export function taskJson(task: TaskRecord, date: string): Json {
  return {
    id: task.id,
    reference: task.reference,
    title: task.title,
    description: task.description,
    status: { value: task.stage, label_ar: stageLabels[task.stage] },
    priority: { value: task.priority, label_ar: priorityLabels[task.priority] },
    overdue: isOverdue(task, date),
    due_on: task.dueOn,
    links: { order_id: task.orderId },
    version: task.version,
    completion_note: task.completionNote,
    changed_at: task.changedAt,
  };
}
