import { useCallback, useRef } from 'react';

/** What a count field's ref gives that the sheet uses. */
export interface CountFieldHandle {
  /** The field selects its whole text as it takes the focus, so the count typed next replaces it. */
  focus(): void;
}

/** The count fields of a sheet by line id, and moving the focus into one of them. */
export interface CountFieldFocus {
  /** The ref of line `lineId`'s field. */
  refFor(lineId: number): (field: CountFieldHandle | null) => void;
  /** Moves the focus into the line's field; a field not drawn yet takes it once it is. */
  focus(lineId: number): void;
}

/**
 * The focus a scan moves into a line's count field. A long sheet draws the lines far down only once
 * they are scrolled near: the field of such a line takes the focus as soon as it is drawn.
 */
export function useCountFieldFocus(): CountFieldFocus {
  const fields = useRef(new Map<number, CountFieldHandle>());
  const refs = useRef(new Map<number, (field: CountFieldHandle | null) => void>());
  const wanted = useRef<number | null>(null);

  const refFor = useCallback((lineId: number) => {
    let ref = refs.current.get(lineId);
    if (ref === undefined) {
      ref = (field: CountFieldHandle | null) => {
        if (field === null) {
          fields.current.delete(lineId);
          return;
        }
        fields.current.set(lineId, field);
        if (wanted.current !== lineId) return;
        wanted.current = null;
        field.focus();
      };
      refs.current.set(lineId, ref);
    }
    return ref;
  }, []);

  const focus = useCallback((lineId: number) => {
    const field = fields.current.get(lineId);
    wanted.current = field === undefined ? lineId : null;
    field?.focus();
  }, []);

  return { refFor, focus };
}
