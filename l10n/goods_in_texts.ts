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
  readonly receivingPostFailed: string;
  readonly receivingPost: string;
  readonly receivingPosting: string;
  readonly receivingPosted: string;
  readonly receivingShortfall: (units: number) => string;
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
  receivingPostFailed:
    'The receipt was not posted. Your lines are still here — check the reference and try again.',
  receivingPost: 'Post receipt',
  receivingPosting: 'Posting…',
  receivingPosted: 'Receipt posted',
  receivingShortfall: (units) => `${units} fewer than expected were received.`,
  receivingAnother: 'Book in another delivery',
};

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
  receivingPostFailed: 'لم يتم ترحيل السند. بنودك ما زالت موجودة — تحقّق من الرقم وأعد المحاولة.',
  receivingPost: 'ترحيل السند',
  receivingPosting: 'جارٍ الترحيل…',
  receivingPosted: 'تم ترحيل السند',
  receivingShortfall: (units) => `تم استلام ${units} أقل من المتوقّع.`,
  receivingAnother: 'إدخال إرسالية أخرى',
};
