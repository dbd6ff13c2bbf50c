/*
 * Produces the starting tasks for a given day and says who belongs to each queue. Every due date
 * and change time is an offset from the date passed in, so the mix of overdue, current and later
 * tasks stays the same whichever day the server runs. Each call builds new records, which a reset
 * depends on because status changes are written into the records themselves.
 */
import { addDays } from '../common/clock';
import type { TaskQueue, TaskRecord } from './records';

/** The members of each queue, by user id: the demo driver, the warehouse user, and `both` in each. */
export const queueMembers: Readonly<Record<TaskQueue, readonly number[]>> = {
  drivers: [11, 13],
  warehouse: [12, 13],
};

/**
 * These ids must agree with the numbers in `queueMembers`, since visibility compares both with the
 * signed-in user's id.
 */
const driver = 11;
const warehouse = 12;
const both = 13;

/**
 * Leaves out exactly the fields a status change may write, so `open` and `started` can set them
 * consistently.
 */
type Fresh = Omit<TaskRecord, 'stage' | 'version' | 'changedBy' | 'changedAt' | 'completionNote'>;

/**
 * Version 1 with no author or time stands for a task nobody has changed yet; a client's first
 * change must send version 1.
 */
function open(task: Fresh): TaskRecord {
  return { ...task, stage: 'open', version: 1, changedBy: null, changedAt: null, completionNote: null };
}

/**
 * Matches what one real change leaves behind: the version goes from 1 to 2, and the user and time
 * are filled in. The note stays null, as notes are only kept on completion.
 */
function started(task: Fresh, by: number, at: string): TaskRecord {
  return { ...open(task), stage: 'in_progress', version: 2, changedBy: by, changedAt: at };
}

/**
 * The tasks on the morning of `date`: for each demo user some of their own and some of a queue
 * they belong to, some overdue, some about an order of the driver's day, one in progress for each
 * working user, and one the driver already completed yesterday (it is not open any more).
 */
export function tasksSeed(date: string): TaskRecord[] {
  // For a `date` of 2030-03-10 this is 2030-03-09T16:20:00+03:00, the one time shared by all the
  // changes seeded below.
  const yesterday = `${addDays(date, -1)}T16:20:00+03:00`;
  // This helper and the next set both owner fields, one of them null, so each task has either a
  // user or a queue.
  const mine = (assigneeUserId: number) => ({ assigneeUserId, queue: null });
  const queue = (name: TaskQueue) => ({ assigneeUserId: null, queue: name });
  // The order here is not the order listed, which goes by due date and then id. User 11 asking for
  // open tasks gets 9102 (two days overdue), 9101 (due today), 9103 (tomorrow) and 9105 (no date);
  // 9104 is done and appears only in the full list, between 9102 and 9101.
  return [
    open({
      ...mine(driver),
      id: 9101,
      reference: 'TSK-9101',
      title: 'اتصل بمكتبة الرشيد لتأكيد موعد التسليم',
      description: 'المالك يفضّل الاتصال قبل الظهر.',
      priority: 'high',
      dueOn: date,
      orderId: 1041,
    }),
    open({
      ...mine(driver),
      id: 9102,
      reference: 'TSK-9102',
      title: 'أعد الصناديق الفارغة إلى المستودع',
      description: null,
      priority: 'normal',
      dueOn: addDays(date, -2),
      orderId: null,
    }),
    started(
      {
        ...mine(driver),
        id: 9103,
        reference: 'TSK-9103',
        title: 'احصل على توقيع استلام الفاتورة',
        description: 'الفاتورة الورقية مع السائق.',
        priority: 'normal',
        dueOn: addDays(date, 1),
        orderId: 1038,
      },
      driver,
      yesterday,
    ),
    {
      ...open({
        ...mine(driver),
        id: 9104,
        reference: 'TSK-9104',
        title: 'حدّث رقم هاتف مكتبة الفجر',
        description: null,
        priority: 'low',
        dueOn: addDays(date, -1),
        orderId: null,
      }),
      stage: 'done',
      version: 2,
      changedBy: driver,
      changedAt: yesterday,
      completionNote: 'الرقم الجديد مسجّل في الملاحظات.',
    },
    open({
      ...queue('drivers'),
      id: 9105,
      reference: 'TSK-9105',
      title: 'افحص ضغط إطارات الشاحنة',
      description: null,
      priority: 'low',
      dueOn: null,
      orderId: null,
    }),
    open({
      ...mine(warehouse),
      id: 9201,
      reference: 'TSK-9201',
      title: 'رتّب رف الروايات في الممر ٣',
      description: 'الكتب الجديدة على الرف العلوي.',
      priority: 'normal',
      dueOn: null,
      orderId: null,
    }),
    started(
      {
        ...mine(warehouse),
        id: 9202,
        reference: 'TSK-9202',
        title: 'افحص الكتب المرتجعة التالفة',
        description: null,
        priority: 'high',
        dueOn: addDays(date, -1),
        orderId: null,
      },
      warehouse,
      yesterday,
    ),
    open({
      ...mine(warehouse),
      id: 9203,
      reference: 'TSK-9203',
      title: 'جهّز طلب مكتبة النور للتسليم غدًا',
      description: null,
      priority: 'normal',
      dueOn: addDays(date, 1),
      orderId: 1052,
    }),
    open({
      ...queue('warehouse'),
      id: 9204,
      reference: 'TSK-9204',
      title: 'عدّ صناديق الشحن الفارغة',
      description: null,
      priority: 'low',
      dueOn: addDays(date, -3),
      orderId: null,
    }),
    open({
      ...mine(both),
      id: 9301,
      reference: 'TSK-9301',
      title: 'راجع عنوان المكتبة خارج الرحلات',
      description: null,
      priority: 'normal',
      dueOn: addDays(date, -1),
      orderId: 1060,
    }),
    started(
      {
        ...mine(both),
        id: 9302,
        reference: 'TSK-9302',
        title: 'درّب الموظف الجديد على الاستلام',
        description: null,
        priority: 'normal',
        dueOn: addDays(date, 2),
        orderId: null,
      },
      both,
      yesterday,
    ),
  ];
}
