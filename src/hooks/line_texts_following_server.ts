import { useCallback, useMemo, useReducer, useRef } from 'react';

import type { LineTexts } from './line_texts';

/** Line fields' texts: what was typed and not yet sent, else the server's figure. */
export interface LineTextsFollowingServer<L> extends LineTexts<L> {
  /** What was typed in the line's field and not yet sent; undefined while it follows the server. */
  typed(lineId: number): string | undefined;
  /**
   * The line's figure was sent from `text`: unless it was typed over meanwhile, the field follows
   * the server again, so the figures of the next load (the server's own, or a later step's) reach it.
   */
  recorded(lineId: number, text: string): void;
}

/**
 * The texts of a screen's line fields by line id. A field nobody typed in shows `serverText` of the
 * line as last loaded, so every reload brings the server's figure; a field typed in keeps its text
 * across reloads until that text is sent, so nothing typed is silently replaced. Keep `serverText`
 * outside the component, so the functions given stay the same from render to render.
 *
 *   const texts = useLineTextsFollowingServer(pickedText);
 *   <QuantityField value={texts.textFor(line)} onChangeText={(text) => texts.setText(line.id, text)} />
 *   // once the server accepted what the field held:
 *   texts.recorded(line.id, sent);
 */
export function useLineTextsFollowingServer<L extends { readonly id: number }>(
  serverText: (line: L) => string,
): LineTextsFollowingServer<L> {
  const typedTexts = useRef(new Map<number, string>());
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const textFor = useCallback((line: L) => typedTexts.current.get(line.id) ?? serverText(line), [serverText]);
  const typed = useCallback((lineId: number) => typedTexts.current.get(lineId), []);
  const setText = useCallback((lineId: number, text: string) => {
    typedTexts.current.set(lineId, text);
    redraw();
  }, []);
  const recorded = useCallback((lineId: number, text: string) => {
    if (typedTexts.current.get(lineId) !== text) return;
    typedTexts.current.delete(lineId);
    redraw();
  }, []);
  return useMemo(
    () => ({ textFor, typed, setText, recorded, version }),
    [textFor, typed, setText, recorded, version],
  );
}
