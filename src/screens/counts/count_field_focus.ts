import { useCallback, useRef } from 'react';
import { Platform } from 'react-native';

import { focusedElement } from '@/widgets/web/web_dom';

/** What a count field's ref gives: Paper's text field. */
export interface CountFieldHandle {
  focus(): void;
  setSelection(start: number, end: number): void;
}

/** Gives `field` the focus with its whole text selected, so the count typed next replaces it. */
function focusSelected(field: CountFieldHandle, text: string): void {
  field.focus();
  if (Platform.OS !== 'web') {
    field.setSelection(0, text.length);
    return;
  }
  const input = focusedElement();
  if (input instanceof HTMLInputElement) input.select();
}

/** The count fields of a sheet by line id, and moving the focus into one of them. */
export interface CountFieldFocus {
  /** The ref of line `lineId`'s field. */
  refFor(lineId: number): (field: CountFieldHandle | null) => void;
  /** Moves the focus into the line's field, selecting `text`; a field not drawn yet takes it when it is. */
  focus(lineId: number, text: string): void;
}

/**
 * The focus a scan moves into a line's count field. A long sheet draws the lines far down only once
 * they are scrolled near: the field of such a line takes the focus as soon as it is drawn.
 */
export function useCountFieldFocus(): CountFieldFocus {
  const fields = useRef(new Map<number, CountFieldHandle>());
  const refs = useRef(new Map<number, (field: CountFieldHandle | null) => void>());
  const wanted = useRef<{ lineId: number; text: string } | null>(null);

  const refFor = useCallback((lineId: number) => {
    let ref = refs.current.get(lineId);
    if (ref === undefined) {
      ref = (field: CountFieldHandle | null) => {
        if (field === null) {
          fields.current.delete(lineId);
          return;
        }
        fields.current.set(lineId, field);
        const want = wanted.current;
        if (want?.lineId !== lineId) return;
        wanted.current = null;
        focusSelected(field, want.text);
      };
      refs.current.set(lineId, ref);
    }
    return ref;
  }, []);

  const focus = useCallback((lineId: number, text: string) => {
    const field = fields.current.get(lineId);
    if (field === undefined) {
      wanted.current = { lineId, text };
      return;
    }
    wanted.current = null;
    focusSelected(field, text);
  }, []);

  return { refFor, focus };
}
