/**
 * The texts of the payments screen, in both languages. Its app bar title lives with the other
 * titles in the shell's texts, and the due date prefix, which the task list shares, there too.
 */
export interface PaymentsTexts {
  /** The list when no invoice is assigned to the driver. */
  readonly noPaymentAssigned: string;
}

/** The payments texts in English. */
export const paymentsTextsEn: PaymentsTexts = {
  noPaymentAssigned: 'No payment is assigned to you.',
};

/** The payments texts in Arabic. */
export const paymentsTextsAr: PaymentsTexts = {
  noPaymentAssigned: 'لا توجد دفعة مسندة إليك.',
};
