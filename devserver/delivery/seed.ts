/*
 * Builds the starting data for the demo driver's day: two runs, seven stops, and the deliveries
 * and cash box that match what is already handed over. The records are written by hand and tied
 * together by ids: a stop names its run, a delivery names its order and order lines, and a cash
 * box names its order. Product ids and names are looked up in the catalogue passed in.
 * DeliveryState.reset takes the result over as live state and recordDelivery then changes it in
 * place, so the records have to be built inside the function and not shared between calls.
 */
import type { Catalogue } from '../catalogue/catalogue';
import { at, today } from '../common/clock';
import type {
  AttemptRecord,
  CashboxRecord,
  DeliveryRecord,
  FailureReasonRecord,
  LineRecord,
  RunRecord,
  StopRecord,
} from './records';

/** The demo driver's day as it stands each morning; made afresh on every call. */
export interface DeliverySeed {
  /**
   * The day that the seeded time stamps are built from. DeliveryState keeps it and stamps later
   * attempts with it too, so seeded and new records fall on the same day.
   */
  readonly date: string;
  readonly runs: RunRecord[];
  readonly stops: StopRecord[];
  /**
   * Has to agree with the stops: the units here add up, line by line, to the deliveredQuantity of
   * the matching order lines.
   */
  readonly deliveries: DeliveryRecord[];
  readonly cashboxes: CashboxRecord[];
  readonly failureReasons: FailureReasonRecord[];
  /**
   * Must stay above the ids used in `deliveries`, since takeDeliveryId hands out this number first
   * and counts up from it.
   */
  readonly nextDeliveryId: number;
}

/** The reasons a driver can give for a failed attempt; some need a note. */
export const failureReasons: readonly FailureReasonRecord[] = [
  { id: 1, code: 'closed', labelAr: 'المكتبة مغلقة', requiresNote: false },
  { id: 2, code: 'no_contact', labelAr: 'تعذّر الوصول إلى المسؤول', requiresNote: false },
  { id: 3, code: 'refused', labelAr: 'رفض الاستلام', requiresNote: true },
  { id: 4, code: 'wrong_address', labelAr: 'العنوان غير صحيح', requiresNote: true },
  { id: 5, code: 'no_cash', labelAr: 'المبلغ غير جاهز لدى المكتبة', requiresNote: false },
  { id: 6, code: 'other', labelAr: 'سبب آخر', requiresNote: true },
];

/** Builds the seed for `date`; each order line names a catalogue product by its SKU. */
export function deliverySeed(catalogue: Catalogue, date: string = today()): DeliverySeed {
  // Makes one order line. Only the SKU is written in the seed, so the product id and name cannot
  // drift from the catalogue. Leaving out the last argument means nothing has been handed over
  // yet.
  const line = (id: number, sku: string, quantity: number, deliveredQuantity = 0): LineRecord => {
    const product = catalogue.productBySku(sku);
    // A missing product stops the whole seed. DeliveryState calls reset in its constructor, so a
    // SKU dropped from the catalogue shows up when the state is created and not later as a line
    // without a product.
    if (product === undefined) throw new Error(`The delivery seed orders ${sku}, which the catalogue lacks.`);
    return { id, productId: product.id, sku, name: product.name, quantity, deliveredQuantity };
  };
  const runs: RunRecord[] = [
    { id: 301, reference: 'SHP-24117', status: { value: 'in_transit', labelAr: 'في الطريق' } },
    { id: 302, reference: 'SHP-24118', status: { value: 'dispatched', labelAr: 'جاهزة للانطلاق' } },
  ];
  // The successful first attempt of order 1038. Order 1043 spreads it into a new object with its
  // own time, so the two stops don't share one record.
  const delivered: AttemptRecord = {
    attemptNumber: 1,
    outcome: 'delivered',
    reasonId: null,
    reasonLabelAr: null,
    note: null,
    occurredAt: at(date, '08:42'),
  };
  // The stops cover the different states: 1038 is delivered, 1043 partially delivered, 1051 failed
  // twice, and the others are pending, which gives totals of 1 delivered, 1 failed and 5
  // remaining. They are not listed by position; manifestJson sorts them within a run. A null runId
  // goes with a null position, and amountToCollectFils is null exactly where collectCash is false.
  // Line ids are the order id followed by the line's number, so 10412 is the second line of 1041.
  const stops: StopRecord[] = [
    {
      orderId: 1041,
      reference: 'ORD-24-1041',
      runId: 301,
      position: 2,
      collectCash: true,
      amountToCollectFils: 48500,
      orderTotalFils: 48500,
      library: {
        name: 'مكتبة الرشيد',
        owner: 'خالد الرشيد',
        phone: '+962 79 555 0141',
        address: 'شارع الملكة رانيا، عمارة 14',
        area: 'الجبيهة',
        map: 'https://maps.example.com/?q=31.9900,35.8700',
      },
      lines: [line(10411, 'BK-ARB-0012', 10), line(10412, 'BK-POE-0007', 5), line(10413, 'BK-KID-0031', 8)],
      attempts: [],
      notes: null,
    },
    {
      orderId: 1038,
      reference: 'ORD-24-1038',
      runId: 301,
      position: 1,
      collectCash: true,
      amountToCollectFils: 32000,
      orderTotalFils: 32000,
      library: {
        name: 'مكتبة دار الشروق',
        owner: 'سامر النابلسي',
        phone: '+962 6 461 8190',
        address: 'شارع الجاردنز، مقابل مدارس الأهلية',
        area: 'تلاع العلي',
        map: null,
      },
      lines: [line(10381, 'BK-NOV-0104', 6, 6), line(10382, 'BK-NOV-0088', 4, 4)],
      attempts: [delivered],
      notes: null,
    },
    {
      orderId: 1043,
      reference: 'ORD-24-1043',
      runId: 301,
      position: 3,
      collectCash: false,
      amountToCollectFils: null,
      orderTotalFils: 120750,
      library: {
        name: 'مكتبة الأندلس',
        owner: 'ريم الخطيب',
        phone: '+962 77 210 4433',
        address: 'شارع وصفي التل، مجمع الحسيني، الطابق الأرضي',
        area: 'الشميساني',
        map: null,
      },
      lines: [
        line(10431, 'BK-HIS-0210', 20, 12),
        line(10432, 'BK-DIC-0005', 6, 6),
        line(10433, 'BK-SCI-0042', 8),
      ],
      attempts: [{ ...delivered, occurredAt: at(date, '09:15') }],
      notes: 'الاستلام من المستودع الخلفي؛ اسأل عن أبو فادي.',
    },
    {
      orderId: 1051,
      reference: 'ORD-24-1051',
      runId: 302,
      position: 1,
      collectCash: true,
      amountToCollectFils: 27250,
      orderTotalFils: 27250,
      library: {
        name: 'مكتبة ابن خلدون',
        owner: 'محمود العبادي',
        phone: '+962 78 903 1122',
        address: 'شارع الملك عبدالله الثاني، بجانب صيدلية الشفاء',
        area: 'صويلح',
        map: null,
      },
      lines: [line(10511, 'BK-PHI-0017', 3), line(10512, 'BK-ARB-0033', 7)],
      attempts: [
        {
          attemptNumber: 1,
          outcome: 'failed',
          reasonId: 1,
          reasonLabelAr: 'المكتبة مغلقة',
          note: null,
          occurredAt: at(date, '07:55'),
        },
        {
          attemptNumber: 2,
          outcome: 'failed',
          reasonId: 6,
          reasonLabelAr: 'سبب آخر',
          note: 'صاحب المكتبة طلب المرور بعد الظهر.',
          occurredAt: at(date, '10:20'),
        },
      ],
      notes: null,
    },
    {
      orderId: 1052,
      reference: 'ORD-24-1052',
      runId: 302,
      position: 2,
      collectCash: false,
      amountToCollectFils: null,
      orderTotalFils: 64300,
      library: {
        name: 'مكتبة النهضة',
        owner: 'لينا حداد',
        phone: '+962 79 661 7080',
        address: 'شارع الرينبو، عمارة 3',
        area: 'جبل عمّان',
        map: null,
      },
      lines: [line(10521, 'BK-NOV-0121', 12), line(10522, 'BK-POE-0019', 4)],
      attempts: [],
      notes: null,
    },
    {
      orderId: 1060,
      reference: 'ORD-24-1060',
      runId: null,
      position: null,
      collectCash: true,
      amountToCollectFils: 15750,
      orderTotalFils: 15750,
      library: {
        name: 'مكتبة الفجر',
        owner: 'أحمد الزعبي',
        phone: '+962 77 455 9012',
        address: 'شارع الجامعة، مقابل البوابة الشمالية',
        area: 'إربد',
        map: null,
      },
      lines: [line(10601, 'BK-EDU-0072', 15)],
      attempts: [],
      notes: 'يُفضّل الاتصال قبل الوصول بنصف ساعة.',
    },
    {
      orderId: 1061,
      reference: 'ORD-24-1061',
      runId: null,
      position: null,
      collectCash: false,
      amountToCollectFils: null,
      orderTotalFils: 9800,
      library: {
        name: null,
        owner: null,
        phone: '+962 6 535 2000',
        address: 'مجمع الشرق الأوسط، محل 21',
        area: null,
        map: null,
      },
      lines: [line(10611, 'BK-KID-0044', 2)],
      attempts: [],
      notes: null,
    },
  ];
  // Times repeat those of the matching attempts, as recordDelivery does for new ones. Delivery
  // 7002 is partial: order 1043 got 12 of 20 and 6 of 6, and its third line got nothing, so that
  // line is left out and not listed with 0.
  const deliveries: DeliveryRecord[] = [
    {
      id: 7001,
      orderId: 1038,
      scope: 'full_order',
      lines: [
        { orderItemId: 10381, deliveredQuantity: 6 },
        { orderItemId: 10382, deliveredQuantity: 4 },
      ],
      recordedAt: at(date, '08:42'),
    },
    {
      id: 7002,
      orderId: 1043,
      scope: 'partial',
      lines: [
        { orderItemId: 10431, deliveredQuantity: 12 },
        { orderItemId: 10432, deliveredQuantity: 6 },
      ],
      recordedAt: at(date, '09:15'),
    },
  ];
  // Only order 1038 has a box: it is fully handed over and has cash to collect. Order 1043 is
  // incomplete and collects no cash. The amount equals the stop's amountToCollectFils.
  const cashboxes: CashboxRecord[] = [
    {
      reference: 'CB-1038',
      orderId: 1038,
      amountFils: 32000,
      library: 'مكتبة دار الشروق',
      handedOver: false,
    },
  ];
  // The reasons are copied one by one because the exported list lives as long as the module; a
  // change made to the state's reasons would otherwise survive a reset.
  return {
    date,
    runs,
    stops,
    deliveries,
    cashboxes,
    failureReasons: failureReasons.map((reason) => ({ ...reason })),
    nextDeliveryId: 7003,
  };
}
