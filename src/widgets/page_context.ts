import { createContext, useContext } from 'react';

import type { SnackbarMode } from './snackbar';

/** What a Page knows of the slot of the page stack it is shown in. */
export interface PageSlot {
  /** True on a page pushed above the root: its app bar has a back button. */
  readonly pushed: boolean;
  /** Pops this page (nothing on the root). */
  pop(): void;
  /**
   * Counts a write started on this page until it settles, and gives it back: a list that opened the
   * page reloads once the page is closed and its writes have settled. Stable for the page's life.
   */
  track<T>(write: Promise<T>): Promise<T>;
  /**
   * Shows the message of a write that settled after this page was closed on the page beneath, on
   * behalf of the view that opened it; nothing while the page is open or once that view is gone.
   * Stable for the page's life.
   */
  showAfterClose(text: string, mode: SnackbarMode): void;
}

export const PageSlotContext = createContext<PageSlot>({
  pushed: false,
  pop: () => undefined,
  track: (write) => write,
  showAfterClose: () => undefined,
});

/** The page-stack slot of the calling view. */
export function usePageSlot(): PageSlot {
  return useContext(PageSlotContext);
}
