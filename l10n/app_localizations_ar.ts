/*
 * Assembles the Arabic text set from literals for shared buttons, sign-in, navigation, the server
 * connection and screen titles, then spreads in the delivery texts. The spread comes last, so a
 * key present in both places takes the delivery value. The TextSet<'ar'> annotation makes the
 * compiler reject the object when a key that type requires is absent. The two returns titles hold
 * the same Arabic wording, so a screen can't be told from its title text.
 */
import { deliveryTextsAr } from './delivery_texts';
import type { TextSet } from './text_set';

/** Every Arabic text of the app. */
export const AppLocalizationsAr: TextSet<'ar'> = {
  localeName: 'ar',
  appTitle: 'كوارفل — السائق',
  genericFailure: 'حدث خطأ. يرجى المحاولة مجددًا.',
  retry: 'إعادة المحاولة',
  refresh: 'تحديث',
  cancel: 'إلغاء',
  yesDelivered: 'نعم، تم التسليم',
  record: 'تسجيل',
  duePrefix: 'الاستحقاق ',
  codeNotFound: 'هذا الرمز غير موجود في النظام.',
  more: 'المزيد',
  back: 'رجوع',
  dueOn: (date) => `الاستحقاق ${date}`,

  loginHint: 'استخدم الحساب الذي أنشأه لك مسؤولك.',
  loginIdentifier: 'البريد الإلكتروني أو اسم المستخدم',
  loginPassword: 'كلمة المرور',
  signIn: 'تسجيل الدخول',
  signingIn: 'جارٍ الدخول…',
  sessionEnded: 'انتهت جلستك. يرجى تسجيل الدخول مجددًا.',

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
  signOut: 'تسجيل الخروج',

  myTasksTitle: 'مهامي',
  returnsToCollectTitle: 'مرتجعات للاستلام',
  returnsToReceiveTitle: 'مرتجعات للاستلام',
  ordersToPrepareTitle: 'طلبات للتحضير',
  goodsInTitle: 'إدخال بضاعة',
  stockLookupTitle: 'استعلام المخزون',
  stockCountsTitle: 'جرد المخزون',
  paymentsToCollectTitle: 'دفعات للتحصيل',

  ...deliveryTextsAr,
};
