import type { AppLocalizations } from '@l10n/app_localizations';
import { scanFailureOf } from '@/api/no_answer';
import { scanFailureText } from '@/widgets/failure_text';
import { isolateLtr } from '@/widgets/ltr';

/**
 * What a scan that failed says, naming its code first (left to right in both languages), so that
 * among scans made in quick succession the person knows which one it was:
 * "9789957150075: not in the system.", or the no-connection or generic text after the code.
 * `notInSystem` is the screen's text for a code the server does not know.
 */
export function scanFailureMessage(
  t: AppLocalizations,
  code: string,
  error: unknown,
  notInSystem: string,
): string {
  return namedCode(code, scanFailureText(t, scanFailureOf(error), notInSystem));
}

/** `text` said of `code`: the code, left to right, then the text. */
export function namedCode(code: string, text: string): string {
  return `${isolateLtr(code)}: ${text}`;
}
