import { countAr, countEn } from './plural';

/**
 * The texts of order preparation, the queue and one fulfilment's job, in both languages. The
 * screens' title and the shared wordings (the generic failure, Retry, Refresh, Cancel) live in the
 * shell's texts. Product names come from the server: inside a sentence they sit in first-strong
 * isolates (U+2068 … U+2069), so an Arabic name keeps its place in an English sentence and the
 * other way round.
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
  /** Badge of a line whose pick the server has not recorded yet. */
  readonly prepNotRecorded: string;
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
  /** The message once each step is accepted. */
  readonly prepPickingStarted: string;
  readonly prepAllPicked: string;
  readonly prepPickingDone: string;
  readonly prepPackingStarted: string;
  readonly prepPackingDone: string;
  readonly prepStaged: string;
  readonly prepMarkedReady: string;
  /** The message once a line's pick is recorded: the product and the units sent. */
  readonly prepRecorded: (product: string, units: number) => string;
  /** The question asked before picking ends with lines not recorded or short. */
  readonly prepFinishPickingTitle: string;
  readonly prepUnpickedLines: (count: number) => string;
  /** One of those lines as the question names it: "{product}: Not recorded" or "{product}: 3 of 5". */
  readonly prepUnpickedLine: (product: string, picked: number | null, required: number) => string;
  /** The label of the job's barcode field and the name of its button. */
  readonly prepScan: string;
  /** Said after the code it names: a product the fulfilment has no line for. */
  readonly prepNotInOrder: string;
}

const isolate = (text: string): string => `\u2068${text}\u2069`;

/** The preparation texts in English. */
export const preparationTextsEn: PreparationTexts = {
  prepNothingWaiting: 'Nothing is waiting to be prepared.',
  prepNothingWaitingDetail: 'Approved orders appear here.',
  prepOpenExceptions: (count) => countEn(count, { one: '{n} open exception', other: '{n} open exceptions' }),
  prepRequired: 'Required',
  prepShort: 'Short',
  prepNotRecorded: 'Not recorded',
  prepPicked: 'Picked',
  prepRecord: 'Record',
  prepStartPicking: 'Start picking',
  prepConfirmAll: 'All present',
  prepComplete: 'Picking done',
  prepStartPacking: 'Start packing',
  prepPacked: 'Packed',
  prepStage: 'Stage for dispatch',
  prepMarkReady: 'Mark ready',
  prepPickingStarted: 'Picking started.',
  prepAllPicked: 'Every line recorded as picked in full.',
  prepPickingDone: 'Picked.',
  prepPackingStarted: 'Packing started.',
  prepPackingDone: 'Packed.',
  prepStaged: 'Staged for dispatch.',
  prepMarkedReady: 'Marked ready.',
  prepRecorded: (product, units) => `Recorded: ${isolate(product)} ${units}.`,
  prepFinishPickingTitle: 'Finish picking?',
  prepUnpickedLines: (count) =>
    countEn(count, {
      one: '{n} line is not recorded or short: it will be reported as an exception.',
      other: '{n} lines are not recorded or short: they will be reported as exceptions.',
    }),
  prepUnpickedLine: (product, picked, required) =>
    `${isolate(product)}: ${picked === null ? 'Not recorded' : `${picked} of ${required}`}`,
  prepScan: 'Scan a barcode',
  prepNotInOrder: 'not in this order.',
};

/** "{n} lines are not recorded or short…" in the form Arabic gives the noun after the number. */
function unpickedLinesAr(count: number): string {
  return countAr(count, {
    zero: '{n} بند لم يُسجَّل أو ناقص: سيُبلَّغ عنها استثناءات.',
    one: 'بند واحد لم يُسجَّل أو ناقص: سيُبلَّغ عنه استثناءً.',
    two: 'بندان لم يُسجَّلا أو ناقصان: سيُبلَّغ عنهما استثناءين.',
    few: '{n} بنود لم تُسجَّل أو ناقصة: سيُبلَّغ عنها استثناءات.',
    many: '{n} بندًا لم يُسجَّل أو ناقصًا: سيُبلَّغ عنها استثناءات.',
    other: '{n} بند لم يُسجَّل أو ناقص: سيُبلَّغ عنها استثناءات.',
  });
}

/** The preparation texts in Arabic. */
export const preparationTextsAr: PreparationTexts = {
  prepNothingWaiting: 'لا يوجد ما ينتظر التحضير.',
  prepNothingWaitingDetail: 'تظهر هنا الطلبات المعتمدة.',
  prepOpenExceptions: (count) =>
    countAr(count, {
      zero: '{n} استثناء مفتوح',
      one: 'استثناء مفتوح واحد',
      two: 'استثناءان مفتوحان',
      few: '{n} استثناءات مفتوحة',
      many: '{n} استثناءً مفتوحًا',
      other: '{n} استثناء مفتوح',
    }),
  prepRequired: 'المطلوبة',
  prepShort: 'ناقص',
  prepNotRecorded: 'لم يُسجَّل',
  prepPicked: 'المجهّزة',
  prepRecord: 'تسجيل',
  prepStartPicking: 'بدء التجهيز',
  prepConfirmAll: 'الكل متوفر',
  prepComplete: 'انتهى التجهيز',
  prepStartPacking: 'بدء التغليف',
  prepPacked: 'تم التغليف',
  prepStage: 'تجهيز للإرسال',
  prepMarkReady: 'جاهز للتوصيل',
  prepPickingStarted: 'بدأ التجهيز.',
  prepAllPicked: 'سُجِّلت كل البنود مجهّزة بالكامل.',
  prepPickingDone: 'تم التجهيز.',
  prepPackingStarted: 'بدأ التغليف.',
  prepPackingDone: 'تم التغليف.',
  prepStaged: 'جُهِّز للإرسال.',
  prepMarkedReady: 'عُلِّم الطلب جاهزًا للتوصيل.',
  prepRecorded: (product, units) => `سُجِّل: ${isolate(product)} ${units}.`,
  prepFinishPickingTitle: 'إنهاء التجهيز؟',
  prepUnpickedLines: unpickedLinesAr,
  prepUnpickedLine: (product, picked, required) =>
    `${isolate(product)}: ${picked === null ? 'لم يُسجَّل' : `${picked} من ${required}`}`,
  prepScan: 'امسح الباركود',
  prepNotInOrder: 'ليس في هذا الطلب.',
};
