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
  /** The label of a line's count field, and of the button that records it. */
  readonly countField: string;
  readonly countRecorded: string;
}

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
  countRecorded: 'Recorded.',
};

/** The count texts in Arabic. */
export const countTextsAr: CountTexts = {
  countNoSheetOpen: 'لا توجد ورقة جرد مفتوحة.',
  countNoSheetOpenDetail: 'يفتح المشرف ورقة الجرد، وتظهر هنا عند بدء العدّ.',
  countBlind: 'عدّ أعمى',
  countWarehouseHeld: 'المستودع متوقف',
  countChangesNoStock: 'تسجيل العدّ لا يغيّر المخزون. المشرف هو من يطبّق الفرق.',
  countExpected: 'المتوقع',
  countVariance: 'الفرق',
  countField: 'العدد',
  countRecorded: 'سُجّل.',
};
