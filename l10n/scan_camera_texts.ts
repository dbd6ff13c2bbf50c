import { isolateLtr } from './ltr_isolate';

/**
 * The texts of scanning with the phone's camera, in both languages: the camera button beside a scan
 * field and the scanner sheet it opens.
 */
export interface ScanCameraTexts {
  /** The camera button's accessible name and tooltip, and the scanner sheet's title. */
  readonly scanWithCamera: string;
  /** Under the sheet's title: how to hold the camera. */
  readonly cameraScanHint: string;
  /** The code the camera read last, in a sheet that stays open for the next carton. */
  readonly cameraCodeRead: (code: string) => string;
  /** The camera permission was refused; the scan field works as before. */
  readonly cameraRefused: string;
  /** The camera would not start (none free, none working, or the browser would not give it). */
  readonly cameraFailed: string;
  /** The browser's code reader could not be loaded from the app's own server. */
  readonly cameraReaderFailed: string;
  /** Closes a sheet that stays open for the next carton. */
  readonly cameraDone: string;
}

/** The camera scanner's texts in English. */
export const scanCameraTextsEn: ScanCameraTexts = {
  scanWithCamera: 'Scan with the camera',
  cameraScanHint: 'Hold the barcode inside the frame.',
  cameraCodeRead: (code) => `Read: ${isolateLtr(code)}`,
  cameraRefused: 'Camera access was refused: type or scan the code instead.',
  cameraFailed: 'The camera could not be started: type or scan the code instead.',
  cameraReaderFailed: 'The code reader could not be loaded. Check the connection and try again.',
  cameraDone: 'Done',
};

/** The camera scanner's texts in Arabic. */
export const scanCameraTextsAr: ScanCameraTexts = {
  scanWithCamera: 'المسح بالكاميرا',
  cameraScanHint: 'ضع الباركود داخل الإطار.',
  cameraCodeRead: (code) => `تمت قراءة: ${isolateLtr(code)}`,
  cameraRefused: 'رُفض الوصول إلى الكاميرا: اكتب الرمز أو امسحه بالماسح بدلًا من ذلك.',
  cameraFailed: 'تعذّر تشغيل الكاميرا: اكتب الرمز أو امسحه بالماسح بدلًا من ذلك.',
  cameraReaderFailed: 'تعذّر تحميل قارئ الرموز. تحقّق من الاتصال وحاول مجددًا.',
  cameraDone: 'تم',
};
