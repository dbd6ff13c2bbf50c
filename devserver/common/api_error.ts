/** A text in the two languages the back office answers in. */
export interface Wording {
  readonly en: string;
  readonly ar: string;
}

/**
 * One complaint about one request field, its message in both languages; the envelope lists it
 * with the message in the language the request asks for.
 */
export interface FieldError {
  readonly field: string;
  readonly rule: string;
  readonly message: Wording;
}

/**
 * An error the back office answers with: the HTTP status, the envelope's code and message, and the
 * field errors of a refused body. Thrown from handlers; the error handler turns it into the envelope.
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    readonly wording: Wording,
    readonly errors: readonly FieldError[] = [],
  ) {
    super(wording.en);
    this.name = 'ApiError';
  }

  /** 422 with the given field errors. */
  static validation(errors: readonly FieldError[], wording: Wording = words.validation): ApiError {
    return new ApiError(422, 'VALIDATION_FAILED', wording, errors);
  }

  /** 404 for a record that does not exist (or is not this user's). */
  static notFound(wording: Wording = words.notFound): ApiError {
    return new ApiError(404, 'NOT_FOUND', wording);
  }
}

/** The back office's fixed messages. */
export const words = {
  validation: { en: 'The given data was invalid.', ar: 'البيانات المرسلة غير صالحة.' },
  notFound: { en: 'Not found.', ar: 'غير موجود.' },
  routeNotFound: { en: 'There is no such endpoint.', ar: 'لا توجد واجهة بهذا العنوان.' },
  unauthenticated: { en: 'Please sign in.', ar: 'يرجى تسجيل الدخول.' },
  forbidden: { en: 'You are not allowed to do this.', ar: 'ليست لديك صلاحية لهذا الإجراء.' },
  badCredentials: {
    en: 'The user name or password is incorrect.',
    ar: 'اسم المستخدم أو كلمة المرور غير صحيحة.',
  },
  credentialsMissing: {
    en: 'Enter your user name or e-mail and your password.',
    ar: 'أدخل اسم المستخدم أو البريد الإلكتروني وكلمة المرور.',
  },
  malformedBody: { en: 'The request body could not be read.', ar: 'تعذّرت قراءة محتوى الطلب.' },
  tooDeep: {
    en: 'The request body is nested too deeply.',
    ar: 'محتوى الطلب متداخل أكثر من المسموح.',
  },
  malformedRequest: { en: 'The request could not be read.', ar: 'تعذّرت قراءة الطلب.' },
  malformedUrl: { en: 'The address of the request could not be read.', ar: 'تعذّرت قراءة عنوان الطلب.' },
  urlTooLong: { en: 'The address of the request is too long.', ar: 'عنوان الطلب أطول من المسموح.' },
  headersTooLarge: { en: 'The request headers are too large.', ar: 'ترويسات الطلب أكبر من المسموح.' },
  requestTimeout: { en: 'The request took too long to arrive.', ar: 'انتهت مهلة استلام الطلب.' },
  tooLarge: { en: 'The request is too large.', ar: 'حجم الطلب أكبر من المسموح.' },
  unsupportedMedia: {
    en: 'This content type is not accepted here.',
    ar: 'نوع المحتوى غير مقبول هنا.',
  },
  serverError: { en: 'Something went wrong on the server.', ar: 'حدث خطأ في الخادم.' },
  nothingOwed: { en: 'Nothing is owed on this order.', ar: 'لا يوجد شيء متبقٍّ على هذا الطلب.' },
  alreadyDelivered: { en: 'This order is already delivered.', ar: 'تم تسليم هذا الطلب مسبقًا.' },
  keyReused: {
    en: 'This idempotency key was used with a different request.',
    ar: 'استُخدم مفتاح التكرار هذا مع طلب مختلف.',
  },
} satisfies Record<string, Wording>;

/** Builds one field error. */
export function fieldError(field: string, rule: string, message: Wording): FieldError {
  return { field, rule, message };
}
