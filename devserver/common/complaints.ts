import type { Wording } from './api_error';

/**
 * The field complaints several areas make in the same words, so a line, a version or a note is
 * refused alike in both languages wherever it is read.
 */
export const complaints = {
  linesList: { en: 'The lines field must be a list.', ar: 'يجب أن تكون البنود قائمة.' },
  lineObject: { en: 'Each line must be an object.', ar: 'يجب أن يكون كل بند كائنًا.' },
  lineTwice: { en: 'This line is listed twice.', ar: 'هذا البند مذكور مرتين.' },
  noteText: { en: 'The note must be a text.', ar: 'يجب أن تكون الملاحظة نصًّا.' },
} satisfies Record<string, Wording>;

/** The complaints about a missing or fractional `version`. */
export const versionComplaints = {
  required: { en: 'The version is required.', ar: 'رقم الإصدار مطلوب.' },
  integer: { en: 'The version must be a whole number.', ar: 'يجب أن يكون رقم الإصدار عددًا صحيحًا.' },
} satisfies Record<string, Wording>;

/** The complaints about a missing or fractional `received_quantity` of a line. */
export const receivedQuantityComplaints = {
  required: { en: 'The received quantity is required.', ar: 'الكمية المستلمة مطلوبة.' },
  integer: {
    en: 'The received quantity must be a whole number.',
    ar: 'يجب أن تكون الكمية المستلمة عددًا صحيحًا.',
  },
} satisfies Record<string, Wording>;

/** The complaint about a `page[size]` outside 1 to `largest`. */
export function pageSizeComplaint(largest: number): Wording {
  return {
    en: `page[size] must be a whole number from 1 to ${largest}.`,
    ar: `يجب أن يكون page[size] عددًا صحيحًا من 1 إلى ${largest}.`,
  };
}

/** A number as the app's Arabic texts write it: Western digits in groups of three (1,000,000). */
export function groupedDigits(value: number): string {
  return value.toLocaleString('en-US');
}
