/**
 * The texts of the stock count screens: the list of sessions open for counting and the count
 * sheet of one session, in both languages. The screens' title, Refresh and the generic failure
 * live in the shell's texts.
 */
export interface CountTexts {
  readonly countNoSheetOpen: string;
  readonly countNoSheetOpenDetail: string;
  /** Part of a session's one-line summary. */
  readonly countBlind: string;
  /** Part of a session's one-line summary. */
  readonly countWarehouseHeld: string;
  readonly countChangesNoStock: string;
  readonly countExpected: string;
  readonly countVariance: string;
  /** The label of a line's count field. */
  readonly countField: string;
  /** The button that records a line's count. */
  readonly countSave: string;
  /** The same button while its count is being sent. */
  readonly countSaving: string;
  /** The button's name for screen readers: its label and the product of its line. */
  readonly countSaveFor: (label: string, product: string) => string;
  /** Said once a line's count is accepted. */
  readonly countRecordedLine: (product: string, count: number) => string;
  /** Why a settled line takes no count. */
  readonly countReconciled: string;
  /** The label of the sheet's barcode field and the name of its button. */
  readonly countScan: string;
  /** Said after the code it names: a product the sheet has no line for. */
  readonly countNotOnSheet: string;
}

// A product's name is the server's Arabic: isolated, so that in English text the figures and
// punctuation after it keep their place.
const isolated = (text: string): string => `\u2068${text}\u2069`;

/** The count texts in English. */
export const countTextsEn: CountTexts = {
  countNoSheetOpen: 'No count sheet is open.',
  countNoSheetOpenDetail: 'A supervisor opens a sheet; it appears here when counting starts.',
  countBlind: 'Blind count',
  countWarehouseHeld: 'Warehouse held still',
  countChangesNoStock: 'Recording a count changes no stock. A supervisor applies the difference.',
  countExpected: 'Expected',
  countVariance: 'Variance',
  countField: 'Count',
  countSave: 'Save',
  countSaving: 'Saving…',
  countSaveFor: (label, product) => `${label}: ${isolated(product)}`,
  countRecordedLine: (product, count) => `${isolated(product)}: ${count} recorded.`,
  countReconciled: 'Reconciled',
  countScan: 'Scan a barcode',
  countNotOnSheet: 'not on this sheet.',
};

/** The count texts in Arabic. */
export const countTextsAr: CountTexts = {
  countNoSheetOpen: 'لا توجد ورقة جرد مفتوحة.',
  countNoSheetOpenDetail: 'يفتح المشرف ورقة الجرد، وتظهر هنا عند بدء العدّ.',
  countBlind: 'عدّ أعمى',
  countWarehouseHeld: 'المستودع متوقف',
  countChangesNoStock: 'تسجيل العدّ لا يغيّر المخزون. المشرف هو من يطبّق الفرق.',
  countExpected: 'المتوقّع',
  countVariance: 'الفرق',
  countField: 'العدد',
  countSave: 'حفظ',
  countSaving: 'جارٍ الحفظ…',
  countSaveFor: (label, product) => `${label}: ${isolated(product)}`,
  countRecordedLine: (product, count) => `${isolated(product)}: سُجِّل العدد ${count}.`,
  countReconciled: 'تمت المطابقة',
  countScan: 'امسح الباركود',
  countNotOnSheet: 'ليس في ورقة الجرد هذه.',
};
