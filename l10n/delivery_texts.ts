/*
 * Declares the delivery texts once as an interface and fills it in twice, so the compiler reports
 * a key that either language lacks. Fixed wordings are strings; those that carry a value are
 * functions the screen calls with it. Phrases with a counted noun go through countEn or countAr,
 * which choose the form and write the number, and a run's reference goes through isolateLtr. Both
 * objects are spread into the app-wide text sets after the shell's own keys, so a name reused here
 * would replace the shell's text.
 */
import { isolateLtr } from './ltr_isolate';
import { countAr, countEn } from './plural';

/**
 * The texts of the delivery screens (manifest, stop, partial and failure sheets, proof, cash),
 * in both languages. Texts that other features share (the generic failure, Retry, Refresh,
 * Cancel, "Yes, delivered", Record) live in the shell's texts, not here.
 */
export interface DeliveryTexts {
  // Manifest
  readonly todaysDeliveries: string;
  readonly nothingAssigned: string;
  readonly nothingAssignedDetail: string;
  /**
   * Takes the raw number, not formatted text, because the number decides the noun's form.
   */
  readonly stopCount: (count: number) => string;
  /** A run's section header: "{reference} · {status}", the reference kept left to right. */
  readonly runTitle: (reference: string, statusLabel: string) => string;
  readonly notOnARun: string;
  readonly deliveredMetric: string;
  readonly failedMetric: string;
  readonly remainingMetric: string;
  /**
   * The amount arrives as finished text: neither language rounds it or adds a currency, so the
   * caller must format it first.
   */
  readonly collectAmount: (amount: string) => string;
  readonly nothingToCollect: string;
  /**
   * The number is written as given, so the caller decides where attempts start counting.
   */
  readonly attemptNumber: (attempt: number) => string;
  /** A stop's badge, and the title of the list of what waits, while writes wait for signal. */
  readonly waitingToSend: string;
  /** The app bar's count of what waits for signal; it opens the list. */
  readonly waitingCount: (count: number) => string;

  // Stop
  readonly stopTitle: string;
  readonly contact: string;
  readonly address: string;
  readonly collect: string;
  readonly orderTotal: string;
  readonly onAccount: string;
  readonly notes: string;
  readonly items: string;
  readonly stillOwed: (units: number) => string;
  readonly attempts: string;
  /**
   * Worded like deliveredMetric in both languages but kept under its own key, so either can be
   * reworded without touching the other.
   */
  readonly stopDelivered: string;
  readonly handOverEverything: string;
  readonly confirming: string;
  readonly handOverPart: string;
  readonly couldNotDeliver: string;
  readonly confirmDeliveryTitle: string;
  /**
   * The amount sits inside the sentence, and its place differs by language, so this must stay one
   * function and not a prefix joined to a number.
   */
  readonly collectBeforeConfirming: (amount: string) => string;
  readonly deliveryRecorded: string;
  /**
   * Takes the units left after the hand-over just recorded, not the units handed over.
   */
  readonly recordedStillOwed: (units: number) => string;

  // Partial hand-over
  readonly partialTitle: string;
  /**
   * The limit is per order line, so a quantity that fits the order's total can still be too much
   * for its line.
   */
  readonly moreThanOwed: string;
  /**
   * For a partial hand-over of zero units: the wording sends the driver to the failure path
   * instead.
   */
  readonly enterAtLeastOne: string;
  readonly confirmHandedOver: string;

  // Failed visit
  readonly attemptRecorded: string;
  readonly failureTitle: string;
  readonly failureExplanation: string;
  readonly reasonNeedsNote: string;
  readonly note: string;

  // Proof of delivery
  readonly proofTitle: string;
  readonly takePhotograph: string;
  readonly chooseExistingPhotograph: string;
  readonly notNow: string;
  readonly sending: string;
  readonly proofAttached: string;
  /** A photograph taken for a hand-over that waits for signal: it goes after the hand-over. */
  readonly proofAfterHandOver: string;
  readonly proofClose: string;
  /**
   * Fits only once the hand-over itself is recorded, because it tells the driver that the delivery
   * stands and just the proof is lacking.
   */
  readonly proofFailed: string;
  /** After sign-in, when the app was closed with the camera open (Android): the photo was dropped. */
  readonly photoLeftByClosedApp: string;

  // Cash on hand
  readonly myCash: string;
  readonly withMe: string;
  readonly collectedAmount: (amount: string) => string;
  readonly handedOverAmount: (amount: string) => string;
  readonly handToAccounting: string;
  readonly noCashHeld: string;
}

/** The delivery screens' texts in English. */
export const deliveryTextsEn: DeliveryTexts = {
  todaysDeliveries: "Today's deliveries",
  nothingAssigned: 'Nothing assigned to you yet.',
  nothingAssignedDetail: 'Your stops appear here once a run is dispatched.',
  // English has two forms: 1 gives "1 stop", while 0 and 3 take the plural, "0 stops" and "3
  // stops".
  stopCount: (count) => countEn(count, { one: '{n} stop', other: '{n} stops' }),
  // Only the reference is inside the isolate; the dot and the status stay outside and follow the
  // direction of the surrounding text.
  runTitle: (reference, statusLabel) => `${isolateLtr(reference)} · ${statusLabel}`,
  notOnARun: 'Not on a run',
  deliveredMetric: 'Delivered',
  failedMetric: 'Failed',
  remainingMetric: 'Remaining',
  collectAmount: (amount) => `Collect: ${amount}`,
  nothingToCollect: 'Nothing to collect',
  attemptNumber: (attempt) => `Attempt ${attempt}`,
  waitingToSend: 'Waiting to send',
  // No noun follows the number, so 1 and 5 share one wording; the Arabic version names the noun
  // and needs all six forms.
  waitingCount: (count) => `${count} waiting`,

  stopTitle: 'Stop',
  contact: 'Contact',
  address: 'Address',
  collect: 'Collect',
  orderTotal: 'Order total',
  onAccount: 'This order is on account. Collect nothing.',
  notes: 'Notes',
  items: 'Items',
  stillOwed: (units) => `Still owed: ${units}`,
  attempts: 'Attempts',
  stopDelivered: 'Delivered',
  handOverEverything: 'Hand over everything outstanding',
  confirming: 'Confirming…',
  handOverPart: 'Hand over part of it',
  couldNotDeliver: 'Could not deliver',
  confirmDeliveryTitle: 'Confirm this delivery?',
  collectBeforeConfirming: (amount) => `Collect ${amount} before confirming.`,
  deliveryRecorded: 'Delivery recorded.',
  // "Still owed" reads the same after 1 or 5, so no plural form is chosen here.
  recordedStillOwed: (units) => `Recorded. ${units} still owed on this order.`,

  partialTitle: 'What are you handing over?',
  moreThanOwed: 'That is more than is still owed on this line.',
  enterAtLeastOne: 'Enter at least one unit, or record a failure instead.',
  confirmHandedOver: 'Confirm what was handed over',

  attemptRecorded: 'Attempt recorded. The order stays for another try.',
  failureTitle: 'Why could you not deliver?',
  failureExplanation: 'The visit is recorded. The order stays where it is and nothing is charged.',
  reasonNeedsNote: 'This reason needs a note.',
  note: 'Note',

  proofTitle: 'Add proof of delivery',
  takePhotograph: 'Take a photograph',
  chooseExistingPhotograph: 'Choose an existing photograph',
  notNow: 'Not now',
  sending: 'Sending…',
  proofAttached: 'Proof attached.',
  proofAfterHandOver: 'The photograph will be sent once the hand-over has gone.',
  proofClose: 'Close',
  proofFailed: 'The proof could not be attached. The delivery is still recorded.',
  photoLeftByClosedApp: 'A photo taken before the app closed was not sent. Open the stop to attach it again.',

  myCash: 'My cash',
  withMe: 'With me',
  collectedAmount: (amount) => `Collected: ${amount}`,
  handedOverAmount: (amount) => `Handed over: ${amount}`,
  handToAccounting: 'Hand over to accounting; they confirm the receipt.',
  noCashHeld: 'You are not holding any cash.',
};

/** The delivery screens' texts in Arabic. */
export const deliveryTextsAr: DeliveryTexts = {
  todaysDeliveries: 'توصيلات اليوم',
  nothingAssigned: 'لا يوجد عمل مسند إليك بعد.',
  nothingAssignedDetail: 'تظهر محطاتك هنا بعد انطلاق الرحلة.',
  // The forms for one and two carry no "{n}", since the Arabic word itself says the number: 2
  // gives "محطتان" without a digit. 3 to 10 take the plural, as in "3 محطات", and 11 to 99 go back
  // to the singular, as in "11 محطة". Larger numbers follow their last two digits, so 103 reads
  // like 3 and 100 falls to other.
  stopCount: (count) =>
    countAr(count, {
      zero: '{n} محطة',
      one: 'محطة واحدة',
      two: 'محطتان',
      few: '{n} محطات',
      many: '{n} محطة',
      other: '{n} محطة',
    }),
  // The status is Arabic, so the reference's letters, digits and hyphens would otherwise be
  // reordered around it; isolated, "RUN-2026-12-21" reads in its own order.
  runTitle: (reference, statusLabel) => `${isolateLtr(reference)} · ${statusLabel}`,
  notOnARun: 'خارج الرحلات',
  deliveredMetric: 'تم التسليم',
  failedMetric: 'تعذّر',
  remainingMetric: 'متبقٍ',
  collectAmount: (amount) => `المطلوب تحصيله: ${amount}`,
  nothingToCollect: 'لا يوجد مبلغ للتحصيل',
  // The number follows the noun as a label, so the noun stays singular for any attempt and countAr
  // isn't needed.
  attemptNumber: (attempt) => `محاولة ${attempt}`,
  waitingToSend: 'بانتظار الإرسال',
  // What waits are records (hand-overs, attempts, pickups), counted as Arabic counts them; short, as
  // "2 waiting" is, for the app bar.
  waitingCount: (count) =>
    countAr(count, {
      zero: '{n} تسجيل ينتظر',
      one: 'تسجيل واحد ينتظر',
      two: 'تسجيلان ينتظران',
      few: '{n} تسجيلات تنتظر',
      many: '{n} تسجيلًا تنتظر',
      other: '{n} تسجيل تنتظر',
    }),

  stopTitle: 'المحطة',
  contact: 'التواصل',
  address: 'العنوان',
  collect: 'المطلوب تحصيله',
  orderTotal: 'إجمالي الطلب',
  onAccount: 'هذا الطلب على الذمة، ولا يوجد مبلغ للتحصيل.',
  notes: 'ملاحظات',
  items: 'الأصناف',
  // A figure after a colon counts no noun, which avoids the six Arabic forms.
  stillOwed: (units) => `المتبقّي: ${units}`,
  attempts: 'المحاولات',
  stopDelivered: 'تم التسليم',
  handOverEverything: 'سلّم كل المتبقّي',
  confirming: 'جارٍ التأكيد…',
  handOverPart: 'سلّم جزءًا منه',
  couldNotDeliver: 'تعذّر التسليم',
  confirmDeliveryTitle: 'هل تؤكّد تسليم هذا الطلب؟',
  collectBeforeConfirming: (amount) => `حصّل ${amount} قبل التأكيد.`,
  deliveryRecorded: 'تم تسجيل التسليم.',
  // Names no unit after the number, so one wording serves any count; adding a noun here would call
  // for countAr.
  recordedStillOwed: (units) => `سُجِّل. ما زال ${units} متبقّيًا على هذا الطلب.`,

  partialTitle: 'ما الذي تسلّمه الآن؟',
  moreThanOwed: 'هذا أكثر من المتبقّي على هذا السطر.',
  enterAtLeastOne: 'أدخل نسخة واحدة على الأقل، أو سجّل تعذّرًا بدلًا من ذلك.',
  confirmHandedOver: 'أكّد ما سُلّم',

  attemptRecorded: 'سُجِّلت المحاولة، والطلب باقٍ لمحاولة أخرى.',
  failureTitle: 'ما سبب تعذّر التسليم؟',
  failureExplanation: 'تُسجَّل الزيارة. يبقى الطلب في حالته ولا يُحتسب أي مبلغ.',
  reasonNeedsNote: 'هذا السبب يتطلب ملاحظة.',
  note: 'ملاحظة',

  proofTitle: 'أضف إثبات التسليم',
  takePhotograph: 'التقط صورة',
  chooseExistingPhotograph: 'اختر صورة موجودة',
  notNow: 'ليس الآن',
  sending: 'جارٍ الإرسال…',
  proofAttached: 'أُرفق الإثبات.',
  proofAfterHandOver: 'ستُرسَل الصورة بعد أن يُرسَل التسليم.',
  proofClose: 'إغلاق',
  proofFailed: 'تعذّر إرفاق الإثبات. التسليم مُسجَّل على كل حال.',
  photoLeftByClosedApp: 'لم تُرسَل صورة التُقطت قبل إغلاق التطبيق. افتح المحطة لإرفاقها مجددًا.',

  myCash: 'النقد لديّ',
  withMe: 'بحوزتي',
  collectedAmount: (amount) => `المحصّل: ${amount}`,
  handedOverAmount: (amount) => `المسلَّم: ${amount}`,
  handToAccounting: 'سلّمه للمحاسبة، وهم يؤكّدون الاستلام.',
  noCashHeld: 'لا يوجد نقد بحوزتك.',
};
