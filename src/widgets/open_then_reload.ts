import { useCallback, useEffect, useRef, type ReactNode } from 'react';

import { useSinglePage } from './page_stack';
import { useIsShown } from './use_is_shown';

/**
 * How a list opens what one of its cards stands for. `open(build)` pushes the page that `build` makes
 * (given the page's `close`), unless the page it opened last is still open: a quick double tap opens
 * one page. Once that page is closed, by whatever means, the list reloads with `reload` (a pending
 * load's `refresh`, which never rejects), also when nothing changed there; nothing reloads once the
 * list itself is gone. `open` is the same function at every render, so a memoised list is not drawn
 * again.
 *
 *   const openThenReload = useOpenThenReload(jobs.refresh);
 *   const openJob = (job: PrepJob) =>
 *     openThenReload(() => <PrepJobScreen service={service} fulfillmentId={job.id} />);
 */
export function useOpenThenReload(
  reload: () => Promise<void>,
): (build: (close: () => void) => ReactNode) => void {
  const openPage = useSinglePage();
  const isShown = useIsShown();
  const latestReload = useRef(reload);
  useEffect(() => {
    latestReload.current = reload;
  });
  return useCallback(
    (build: (close: () => void) => ReactNode) => {
      const closed = openPage(build);
      if (closed === null) return;
      void closed.then(() => (isShown() ? latestReload.current() : undefined));
    },
    [openPage, isShown],
  );
}
