import type { AppLocalizations } from '@l10n/app_localizations';
import { isNoAnswer, type ScanFailure } from '@/api/no_answer';
import { UnconfirmedWrite, WaitingForSignal } from '@/state/outbox_writes';

/**
 * The text a failed load or write shows: the screen's own text when the server answered, the
 * no-connection text when nothing usable came back, so the person looks at the signal rather
 * than at what they entered. A write the outbox keeps says it will go by itself; one that may have
 * been recorded without a word back says to check first.
 */
export function failureText(t: AppLocalizations, error: unknown, screenText: string): string {
  if (error instanceof WaitingForSignal) return t.waitingForSignal;
  if (error instanceof UnconfirmedWrite) return t.notConfirmed;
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
