import { createContext, useContext } from 'react';

/** What a Page knows of the slot of the page stack it is shown in. */
export interface PageSlot {
  /** True on a page pushed above the root: its app bar has a back button. */
  readonly pushed: boolean;
  /** Pops this page (nothing on the root). */
  pop(): void;
}

export const PageSlotContext = createContext<PageSlot>({ pushed: false, pop: () => undefined });

/** The page-stack slot of the calling view. */
export function usePageSlot(): PageSlot {
  return useContext(PageSlotContext);
}
