import { ApiError, type Wording } from '../common/api_error';
import { characterCount, FieldErrors, pageOf } from '../common/checks';
import { complaints, versionComplaints } from '../common/complaints';
import type { TaskRecord, TaskStage } from './records';

const conflicts = {
  staleVersion: {
    en: 'This task was changed meanwhile. Reload it and try again.',
    ar: 'تغيّرت هذه المهمة في الأثناء. أعد تحميلها وحاول مجددًا.',
  },
  alreadyDone: { en: 'This task is already done.', ar: 'أُنجزت هذه المهمة مسبقًا.' },
  alreadyStarted: { en: 'This task is already in progress.', ar: 'هذه المهمة قيد التنفيذ مسبقًا.' },
} satisfies Record<string, Wording>;

/** The longest completion note kept. */
export const longestNote = 2000;
const largestPage = 100;
const defaultPage = 25;

/** What a list request asks for: open tasks only or all, and the page. */
export interface TaskQuery {
  readonly openOnly: boolean;
  readonly size: number;
  readonly page: number;
}

/** Reads `filter[open]` (1 or 0), `page[size]` (1 to 100, default 25) and `page[number]`; 422 otherwise. */
export function taskQueryOf(query: Record<string, unknown>): TaskQuery {
  const errors = new FieldErrors();
  const open = query['filter[open]'];
  if (open !== undefined && open !== '0' && open !== '1')
    errors.add('filter[open]', 'boolean', {
      en: 'filter[open] must be 1 or 0.',
      ar: 'يجب أن تكون قيمة filter[open] هي 1 أو 0.',
    });
  const { size, page } = pageOf(query, errors, { defaultSize: defaultPage, largest: largestPage });
  errors.throwIfAny();
  return { openOnly: open === '1', size, page };
}

/**
 * The list order: overdue and soonest first by due date, tasks without one after them, then by id.
 * Dates are YYYY-MM-DD, so they sort as text.
 */
export function byDueDate(a: TaskRecord, b: TaskRecord): number {
  if (a.dueOn !== b.dueOn) {
    if (a.dueOn === null) return 1;
    if (b.dueOn === null) return -1;
    return a.dueOn < b.dueOn ? -1 : 1;
  }
  return a.id - b.id;
}

/** A status change as its body asks for it. */
export interface StatusChange {
  readonly stage: Exclude<TaskStage, 'open'>;
  readonly note: string | null;
  readonly version: number;
}

const targets: readonly StatusChange['stage'][] = ['in_progress', 'done'];

/**
 * Reads `{ status, completion_note?, version }`: a status of "in_progress" or "done", a note (text,
 * at most 2000 characters, only when completing) and a whole-number version. Every complaint comes
 * in one 422.
 */
export function statusChangeOf(body: Record<string, unknown>): StatusChange {
  const errors = new FieldErrors();
  const status = errors.requireText(body, 'status');
  const stage = targets.find((target) => target === status);
  if (status !== null && stage === undefined)
    errors.add('status', 'in', {
      en: 'The status must be in_progress or done.',
      ar: 'يجب أن تكون الحالة in_progress أو done.',
    });
  const rawNote = body.completion_note;
  let note: string | null = null;
  if (rawNote !== undefined && rawNote !== null) {
    if (typeof rawNote !== 'string') errors.add('completion_note', 'string', complaints.noteText);
    else if (characterCount(rawNote) > longestNote)
      errors.add('completion_note', 'max', {
        en: `The note may hold at most ${longestNote} characters.`,
        ar: `يجب ألا تتجاوز الملاحظة ${longestNote} حرف.`,
      });
    else if (stage === 'in_progress')
      errors.add('completion_note', 'prohibited', {
        en: 'A note is only kept when a task is completed.',
        ar: 'لا تُحفظ الملاحظة إلا عند إنجاز المهمة.',
      });
    else note = rawNote.trim() === '' ? null : rawNote;
  }
  const version = errors.requireWholeNumber('version', body.version, versionComplaints);
  if (errors.any() || stage === undefined || version === null) throw errors.toError();
  return { stage, note, version };
}

/**
 * Moves the task as `change` asks, after checking that it was read at its current version and
 * that the step is allowed: open to in progress or done, in progress to done. 409 otherwise.
 */
export function applyStatusChange(task: TaskRecord, change: StatusChange, userId: number, at: string): void {
  if (change.version !== task.version) throw new ApiError(409, 'VERSION_CONFLICT', conflicts.staleVersion);
  if (task.stage === 'done') throw new ApiError(409, 'ALREADY_DONE', conflicts.alreadyDone);
  if (task.stage === change.stage) throw new ApiError(409, 'ALREADY_STARTED', conflicts.alreadyStarted);
  task.stage = change.stage;
  task.version += 1;
  task.changedBy = userId;
  task.changedAt = at;
  if (change.stage === 'done') task.completionNote = change.note;
}
