import { useCallback, useMemo, useReducer, useRef } from 'react';

import type { LineTexts } from '@/hooks/line_texts';
import type { PickLine } from '@/models/preparation_models';

/** The pick fields' texts: what was typed and not yet recorded, else the server's figure. */
export interface PickFieldTexts extends LineTexts<PickLine> {
  /**
   * The line's pick was recorded from `text`: unless it was typed over meanwhile, the field follows
   * the server again, so the next step's figures (All present's, for one) reach it.
   */
  recorded(lineId: number, text: string): void;
}

/**
 * What a line's field shows before anything is typed in it: the units the server holds as picked,
 * or, before any pick is recorded, the units required.
 */
export function pickedText(line: PickLine): string {
  return String(line.pickedQuantity ?? line.requiredQuantity);
}

/**
 * The texts of a fulfilment's pick fields. A field nobody typed in shows the line as last loaded,
 * so every reload brings the server's picked units; a field typed in keeps its text across reloads
 * until that text is recorded, so nothing typed is silently replaced.
 */
export function usePickFieldTexts(): PickFieldTexts {
  const typed = useRef(new Map<number, string>());
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const textFor = useCallback((line: PickLine) => typed.current.get(line.id) ?? pickedText(line), []);
  const setText = useCallback((lineId: number, text: string) => {
    typed.current.set(lineId, text);
    redraw();
  }, []);
  const recorded = useCallback((lineId: number, text: string) => {
    if (typed.current.get(lineId) !== text) return;
    typed.current.delete(lineId);
    redraw();
  }, []);
  return useMemo(() => ({ textFor, setText, recorded, version }), [textFor, setText, recorded, version]);
}
