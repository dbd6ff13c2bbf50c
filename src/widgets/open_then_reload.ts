import { useCallback, useEffect, useRef, type ReactNode } from 'react';

import { useSinglePage } from './page_stack';
import { useIsShown } from './use_is_shown';

/**
 * How a list opens what a card stands for: `open(build)` pushes the page that `build` makes, unless a
 * page it opened is still open (a quick double tap opens one page); once that page
 * is closed, by whatever means, the list reloads with `reload` (a pending load's `refresh`, which
 * never rejects), also when nothing changed on it. Nothing reloads once the list itself is gone. The
 * same function at every render, so a memoised list is not drawn again.
 *
 *   const openJob = useOpenThenReload(jobs.refresh);
 *   <JobCard job={job} onOpen={() => openJob(() => <PrepJobScreen service={service} fulfillmentId={job.id} />)} />
 */
export function useOpenThenReload(reload: () => Promise<void>): (build: () => ReactNode) => void {
  const openPage = useSinglePage();
  const isShown = useIsShown();
  const latestReload = useRef(reload);
  useEffect(() => {
    latestReload.current = reload;
  });
  return useCallback(
    (build: () => ReactNode) => {
      const closed = openPage(build);
      if (closed === null) return;
      void closed.then(() => (isShown() ? latestReload.current() : undefined));
    },
    [openPage, isShown],
  );
}
