import { useState } from 'react';

import { SessionDrafts } from '@/state/session_drafts';

/**
 * The signed-in session's drafts as a screen was given them; a screen shown on its own (a test of
 * that screen alone) keeps its drafts for its own life instead.
 *
 *   const drafts = useSessionDrafts(props.drafts);
 *   const note = drafts.failureNotes.of(orderId);
 */
export function useSessionDrafts(given: SessionDrafts | undefined): SessionDrafts {
  const [own] = useState(() => new SessionDrafts());
  return given ?? own;
}
