/**
 * The texts of the driver's return pickups, in both languages. Its title "Returns to collect" is
 * the destination's, in the shell's texts, as are the shared ones (the generic failure, Retry,
 * Refresh, Cancel, "Yes, delivered").
 */
export interface ReturnsTexts {
  readonly returnsEmpty: string;
  readonly returnsEmptyDetail: string;
  readonly returnsItemCount: (lines: number) => string;
  readonly returnsPickUp: string;
  readonly returnsCollected: string;
  readonly returnsConfirmTitle: string;
  readonly returnsConfirmMessage: string;
  readonly returnsRecorded: string;
}

/** The return pickups' texts in English. */
export const returnsTextsEn: ReturnsTexts = {
  returnsEmpty: 'No return is assigned to you.',
  returnsEmptyDetail: 'A return appears here once it has been approved and assigned.',
  returnsItemCount: (lines) => `${lines} item(s)`,
  returnsPickUp: 'I have the boxes',
  returnsCollected: 'Collected',
  returnsConfirmTitle: 'Confirm you have collected these?',
  returnsConfirmMessage:
    'This records that the goods are with you. They are counted and credited at the warehouse, not here.',
  returnsRecorded: 'Recorded. Take them to the warehouse.',
};

/** The return pickups' texts in Arabic. */
export const returnsTextsAr: ReturnsTexts = {
  returnsEmpty: 'لا يوجد مرتجع مسند إليك.',
  returnsEmptyDetail: 'يظهر المرتجع هنا بعد الموافقة عليه وإسناده إليك.',
  returnsItemCount: (lines) => `${lines} صنف`,
  returnsPickUp: 'استلمت الطرود',
  returnsCollected: 'تم الاستلام',
  returnsConfirmTitle: 'هل تؤكّد استلامك لهذه الطرود؟',
  returnsConfirmMessage: 'يسجّل هذا أن البضاعة أصبحت معك. تُعدّ وتُقيَّد في المستودع، لا هنا.',
  returnsRecorded: 'سُجِّل. سلّمها إلى المستودع.',
};
