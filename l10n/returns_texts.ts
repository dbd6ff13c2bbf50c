import { countAr, countEn } from './plural';

/**
 * The texts of returns, in both languages: the driver's pickups and the intake counter (the returns in
 * transit and the counting of one). Their titles "Returns to collect" and "Returns to receive" are the
 * destinations', in the shell's texts, as are the shared ones (the generic failure, Retry, Refresh,
 * Cancel).
 */
export interface ReturnsTexts {
  readonly returnsEmpty: string;
  readonly returnsEmptyDetail: string;
  readonly returnsItemCount: (lines: number) => string;
  readonly returnsPickUp: string;
  readonly returnsCollected: string;
  readonly returnsConfirmTitle: string;
  readonly returnsConfirmMessage: string;
  /** The confirming button of the pickup's question. */
  readonly returnsYesCollected: string;
  readonly returnsRecorded: string;
  // The counter: the returns in transit and the counting of one.
  readonly intakeEmpty: string;
  readonly intakeEmptyDetail: string;
  readonly intakeExpected: string;
  readonly intakeCounted: string;
  readonly intakeStockNotice: string;
  readonly intakeReceived: string;
  readonly intakeReceive: string;
  readonly intakeConfirmTitle: string;
  readonly intakeConfirmMessage: string;
  /** The confirming button of the counter's question. */
  readonly intakeYesReceive: string;
}

/** The return pickups' texts in English. */
export const returnsTextsEn: ReturnsTexts = {
  returnsEmpty: 'No return is assigned to you.',
  returnsEmptyDetail: 'A return appears here once it has been approved and assigned.',
  returnsItemCount: (lines) => countEn(lines, { one: '{n} item', other: '{n} items' }),
  returnsPickUp: 'I have the boxes',
  returnsCollected: 'Collected',
  returnsConfirmTitle: 'Confirm you have collected these?',
  returnsConfirmMessage:
    'This records that the goods are with you. They are counted and credited at the warehouse, not here.',
  returnsYesCollected: 'Yes, collected',
  returnsRecorded: 'Recorded. Take them to the warehouse.',
  // The counter: the returns in transit and the counting of one.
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
  intakeYesReceive: 'Yes, receive',
};

/** The return pickups' texts in Arabic. */
export const returnsTextsAr: ReturnsTexts = {
  returnsEmpty: 'لا يوجد مرتجع مسند إليك.',
  returnsEmptyDetail: 'يظهر المرتجع هنا بعد الموافقة عليه وإسناده إليك.',
  returnsItemCount: (lines) =>
    countAr(lines, {
      zero: '{n} صنف',
      one: 'صنف واحد',
      two: 'صنفان',
      few: '{n} أصناف',
      many: '{n} صنفًا',
      other: '{n} صنف',
    }),
  returnsPickUp: 'استلمت الطرود',
  returnsCollected: 'تم الاستلام',
  returnsConfirmTitle: 'هل تؤكّد استلامك لهذه الطرود؟',
  returnsConfirmMessage: 'يسجّل هذا أن البضاعة أصبحت معك. تُعدّ وتُقيَّد في المستودع، لا هنا.',
  returnsYesCollected: 'نعم، استلمتها',
  returnsRecorded: 'سُجِّل. سلّمها إلى المستودع.',
  // The counter: the returns in transit and the counting of one.
  intakeEmpty: 'لا يوجد مرتجع بانتظار الاستلام.',
  intakeEmptyDetail: 'يظهر المرتجع هنا بعد أن يجمعه السائق.',
  intakeExpected: 'المتوقّعة',
  intakeCounted: 'المعدودة',
  intakeStockNotice: 'استلام هذه النسخ هو ما يعيدها إلى المخزون. الاعتماد والاستلام من المكتبة لم يفعلا ذلك.',
  intakeReceived: 'تم الاستلام، وطُبِّق المخزون والقيد.',
  intakeReceive: 'إدخال إلى المخزون',
  intakeConfirmTitle: 'هل تستلم هذه البضاعة؟',
  intakeConfirmMessage: 'هذه الخطوة تعيدها إلى المخزون وتقيّد المبلغ للمكتبة، ولا يمكن التراجع عنها.',
  intakeYesReceive: 'نعم، أدخِلها إلى المخزون',
};
