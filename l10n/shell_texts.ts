import { isolateLtr } from './ltr_isolate';
import { countAr, countEn } from './plural';

/** The texts of the app shell: shared wordings, sign-in, home tabs, the More screen and the app bar titles. */
export interface ShellTexts {
  // Shared by several screens.
  /** Window title and login heading. */
  readonly appTitle: string;
  /** A failed load or action. */
  readonly genericFailure: string;
  /** A load or write that got no answer at all, in place of the generic failure. */
  readonly noConnection: string;
  /** A write kept to go by itself once there is signal, in place of the failure text. */
  readonly waitingForSignal: string;
  /** A write without a key that may or may not have been recorded: it is not sent again. */
  readonly notConfirmed: string;
  /** Under a quantity field whose text is not a whole number. */
  readonly enterWholeNumber: string;
  /** Under a quantity field whose number is above the largest quantity. */
  readonly quantityTooLarge: string;
  /** A scanned or typed code that got no answer from the server. */
  readonly scanNoConnection: string;
  /** A write refused because someone else changed the record first; the screen has been reloaded. */
  readonly someoneElseChanged: string;
  /** Button of a failure view that repeats the load. */
  readonly retry: string;
  /** The name a screen reader gives a load's progress indicator (never drawn). */
  readonly loading: string;
  /** Tooltip of an app bar's reload button. */
  readonly refresh: string;
  /** Dismissing button of a confirmation dialog. */
  readonly cancel: string;
  /** Confirming button of the hand-over dialogs. */
  readonly yesDelivered: string;
  /** Button that records an entry. */
  readonly record: string;
  /** The tab and the screen that hold the remaining destinations. */
  readonly more: string;
  /** The back button of a pushed page. */
  readonly back: string;
  /** The button above iOS's number pad, which has no return key: it closes the keyboard. */
  readonly keyboardDone: string;
  /** Prefix of a due date, carrying its own space: "Due " + the date. */
  readonly duePrefix: string;
  /** A due date after its prefix, the date kept left to right (tasks, payments). */
  readonly dueOn: (date: string) => string;
  /** The name of a contact's phone link, which dials the number. */
  readonly callContact: (name: string) => string;
  /** The name of an address link, which opens it in the phone's maps. */
  readonly openInMaps: string;

  // Sign-in.
  readonly loginHint: string;
  readonly loginIdentifier: string;
  readonly loginPassword: string;
  readonly signIn: string;
  readonly signingIn: string;
  /** Shown on the login screen when the server stopped accepting the session. */
  readonly sessionEnded: string;
  /** The sign-in sheet over the screen when the server stopped accepting the session mid-work. */
  readonly sessionSheetNotice: string;

  // Destination labels (tabs, tooltips and More rows).
  readonly destinationTasks: string;
  readonly destinationOrders: string;
  readonly destinationReturns: string;
  readonly destinationCash: string;
  readonly destinationPrep: string;
  readonly destinationReceiving: string;
  readonly destinationIntake: string;
  readonly destinationInvoices: string;
  readonly destinationCount: string;
  readonly destinationStock: string;

  // More screen.
  readonly serverConnection: string;
  readonly checking: string;
  readonly connected: string;
  readonly notReachable: string;
  /** The switch that turns the scan results' sounds off for the rest of the sign-in. */
  readonly scanSounds: string;
  readonly signOut: string;
  /** Signing out with writes still waiting: how many, and whether all are hand-overs. */
  readonly dropWaitingQuestion: (count: number, handOversOnly: boolean) => string;
  /** The question's answer that keeps the session and what waits (the default). */
  readonly stay: string;

  // App bar titles of the feature screens.
  readonly myTasksTitle: string;
  readonly returnsToCollectTitle: string;
  readonly returnsToReceiveTitle: string;
  readonly ordersToPrepareTitle: string;
  readonly goodsInTitle: string;
  readonly stockLookupTitle: string;
  readonly stockCountsTitle: string;
  readonly paymentsToCollectTitle: string;
}

/** The shell's texts in English. */
export const shellTextsEn: ShellTexts = {
  appTitle: 'Quarvel — Driver',
  genericFailure: 'Something went wrong. Please try again.',
  noConnection: 'No connection. Check the signal and try again.',
  waitingForSignal: 'Waiting for signal: it will be sent by itself.',
  notConfirmed: 'Not confirmed: check before sending again.',
  enterWholeNumber: 'Enter a whole number.',
  quantityTooLarge: 'Too large: at most 1,000,000.',
  scanNoConnection: 'Could not check the code: no connection. Scan again.',
  someoneElseChanged: 'Someone else changed this. The screen now shows the latest.',
  retry: 'Retry',
  loading: 'Loading…',
  refresh: 'Refresh',
  cancel: 'Cancel',
  yesDelivered: 'Yes, delivered',
  record: 'Record',
  more: 'More',
  back: 'Back',
  keyboardDone: 'Done',
  duePrefix: 'Due ',
  dueOn: (date) => `Due ${isolateLtr(date)}`,
  callContact: (name) => `Call ${name}`,
  openInMaps: 'Open in maps',

  loginHint: 'Use the account your supervisor set up for you.',
  loginIdentifier: 'Email or username',
  loginPassword: 'Password',
  signIn: 'Sign in',
  signingIn: 'Signing in…',
  sessionEnded: 'Your session has ended. Please sign in again.',
  sessionSheetNotice:
    'Your session has ended. Sign in again to carry on: what you just did was not recorded.',

  destinationTasks: 'Tasks',
  destinationOrders: 'Orders',
  destinationReturns: 'Returns',
  destinationCash: 'Cash',
  destinationPrep: 'Preparation',
  destinationReceiving: 'Goods in',
  destinationIntake: 'Intake',
  destinationInvoices: 'Payments',
  destinationCount: 'Counts',
  destinationStock: 'Stock',

  serverConnection: 'Server connection',
  checking: 'Checking…',
  connected: 'Connected',
  notReachable: 'Not reachable',
  scanSounds: 'Scan sounds',
  signOut: 'Sign out',
  dropWaitingQuestion: (count, handOversOnly) =>
    countEn(
      count,
      handOversOnly
        ? {
            one: '{n} hand-over has not been sent. Sign out and drop it?',
            other: '{n} hand-overs have not been sent. Sign out and drop them?',
          }
        : {
            one: '{n} record has not been sent. Sign out and drop it?',
            other: '{n} records have not been sent. Sign out and drop them?',
          },
    ),
  stay: 'Stay',

  myTasksTitle: 'My tasks',
  returnsToCollectTitle: 'Returns to collect',
  returnsToReceiveTitle: 'Returns to receive',
  ordersToPrepareTitle: 'Orders to prepare',
  goodsInTitle: 'Goods in',
  stockLookupTitle: 'Stock lookup',
  stockCountsTitle: 'Stock counts',
  paymentsToCollectTitle: 'Payments to collect',
};

// Signing out with writes unsent, in the form Arabic gives the noun after the number.
const handOversNotSentAr = {
  zero: 'لم يبقَ تسليم دون إرسال.',
  one: 'تسليم واحد لم يُرسَل بعد. هل تخرج وتتخلّى عنه؟',
  two: 'تسليمان لم يُرسَلا بعد. هل تخرج وتتخلّى عنهما؟',
  few: '{n} تسليمات لم تُرسَل بعد. هل تخرج وتتخلّى عنها؟',
  many: '{n} تسليمًا لم يُرسَل بعد. هل تخرج وتتخلّى عنها؟',
  other: '{n} تسليم لم يُرسَل بعد. هل تخرج وتتخلّى عنها؟',
};
const recordsNotSentAr = {
  zero: 'لم يبقَ تسجيل دون إرسال.',
  one: 'تسجيل واحد لم يُرسَل بعد. هل تخرج وتتخلّى عنه؟',
  two: 'تسجيلان لم يُرسَلا بعد. هل تخرج وتتخلّى عنهما؟',
  few: '{n} تسجيلات لم تُرسَل بعد. هل تخرج وتتخلّى عنها؟',
  many: '{n} تسجيلًا لم يُرسَل بعد. هل تخرج وتتخلّى عنها؟',
  other: '{n} تسجيل لم يُرسَل بعد. هل تخرج وتتخلّى عنها؟',
};

/** The shell's texts in Arabic. */
export const shellTextsAr: ShellTexts = {
  appTitle: 'كوارفل — السائق',
  genericFailure: 'حدث خطأ. يرجى المحاولة مجددًا.',
  noConnection: 'لا يوجد اتصال. تحقّق من الإشارة وحاول مجددًا.',
  waitingForSignal: 'بانتظار الإشارة: سيُرسَل تلقائيًا.',
  notConfirmed: 'لم يتأكد التسجيل: تحقّق قبل الإرسال مجددًا.',
  enterWholeNumber: 'أدخل عددًا صحيحًا.',
  quantityTooLarge: 'كبير جدًا: الحد الأقصى 1,000,000.',
  scanNoConnection: 'تعذّر التحقق من الرمز: لا يوجد اتصال. امسح مجددًا.',
  someoneElseChanged: 'غيّر أحدٌ آخر هذا السجل. تعرض الشاشة الآن آخر ما لديه.',
  retry: 'إعادة المحاولة',
  loading: 'جارٍ التحميل…',
  refresh: 'تحديث',
  cancel: 'إلغاء',
  yesDelivered: 'نعم، تم التسليم',
  record: 'تسجيل',
  more: 'المزيد',
  back: 'رجوع',
  keyboardDone: 'تم',
  duePrefix: 'الاستحقاق ',
  dueOn: (date) => `الاستحقاق ${isolateLtr(date)}`,
  callContact: (name) => `اتصال بـ${name}`,
  openInMaps: 'افتح في الخرائط',

  loginHint: 'استخدم الحساب الذي أنشأه لك مسؤولك.',
  loginIdentifier: 'البريد الإلكتروني أو اسم المستخدم',
  loginPassword: 'كلمة المرور',
  signIn: 'تسجيل الدخول',
  signingIn: 'جارٍ الدخول…',
  sessionEnded: 'انتهت جلستك. يرجى تسجيل الدخول مجددًا.',
  sessionSheetNotice: 'انتهت جلستك. سجّل الدخول مجددًا للمتابعة: لم يُسجَّل ما قمت به للتو.',

  destinationTasks: 'المهام',
  destinationOrders: 'الطلبات',
  destinationReturns: 'المرتجعات',
  destinationCash: 'النقد',
  destinationPrep: 'التحضير',
  destinationReceiving: 'الإدخال',
  destinationIntake: 'الاستلام',
  destinationInvoices: 'الدفعات',
  destinationCount: 'الجرد',
  destinationStock: 'المخزون',

  serverConnection: 'الاتصال بالخادم',
  checking: 'جارٍ الفحص…',
  connected: 'متصل',
  notReachable: 'غير متاح',
  scanSounds: 'أصوات المسح',
  signOut: 'تسجيل الخروج',
  dropWaitingQuestion: (count, handOversOnly) =>
    countAr(count, handOversOnly ? handOversNotSentAr : recordsNotSentAr),
  stay: 'البقاء',

  myTasksTitle: 'مهامي',
  returnsToCollectTitle: 'مرتجعات للاستلام',
  returnsToReceiveTitle: 'مرتجعات واردة',
  ordersToPrepareTitle: 'طلبات للتحضير',
  goodsInTitle: 'إدخال بضاعة',
  stockLookupTitle: 'استعلام المخزون',
  stockCountsTitle: 'جرد المخزون',
  paymentsToCollectTitle: 'دفعات للتحصيل',
};
