import { useCallback } from 'react';

import { useAppLocalizations } from '@l10n/app_localizations';
import { failureText } from '../widgets/failure_text';
import { useSnackbar, type SnackbarMode } from '../widgets/snackbar';

/**
 * Says on the page's snack bar that a call outside `useScreenAction` failed, as a run says it: the
 * screen's own text, or the no-connection text when no answer came. Nothing once the screen is gone.
 *
 *   const showFailure = useFailureMessage();
 *   service.failureReasons().catch((error: unknown) => showFailure(error, t.genericFailure, 'queue'));
 */
export function useFailureMessage(): (error: unknown, screenText: string, mode: SnackbarMode) => void {
  const t = useAppLocalizations();
  const snackbar = useSnackbar();
  return useCallback(
    (error, screenText, mode) => snackbar.show(failureText(t, error, screenText), mode),
    [t, snackbar],
  );
}
