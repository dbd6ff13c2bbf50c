/**
 * The texts of the intake counter (the returns in transit and the counting of one), in both
 * languages. Its title "Returns to receive" is the destination's, in the shell's texts, as are the
 * shared ones (the generic failure, Retry, Refresh, Cancel, "Yes, delivered").
 */
export interface IntakeTexts {
  readonly intakeEmpty: string;
  readonly intakeEmptyDetail: string;
  readonly intakeExpected: string;
  readonly intakeCounted: string;
  readonly intakeStockNotice: string;
  readonly intakeReceived: string;
  readonly intakeReceive: string;
  readonly intakeConfirmTitle: string;
  readonly intakeConfirmMessage: string;
}

/** The intake counter's texts in English. */
export const intakeTextsEn: IntakeTexts = {
  intakeEmpty: 'No return is waiting at the counter.',
  intakeEmptyDetail: 'A return appears here once a driver has collected it.',
  intakeExpected: 'Expected',
  intakeCounted: 'Counted',
  intakeStockNotice:
    'Receiving these copies is what puts them back into stock. Approval and collection did not.',
  intakeReceived: 'Received. Stock and credit are applied.',
  intakeReceive: 'Receive into stock',
  intakeConfirmTitle: 'Receive these goods?',
  intakeConfirmMessage:
    'This is the step that adds them back to stock and credits the library. It cannot be undone.',
};

/** The intake counter's texts in Arabic. */
export const intakeTextsAr: IntakeTexts = {
  intakeEmpty: 'لا يوجد مرتجع بانتظار الاستلام.',
  intakeEmptyDetail: 'يظهر المرتجع هنا بعد أن يجمعه السائق.',
  intakeExpected: 'المتوقعة',
  intakeCounted: 'المعدودة',
  intakeStockNotice: 'استلام هذه النسخ هو ما يعيدها إلى المخزون. الاعتماد والاستلام من المكتبة لم يفعلا ذلك.',
  intakeReceived: 'تم الاستلام، وطُبِّق المخزون والقيد.',
  intakeReceive: 'إدخال إلى المخزون',
  intakeConfirmTitle: 'هل تستلم هذه البضاعة؟',
  intakeConfirmMessage: 'هذه الخطوة تعيدها إلى المخزون وتقيّد المبلغ للمكتبة، ولا يمكن التراجع عنها.',
};
