import { countAr, countEn, type ArabicForms } from './plural';

/**
 * The texts of goods in (booking a supplier's delivery into stock), in both languages. Its title
 * "Goods in" is the destination's, in the shell's texts.
 */
export interface ReceivingTexts {
  readonly receivingReference: string;
  readonly receivingSupplier: string;
  readonly receivingNoSupplier: string;
  readonly receivingScan: string;
  /** Said after the code it names: "{code}: not in the system." */
  readonly receivingNotInSystem: string;
  readonly receivingEmpty: string;
  readonly receivingRemoveLine: string;
  /** The names of a line's minus and plus buttons. */
  readonly receivingDecrease: string;
  readonly receivingIncrease: string;
  readonly receivingNoExpected: string;
  /** Under a line: what the chosen supplier is expected to deliver of its product. */
  readonly receivingExpected: (units: number) => string;
  /** The label of a line's units field. */
  readonly receivingUnits: string;
  /** Under a line's units field holding 0. */
  readonly receivingAtLeastOne: string;
  /** The running total above the lines: "3 lines · 27 units". */
  readonly receivingTotal: (lines: number, units: number) => string;
  readonly receivingLineRemoved: string;
  readonly receivingUndo: string;
  readonly receivingPostFailed: string;
  readonly receivingPost: string;
  readonly receivingPosting: string;
  readonly receivingPosted: string;
  /** Under a posted receipt: the units it came short by. */
  readonly receivingShortfall: (units: number) => string;
  /** A posted line's shortfall, beside its product's name. */
  readonly receivingLineShortfall: (units: number) => string;
  readonly receivingAnother: string;
}

const unitsEn = { one: '{n} unit', other: '{n} units' };

/** The goods-in texts in English. */
export const receivingTextsEn: ReceivingTexts = {
  receivingReference: 'Receipt reference',
  receivingSupplier: 'Supplier',
  receivingNoSupplier: 'No supplier',
  receivingScan: 'Scan a barcode',
  receivingNotInSystem: 'not in the system.',
  receivingEmpty: 'Scan a carton to start this receipt.',
  receivingRemoveLine: 'Remove line',
  receivingDecrease: 'Decrease quantity',
  receivingIncrease: 'Increase quantity',
  receivingNoExpected: 'No expected quantity was recorded.',
  receivingExpected: (units) => `Expected: ${units}`,
  receivingUnits: 'Units',
  receivingAtLeastOne: 'At least 1.',
  receivingTotal: (lines, units) =>
    `${countEn(lines, { one: '{n} line', other: '{n} lines' })} · ${countEn(units, unitsEn)}`,
  receivingLineRemoved: 'Line removed.',
  receivingUndo: 'Undo',
  receivingPostFailed:
    'The receipt was not posted. Your lines are still here — check the reference and try again.',
  receivingPost: 'Post receipt',
  receivingPosting: 'Posting…',
  receivingPosted: 'Receipt posted',
  receivingShortfall: (units) =>
    countEn(units, {
      one: '{n} unit fewer than expected was received.',
      other: '{n} units fewer than expected were received.',
    }),
  receivingLineShortfall: (units) => `${countEn(units, unitsEn)} fewer than expected`,
  receivingAnother: 'Book in another delivery',
};

// A receipt's lines and units as Arabic counts them; the units received short follow استلام, so
// their dual is the genitive's.
const linesAr: ArabicForms = {
  zero: '{n} بند',
  one: 'بند واحد',
  two: 'بندان',
  few: '{n} بنود',
  many: '{n} بندًا',
  other: '{n} بند',
};
const unitsAr: ArabicForms = {
  zero: '{n} وحدة',
  one: 'وحدة واحدة',
  two: 'وحدتان',
  few: '{n} وحدات',
  many: '{n} وحدة',
  other: '{n} وحدة',
};
const unitsReceivedAr: ArabicForms = { ...unitsAr, two: 'وحدتين' };

/** The goods-in texts in Arabic. */
export const receivingTextsAr: ReceivingTexts = {
  receivingReference: 'رقم سند الاستلام',
  receivingSupplier: 'المورّد',
  receivingNoSupplier: 'بدون مورّد',
  receivingScan: 'امسح الباركود',
  receivingNotInSystem: 'هذا الرمز غير موجود في النظام.',
  receivingEmpty: 'امسح كرتونة لبدء هذا السند.',
  receivingRemoveLine: 'إزالة البند',
  receivingDecrease: 'إنقاص الكمية',
  receivingIncrease: 'زيادة الكمية',
  receivingNoExpected: 'لم تُسجَّل كمية متوقّعة.',
  receivingExpected: (units) => `المتوقّع: ${units}`,
  receivingUnits: 'الوحدات',
  receivingAtLeastOne: 'وحدة واحدة على الأقل.',
  receivingTotal: (lines, units) => `${countAr(lines, linesAr)} · ${countAr(units, unitsAr)}`,
  receivingLineRemoved: 'أُزيل البند.',
  receivingUndo: 'تراجع',
  receivingPostFailed: 'لم يتم ترحيل السند. بنودك ما زالت موجودة — تحقّق من الرقم وأعد المحاولة.',
  receivingPost: 'ترحيل السند',
  receivingPosting: 'جارٍ الترحيل…',
  receivingPosted: 'تم ترحيل السند',
  receivingShortfall: (units) => `تم استلام ${countAr(units, unitsReceivedAr)} أقل من المتوقّع.`,
  receivingLineShortfall: (units) => `${countAr(units, unitsAr)} أقل من المتوقّع`,
  receivingAnother: 'إدخال إرسالية أخرى',
};
