import { useCallback } from 'react';

import type { Draft } from '@/state/session_drafts';

/** A screen's line fields as the session keeps them, for `useLineTexts`. */
export interface KeptLineTexts<L> {
  /** A line's text when the field is first drawn: the kept one, else `initial`'s. */
  readonly initialText: (line: L) => string;
  /** Keeps what was typed in a line's field. */
  readonly keep: (lineId: number, text: string) => void;
}

/**
 * The typed texts of a screen's line fields, by line id, kept in `draft` so that they outlive the
 * screen: opened anew, the fields show what was typed, the others `initial`'s text.
 *
 *   const kept = useKeptLineTexts(drafts.returnCounts.of(returnId), countText);
 *   const fields = useLineTexts(kept.initialText);
 *   onChangeText={(text) => { fields.setText(line.id, text); kept.keep(line.id, text); }}
 */
export function useKeptLineTexts<L extends { readonly id: number }>(
  draft: Draft<ReadonlyMap<number, string>>,
  initial: (line: L) => string,
): KeptLineTexts<L> {
  const initialText = useCallback((line: L) => draft.read()?.get(line.id) ?? initial(line), [draft, initial]);
  const keep = useCallback(
    (lineId: number, text: string) => draft.write(new Map(draft.read()).set(lineId, text)),
    [draft],
  );
  return { initialText, keep };
}
