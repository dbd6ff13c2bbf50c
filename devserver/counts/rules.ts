import { ApiError, type Wording } from '../common/api_error';
import { FieldErrors, largestLineQuantity } from '../common/checks';
import { groupedDigits } from '../common/complaints';
import type { CountLineRecord, CountSessionRecord } from './records';

const conflicts = {
  notCounting: {
    en: 'This count session is not counting.',
    ar: 'جلسة الجرد هذه ليست في مرحلة العدّ.',
  },
  reconciled: {
    en: 'This line has been reconciled and takes no more counts.',
    ar: 'سُوّي هذا السطر ولم يعد يقبل العدّ.',
  },
} satisfies Record<string, Wording>;

/**
 * Reads `{ counted_quantity }`: a whole number from 0 to `largestLineQuantity`; 422 with the
 * field's error otherwise.
 */
export function countedQuantityOf(body: Record<string, unknown>): number {
  const errors = new FieldErrors();
  const counted = errors.requireQuantity('counted_quantity', body.counted_quantity, {
    required: { en: 'The counted quantity is required.', ar: 'الكمية المعدودة مطلوبة.' },
    integer: {
      en: 'The counted quantity must be a whole number.',
      ar: 'يجب أن تكون الكمية المعدودة عددًا صحيحًا.',
    },
    max: {
      en: `The counted quantity may be at most ${largestLineQuantity}.`,
      ar: `يجب ألا تتجاوز الكمية المعدودة ${groupedDigits(largestLineQuantity)}.`,
    },
  });
  if (counted !== null && counted < 0)
    errors.add('counted_quantity', 'min', {
      en: 'The counted quantity cannot be negative.',
      ar: 'لا يمكن أن تكون الكمية المعدودة سالبة.',
    });
  if (errors.any() || counted === null) throw errors.toError();
  return counted;
}

/**
 * Records the units found on a line, replacing any earlier count. Refused with 409 while the
 * session is not counting or once the line is reconciled; nothing changes then.
 */
export function recordCount(session: CountSessionRecord, line: CountLineRecord, counted: number): void {
  if (session.stage !== 'counting') throw new ApiError(409, 'NOT_COUNTING', conflicts.notCounting);
  if (line.reconciled) throw new ApiError(409, 'LINE_RECONCILED', conflicts.reconciled);
  line.counted = counted;
}
