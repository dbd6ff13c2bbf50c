/**
 * The texts of order preparation, the queue and one fulfilment's job, in both languages. The
 * screens' title and the shared wordings (the generic failure, Retry, Refresh) live in the shell's
 * texts. Each step's button label is also the message shown once the step is accepted.
 */
export interface PreparationTexts {
  readonly prepNothingWaiting: string;
  readonly prepNothingWaitingDetail: string;
  /** The open exceptions of a fulfilment, shown only when there is at least one. */
  readonly prepOpenExceptions: (count: number) => string;
  /** Above a line's required units. */
  readonly prepRequired: string;
  /** Badge of a line picked below its required units. */
  readonly prepShort: string;
  /** Label of a line's picked units field. */
  readonly prepPicked: string;
  readonly prepRecord: string;
  readonly prepStartPicking: string;
  readonly prepConfirmAll: string;
  readonly prepComplete: string;
  readonly prepStartPacking: string;
  readonly prepPacked: string;
  readonly prepStage: string;
  readonly prepMarkReady: string;
}

/** The preparation texts in English. */
export const preparationTextsEn: PreparationTexts = {
  prepNothingWaiting: 'Nothing is waiting to be prepared.',
  prepNothingWaitingDetail: 'Approved orders appear here.',
  prepOpenExceptions: (count) => `${count} open exception(s)`,
  prepRequired: 'Required',
  prepShort: 'Short',
  prepPicked: 'Picked',
  prepRecord: 'Record',
  prepStartPicking: 'Start picking',
  prepConfirmAll: 'All present',
  prepComplete: 'Picking done',
  prepStartPacking: 'Start packing',
  prepPacked: 'Packed',
  prepStage: 'Stage for dispatch',
  prepMarkReady: 'Mark ready',
};

/** The preparation texts in Arabic. */
export const preparationTextsAr: PreparationTexts = {
  prepNothingWaiting: 'لا يوجد ما ينتظر التحضير.',
  prepNothingWaitingDetail: 'تظهر هنا الطلبات المعتمدة.',
  prepOpenExceptions: (count) => `${count} استثناء مفتوح`,
  prepRequired: 'المطلوبة',
  prepShort: 'ناقص',
  prepPicked: 'المجهّزة',
  prepRecord: 'تسجيل',
  prepStartPicking: 'بدء التجهيز',
  prepConfirmAll: 'الكل متوفر',
  prepComplete: 'انتهى التجهيز',
  prepStartPacking: 'بدء التغليف',
  prepPacked: 'تم التغليف',
  prepStage: 'تجهيز للإرسال',
  prepMarkReady: 'جاهز للتوصيل',
};
