/** The texts of the app shell: shared wordings, sign-in, home tabs, the More screen and the app bar titles. */
export interface ShellTexts {
  // Shared by several screens.
  /** Window title and login heading. */
  readonly appTitle: string;
  /** A failed load or action. */
  readonly genericFailure: string;
  /** A load or write that got no answer at all, in place of the generic failure. */
  readonly noConnection: string;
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
  /** Prefix of a due date, carrying its own space: "Due " + the date. */
  readonly duePrefix: string;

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
  duePrefix: 'Due ',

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

  myTasksTitle: 'My tasks',
  returnsToCollectTitle: 'Returns to collect',
  returnsToReceiveTitle: 'Returns to receive',
  ordersToPrepareTitle: 'Orders to prepare',
  goodsInTitle: 'Goods in',
  stockLookupTitle: 'Stock lookup',
  stockCountsTitle: 'Stock counts',
  paymentsToCollectTitle: 'Payments to collect',
};

/** The shell's texts in Arabic. */
export const shellTextsAr: ShellTexts = {
  appTitle: 'كوارفل — السائق',
  genericFailure: 'حدث خطأ. يرجى المحاولة مجددًا.',
  noConnection: 'لا يوجد اتصال. تحقّق من الإشارة وحاول مجددًا.',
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
  duePrefix: 'الاستحقاق ',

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

  myTasksTitle: 'مهامي',
  returnsToCollectTitle: 'مرتجعات للاستلام',
  returnsToReceiveTitle: 'مرتجعات للاستلام',
  ordersToPrepareTitle: 'طلبات للتحضير',
  goodsInTitle: 'إدخال بضاعة',
  stockLookupTitle: 'استعلام المخزون',
  stockCountsTitle: 'جرد المخزون',
  paymentsToCollectTitle: 'دفعات للتحصيل',
};
