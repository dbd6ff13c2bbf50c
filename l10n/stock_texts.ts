/**
 * The texts of the stock lookup, in both languages. The screen's title and the generic failure
 * live in the shell's texts.
 */
export interface StockTexts {
  readonly scanBarcodeLabel: string;
  /** Tooltip of the barcode field's button. */
  readonly scanBarcode: string;
  /** Said after the code it names: "{code}: not in the system." */
  readonly codeNotInSystem: string;
  /** A code of another length than a barcode's, which is not sent. */
  readonly barcodeLength: string;
  readonly barcodeDisabled: string;
  readonly stockSearchLabel: string;
  /** What the search field's button is called to a screen reader; it shows no tooltip. */
  readonly stockSearch: string;
  readonly nothingMatched: string;
  readonly quarantinedUnits: (units: number) => string;
  readonly onHand: string;
}

/** The stock lookup's texts in English. */
export const stockTextsEn: StockTexts = {
  scanBarcodeLabel: 'Enter or scan a 13-digit barcode',
  scanBarcode: 'Scan',
  codeNotInSystem: 'not in the system.',
  barcodeLength: 'A barcode has 13 characters.',
  barcodeDisabled: 'This barcode is disabled. The goods are still what it says.',
  stockSearchLabel: 'Product name or SKU',
  stockSearch: 'Search',
  nothingMatched: 'Nothing matched.',
  quarantinedUnits: (units) => `Quarantined: ${units}`,
  onHand: 'On hand',
};

/** The stock lookup's texts in Arabic. */
export const stockTextsAr: StockTexts = {
  scanBarcodeLabel: 'أدخل أو امسح باركودًا من 13 خانة',
  scanBarcode: 'مسح',
  codeNotInSystem: 'هذا الرمز غير موجود في النظام.',
  barcodeLength: 'الباركود من 13 خانة.',
  barcodeDisabled: 'هذا الباركود معطّل. البضاعة تبقى كما يصفها.',
  stockSearchLabel: 'اسم المنتج أو الرمز',
  stockSearch: 'بحث',
  nothingMatched: 'لا توجد نتائج.',
  quarantinedUnits: (units) => `المحجوز: ${units}`,
  onHand: 'المتوفر',
};
