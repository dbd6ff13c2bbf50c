import { useCallback, useEffect, useRef, type ReactNode } from 'react';

import { useSinglePage } from './page_stack';
import { useSnackbar } from './snackbar';
import { useIsShown } from './use_is_shown';

/**
 * How a list opens what one of its cards stands for. `open(build)` pushes the page that `build` makes
 * (given the page's `close`), unless the page it opened last is still open: a quick double tap opens
 * one page. Once that page is closed, by whatever means, and every write started on it has settled
 * (a hand-over whose answer comes after Back), the list reloads with `reload` (a pending load's
 * `refresh`, which never rejects), also when nothing changed there; nothing reloads once the list
 * itself is gone. Such a late write's message (done or failed) shows on the list. `open` is the same
 * function at every render, so a memoised list is not drawn again.
 *
 *   const openThenReload = useOpenThenReload(jobs.refresh);
 *   const openJob = (job: PrepJob) =>
 *     openThenReload(() => <PrepJobScreen service={service} fulfillmentId={job.id} />);
 */
export function useOpenThenReload(
  reload: () => Promise<void>,
): (build: (close: () => void) => ReactNode) => void {
  const openPage = useSinglePage();
  const messages = useSnackbar();
  const isShown = useIsShown();
  const latestReload = useRef(reload);
  useEffect(() => {
    latestReload.current = reload;
  });
  return useCallback(
    (build: (close: () => void) => ReactNode) => {
      const settled = openPage(build, { untilSettled: true, messagesAfterClose: messages });
      if (settled === null) return;
      void settled.then(() => (isShown() ? latestReload.current() : undefined));
    },
    [openPage, messages, isShown],
  );
}
