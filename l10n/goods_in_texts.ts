import { arabicCount } from './arabic_plural';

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
  readonly receivingOneFewer: string;
  readonly receivingOneMore: string;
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
  readonly receivingShortfall: (units: number) => string;
  /** A posted line's shortfall, beside its product's name. */
  readonly receivingLineShortfall: (units: number) => string;
  readonly receivingAnother: string;
}

/** The goods-in texts in English. */
export const receivingTextsEn: ReceivingTexts = {
  receivingReference: 'Receipt reference',
  receivingSupplier: 'Supplier',
  receivingNoSupplier: 'No supplier',
  receivingScan: 'Scan a barcode',
  receivingNotInSystem: 'not in the system.',
  receivingEmpty: 'Scan a carton to start this receipt.',
  receivingRemoveLine: 'Remove line',
  receivingOneFewer: 'One fewer',
  receivingOneMore: 'One more',
  receivingNoExpected: 'No expected quantity was recorded.',
  receivingExpected: (units) => `Expected: ${units}`,
  receivingUnits: 'Units',
  receivingAtLeastOne: 'At least 1.',
  receivingTotal: (lines, units) =>
    `${lines} ${lines === 1 ? 'line' : 'lines'} · ${units} ${units === 1 ? 'unit' : 'units'}`,
  receivingLineRemoved: 'Line removed.',
  receivingUndo: 'Undo',
  receivingPostFailed:
    'The receipt was not posted. Your lines are still here — check the reference and try again.',
  receivingPost: 'Post receipt',
  receivingPosting: 'Posting…',
  receivingPosted: 'Receipt posted',
  receivingShortfall: (units) => `${units} fewer than expected were received.`,
  receivingLineShortfall: (units) => `${units} fewer than expected`,
  receivingAnother: 'Book in another delivery',
};

// A receipt's lines and units as Arabic counts them.
const linesAr = { one: 'بند واحد', two: 'بندان', few: '{n} بنود', many: '{n} بندًا', other: '{n} بند' };
const unitsAr = { one: 'وحدة واحدة', two: 'وحدتان', few: '{n} وحدات', many: '{n} وحدة', other: '{n} وحدة' };

/** The goods-in texts in Arabic. */
export const receivingTextsAr: ReceivingTexts = {
  receivingReference: 'رقم سند الاستلام',
  receivingSupplier: 'المورّد',
  receivingNoSupplier: 'بدون مورّد',
  receivingScan: 'امسح الباركود',
  receivingNotInSystem: 'هذا الرمز غير موجود في النظام.',
  receivingEmpty: 'امسح كرتونة لبدء هذا السند.',
  receivingRemoveLine: 'إزالة البند',
  receivingOneFewer: 'وحدة أقل',
  receivingOneMore: 'وحدة أخرى',
  receivingNoExpected: 'لم تُسجَّل كمية متوقّعة.',
  receivingExpected: (units) => `المتوقّع: ${units}`,
  receivingUnits: 'الوحدات',
  receivingAtLeastOne: 'وحدة واحدة على الأقل.',
  receivingTotal: (lines, units) => `${arabicCount(lines, linesAr)} · ${arabicCount(units, unitsAr)}`,
  receivingLineRemoved: 'أُزيل البند.',
  receivingUndo: 'تراجع',
  receivingPostFailed: 'لم يتم ترحيل السند. بنودك ما زالت موجودة — تحقّق من الرقم وأعد المحاولة.',
  receivingPost: 'ترحيل السند',
  receivingPosting: 'جارٍ الترحيل…',
  receivingPosted: 'تم ترحيل السند',
  receivingShortfall: (units) => `تم استلام ${units} أقل من المتوقّع.`,
  receivingLineShortfall: (units) => `${units} أقل من المتوقّع`,
  receivingAnother: 'إدخال إرسالية أخرى',
};
