import { useCallback, useReducer, useRef, useState } from 'react';

import { readQuantityField, type QuantityProblem, type QuantityRule } from '@/models/whole_number';
import { useLineTexts, type LineTexts } from './line_texts';

/**
 * What a quantity field says under it: its text's problem, except that an empty field waits until
 * its action was tried, so a field that starts empty, or is emptied to be typed anew, is not
 * complained about before anything was sent.
 */
function shownProblem(text: string, rule: QuantityRule, tried: boolean): QuantityProblem | null {
  const { problem } = readQuantityField(text, rule);
  return problem !== null && (tried || text.trim() !== '') ? problem : null;
}

/** The quantity fields of a screen's lines: their texts, their problems, and reading them for sending. */
export interface LineQuantities<L> extends LineTexts<L> {
  /** What the line's field says under it. */
  problemFor(line: L): QuantityProblem | null;
  /**
   * The units of each line, in line order, when every field reads; otherwise null, and every
   * field that does not read says why from now on (an empty one too).
   */
  read(lines: readonly L[]): Map<number, number> | null;
}

/**
 * useLineTexts for fields of units, read by `rule` (keep it outside the component, as `initial`).
 *
 *   const fields = useLineQuantities(countText, { negative: true });
 *   const counts = fields.read(loaded.lines);
 *   if (counts === null) return; // nothing is sent: the fields say why
 *   <QuantityField value={fields.textFor(line)} problem={fields.problemFor(line)} … />
 */
export function useLineQuantities<L extends { readonly id: number }>(
  initial: (line: L) => string,
  rule: QuantityRule,
): LineQuantities<L> {
  return useQuantitiesOf(useLineTexts(initial), rule);
}

/**
 * useLineQuantities over texts a screen keeps its own way (fields that follow the server until
 * typed in, for one): their problems, and reading them for sending.
 */
export function useQuantitiesOf<L extends { readonly id: number }>(
  texts: LineTexts<L>,
  rule: QuantityRule,
): LineQuantities<L> {
  const tried = useRef(new Set<number>());
  const [triedVersion, redraw] = useReducer((n: number) => n + 1, 0);
  const { textFor } = texts;

  const problemFor = useCallback(
    (line: L) => shownProblem(textFor(line), rule, tried.current.has(line.id)),
    [textFor, rule],
  );

  const read = useCallback(
    (lines: readonly L[]) => {
      const units = new Map<number, number>();
      let readable = true;
      for (const line of lines) {
        const reading = readQuantityField(textFor(line), rule);
        if (reading.units === null) {
          readable = false;
          tried.current.add(line.id);
        } else {
          units.set(line.id, reading.units);
        }
      }
      if (readable) return units;
      redraw();
      return null;
    },
    [textFor, rule],
  );

  // Either change redraws the rows.
  return { ...texts, version: texts.version + triedVersion, problemFor, read };
}

/** One quantity field: its text, what it says under it, and reading it for sending. */
export interface QuantityFieldState {
  readonly text: string;
  setText(text: string): void;
  readonly problem: QuantityProblem | null;
  /** The units, or null: nothing is to be sent, and the field says why from now on. */
  read(): number | null;
}

/** useLineQuantities for a single field that starts with `initial`. */
export function useQuantityField(initial: () => string, rule: QuantityRule): QuantityFieldState {
  const [text, setText] = useState(initial);
  const [tried, setTried] = useState(false);
  const read = (): number | null => {
    const { units } = readQuantityField(text, rule);
    if (units === null) setTried(true);
    return units;
  };
  return { text, setText, problem: shownProblem(text, rule, tried), read };
}
