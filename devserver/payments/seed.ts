import { addDays } from '../common/clock';
import type { InvoiceRecord, LabelledCode } from './records';

// The demo driver's day is shared by the `driver` and `both` accounts.
const demoDriverIds = [11, 13];
const otherDriverId = 21;

const open: LabelledCode = { value: 'open', labelAr: 'مفتوحة' };
const paid: LabelledCode = { value: 'paid', labelAr: 'مدفوعة' };
const cash: LabelledCode = { value: 'cash', labelAr: 'نقدًا' };
const cheque: LabelledCode = { value: 'cheque', labelAr: 'شيك' };
const transfer: LabelledCode = { value: 'bank_transfer', labelAr: 'تحويل بنكي' };

/**
 * The invoices of the morning of `date`: five for the demo driver (with and without a library, a
 * payment method and a due date), one already paid and one of another driver, which the demo
 * driver never sees.
 */
export function paymentsSeed(date: string): InvoiceRecord[] {
  const mine = { status: open, collectorUserIds: demoDriverIds };
  return [
    {
      ...mine,
      id: 7001,
      reference: 'CI-2025-0141',
      amountFils: 48500,
      paymentMethod: cash,
      library: { id: 301, name: 'مكتبة الرشيد' },
      dueOn: date,
    },
    {
      ...mine,
      id: 7002,
      reference: 'CI-2025-0142',
      amountFils: 2500,
      paymentMethod: cheque,
      library: { id: 302, name: 'مكتبة دار الشروق' },
      dueOn: addDays(date, -3),
    },
    {
      ...mine,
      id: 7003,
      reference: 'CI-2025-0150',
      amountFils: 125750,
      paymentMethod: transfer,
      library: null,
      dueOn: addDays(date, 7),
    },
    {
      ...mine,
      id: 7004,
      reference: 'CI-2025-0153',
      amountFils: 9000,
      paymentMethod: null,
      library: { id: 303, name: 'مكتبة الأندلس' },
      dueOn: addDays(date, 14),
    },
    {
      ...mine,
      id: 7005,
      reference: 'CI-2025-0158',
      amountFils: 1234567,
      paymentMethod: cash,
      library: { id: 304, name: 'مكتبة ابن خلدون' },
      dueOn: null,
    },
    {
      ...mine,
      id: 7006,
      reference: 'CI-2025-0120',
      amountFils: 30000,
      status: paid,
      paymentMethod: cash,
      library: { id: 301, name: 'مكتبة الرشيد' },
      dueOn: addDays(date, -10),
    },
    {
      id: 7007,
      reference: 'CI-2025-0160',
      amountFils: 64000,
      status: open,
      paymentMethod: cheque,
      library: { id: 305, name: 'مكتبة النهضة' },
      dueOn: addDays(date, 2),
      collectorUserIds: [otherDriverId],
    },
  ];
}
