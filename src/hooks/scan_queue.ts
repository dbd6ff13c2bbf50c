/**
 * One barcode field fed by a person or a scanner that types a code and presses Enter, at any pace.
 * Enter (or the scan button) takes the code out of the field at once, so the field is empty for the
 * next code while the reply is on its way; every code is sent as it is taken and its reply is
 * handed to the screen strictly in the order the codes were scanned, each as a scan of its own. A
 * code that fails is put back in the field, selected, when the field is still empty (or holds only
 * an earlier code put back): the next scan types over it, and a person can still correct a code
 * typed by hand. What someone has begun typing is never replaced.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Platform, type TextInput, type View } from 'react-native';

import { normalizeDigits } from '@/models/whole_number';
import { useIsShown } from '@/widgets/use_is_shown';
import { afterNextPaint } from '@/widgets/web/after_paint';
import { domElement, focusedElement } from '@/widgets/web/web_dom';
import { useScanBurstRouter } from '@/widgets/web/scan_burst_router';

/** What one scan came to, handed over in scan order. `code` is the code as it was sent (or refused). */
export type ScanOutcome<T> =
  | { readonly status: 'found'; readonly code: string; readonly value: T }
  /** The screen's own rule turned the code down before anything was sent. */
  | { readonly status: 'refused'; readonly code: string }
  | { readonly status: 'failed'; readonly code: string; readonly error: unknown };

export interface ScanQueueOptions<T> {
  /** Asks the server what `code` is. */
  readonly resolve: (code: string) => Promise<T>;
  /**
   * The one place a scan's result is known: called once per scan, in scan order, while the screen
   * is shown. Feedback for the person (sounds, vibration) hooks in here.
   */
  readonly onOutcome: (outcome: ScanOutcome<T>) => void;
  /** Whether a code may be sent at all; one turned down is `refused` in its turn. Every code by default. */
  readonly accepts?: (code: string) => boolean;
}

/** The text field's end of the queue: spread onto the scan field. */
export interface ScanFieldProps {
  readonly ref: RefObject<TextInput | null>;
  readonly value: string;
  readonly selection: { readonly start: number; readonly end: number } | undefined;
  readonly onChangeText: (text: string) => void;
  readonly onSubmitEditing: () => void;
  readonly autoFocus: true;
  readonly blurOnSubmit?: false;
  readonly submitBehavior?: 'submit';
}

export interface ScanQueue {
  /** Props of the scan field: its text, the put-back selection, Enter, the focus when the screen opens. */
  readonly fieldProps: ScanFieldProps;
  /** A ref for the view around the scan field: on the web, where a scanner's keystrokes are sent. */
  readonly boxRef: RefObject<View | null>;
  /** Takes the field's code as a scan: Enter and the scan button. */
  submit(): void;
  /** A code read another way (a scanner's keystrokes meant for the field, a camera): a scan like one typed. */
  scan(code: string): void;
  /** Gives the scan field the focus back, without scrolling to it, after a button took it. */
  focus(): void;
}

/** The code a scan sends for a field's text: Arabic keyboards type Arabic-Indic digits, sent as the digits they are. */
export function codeOf(text: string): string {
  return normalizeDigits(text).trim();
}

// A scanner types the code and presses Enter: the field keeps its focus for the next carton.
const keepFocus =
  Platform.OS === 'web' ? { blurOnSubmit: false as const } : { submitBehavior: 'submit' as const };

/** The scan pipeline of one scanning screen. */
export function useScanQueue<T>(options: ScanQueueOptions<T>): ScanQueue {
  const isShown = useIsShown();
  const [text, setText] = useState('');
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  // What the field holds now, for the replies that arrive between two redraws, and whether that is
  // a failed code put back rather than something typed.
  const held = useRef('');
  const heldIsPutBack = useRef(false);
  const fieldRef = useRef<TextInput>(null);
  const boxRef = useRef<View>(null);
  // Each scan's turn: it is handed over once every scan before it has been.
  const turns = useRef<Promise<void>>(Promise.resolve());
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const show = useCallback((next: string, putBack: boolean) => {
    held.current = next;
    heldIsPutBack.current = putBack;
    setText(next);
    setSelection(putBack ? { start: 0, end: next.length } : undefined);
  }, []);

  const handOver = useCallback(
    (outcome: ScanOutcome<T>) => {
      if (!isShown()) return;
      if (outcome.status !== 'found' && (held.current === '' || heldIsPutBack.current))
        show(outcome.code, true);
      latest.current.onOutcome(outcome);
    },
    [isShown, show],
  );

  const scan = useCallback(
    (typed: string) => {
      const code = codeOf(typed);
      if (code === '') return;
      const { resolve, accepts } = latest.current;
      // Sent at once; only the handing over waits for the scans before it.
      const reply: Promise<ScanOutcome<T>> =
        accepts === undefined || accepts(code)
          ? resolve(code).then(
              (value) => ({ status: 'found', code, value }),
              (error: unknown) => ({ status: 'failed', code, error }),
            )
          : Promise.resolve({ status: 'refused', code });
      const turn = turns.current.then(() => reply);
      turns.current = turn.then(() => undefined);
      // A screen's own fault in handling one outcome surfaces as an unhandled rejection and does
      // not hold up the scans after it.
      void turn.then(handOver);
    },
    [handOver],
  );

  const focus = useCallback(() => {
    // The browser would scroll the form back up to the field: the person stays where they were.
    const input = domElement(boxRef.current)?.querySelector('input');
    if (input) input.focus({ preventScroll: true });
    else fieldRef.current?.focus();
  }, []);

  // The scan button took the focus: it goes back to the field for the next code.
  const submit = useCallback(() => {
    const typed = held.current;
    show('', false);
    scan(typed);
    focus();
  }, [scan, show, focus]);

  const onChangeText = useCallback((next: string) => show(next, false), [show]);

  // A page pushed on the web moves the focus to its heading once it is painted: the scan field
  // takes it after that, unless the person is already typing somewhere.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let cancelSecond = () => {};
    const cancelFirst = afterNextPaint(() => {
      cancelSecond = afterNextPaint(() => {
        const now = focusedElement();
        if (now === null || !['INPUT', 'TEXTAREA'].includes(now.tagName)) focus();
      });
    });
    return () => {
      cancelFirst();
      cancelSecond();
    };
  }, [focus]);

  useScanBurstRouter({
    field: () => domElement(boxRef.current)?.querySelector('input') ?? null,
    onScan: (code) => {
      scan(code);
      focus();
    },
  });

  const fieldProps = useMemo<ScanFieldProps>(
    () => ({
      ref: fieldRef,
      value: text,
      selection,
      onChangeText,
      onSubmitEditing: submit,
      autoFocus: true,
      ...keepFocus,
    }),
    [text, selection, onChangeText, submit],
  );
  return useMemo(() => ({ fieldProps, boxRef, submit, scan, focus }), [fieldProps, submit, scan, focus]);
}
