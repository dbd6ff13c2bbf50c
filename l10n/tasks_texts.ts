import { isolateLtr } from './ltr_isolate';

/**
 * The texts of the task list and its completion dialog, in both languages. The screen's title,
 * the shared wordings (the generic failure, Refresh, Cancel) and the due date prefix live in the
 * shell's texts.
 */
export interface TasksTexts {
  readonly nothingWaiting: string;
  readonly nothingWaitingDetail: string;
  readonly taskOverdue: string;
  /** The order a task is about: "Order #42", its number kept left to right. */
  readonly taskOrder: (orderId: number) => string;
  readonly startTask: string;
  readonly completeTask: string;
  readonly taskStarted: string;
  readonly taskDone: string;
  readonly whatDidYouDo: string;
  readonly completingRecordsOnly: string;
}

/** The task texts in English. */
export const tasksTextsEn: TasksTexts = {
  nothingWaiting: 'Nothing is waiting for you.',
  nothingWaitingDetail: 'Work assigned to you, or to a queue you belong to, appears here.',
  taskOverdue: 'Overdue',
  taskOrder: (orderId) => `Order ${isolateLtr(`#${orderId}`)}`,
  startTask: 'Start',
  completeTask: 'Complete',
  taskStarted: 'Started.',
  taskDone: 'Done.',
  whatDidYouDo: 'What did you do?',
  completingRecordsOnly: 'Completing this records that you dealt with it. It does not deliver the order.',
};

/** The task texts in Arabic. */
export const tasksTextsAr: TasksTexts = {
  nothingWaiting: 'لا شيء بانتظارك.',
  nothingWaitingDetail: 'يظهر هنا العمل المسند إليك أو إلى طابور تنتمي إليه.',
  taskOverdue: 'متأخرة',
  taskOrder: (orderId) => `الطلب ${isolateLtr(`#${orderId}`)}`,
  startTask: 'ابدأ',
  completeTask: 'أنجز',
  taskStarted: 'بدأت المهمة.',
  taskDone: 'تم الإنجاز.',
  whatDidYouDo: 'ما الذي قمت به؟',
  completingRecordsOnly: 'الإنجاز يسجّل أنك عالجتها، ولا يسلّم الطلب.',
};
