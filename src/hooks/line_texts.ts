import { useCallback, useReducer, useRef } from 'react';

/** The typed texts of a screen's line fields, by line id. */
export interface LineTexts<L> {
  /** The line's text: made from `initial` the first time the line is drawn, then only typing changes it. */
  textFor(line: L): string;
  setText(lineId: number, text: string): void;
  /** Changes with every keystroke: a list's `extraData`, since the texts live outside its data. */
  readonly version: number;
}

/**
 * The text of each line's field for the life of the screen, by line id: made on first sight (the lines
 * arrive with the load), so a reload keeps what the fields showed instead of the server's figures.
 *
 * ```tsx
 * // Outside the component, so the hook's functions stay the same from render to render:
 * const pickedText = (line: PickLine): string => String(line.pickedQuantity ?? line.requiredQuantity);
 * const fields = useLineTexts(pickedText);
 * <TextField value={fields.textFor(line)} onChangeText={(text) => fields.setText(line.id, text)} />
 * ```
 */
export function useLineTexts<L extends { readonly id: number }>(initial: (line: L) => string): LineTexts<L> {
  const texts = useRef(new Map<number, string>());
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  // Making a text again gives the same text, so a repeated render changes nothing.
  const textFor = useCallback(
    (line: L) => {
      let text = texts.current.get(line.id);
      if (text === undefined) {
        text = initial(line);
        texts.current.set(line.id, text);
      }
      return text;
    },
    [initial],
  );
  const setText = useCallback((lineId: number, text: string) => {
    texts.current.set(lineId, text);
    redraw();
  }, []);
  return { textFor, setText, version };
}
