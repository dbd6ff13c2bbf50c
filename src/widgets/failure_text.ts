import type { AppLocalizations } from '@l10n/app_localizations';
import { isNoAnswer, type ScanFailure } from '@/api/no_answer';

/**
 * The text a failed load or write shows: the screen's own text when the server answered, the
 * no-connection text when nothing usable came back, so the person looks at the signal rather
 * than at what they entered.
 */
export function failureText(t: AppLocalizations, error: unknown, screenText: string): string {
  return isNoAnswer(error) ? t.noConnection : screenText;
}

/** What a failed scan says under the barcode field; `notInSystem` is the screen's text for an unknown code. */
export function scanFailureText(t: AppLocalizations, failure: ScanFailure, notInSystem: string): string {
  switch (failure) {
    case 'unknownCode':
      return notInSystem;
    case 'unchecked':
      return t.scanNoConnection;
    case 'failed':
      return t.genericFailure;
  }
}
