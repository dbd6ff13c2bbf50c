/**
 * Scanning on a screen of product lines (a count sheet, a fulfilment being picked): each code is
 * asked of the server through the scan queue, in scan order; the line of the product it names is
 * scrolled into view and handed to the screen, which moves to its field. A code of a product with
 * no line here, an unknown code and one that got no answer are said under the field, naming the
 * code. Each result sounds and vibrates as found or failed.
 */
import { useCallback, useRef, useState, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { ScanResult } from '@/models/stock_models';
import { useScanFeedback } from './scan_feedback';
import { useScanQueue, type ScanOutcome, type ScanQueue } from './scan_queue';
import { namedCode, scanFailureMessage } from './scan_queue_texts';

export interface LineScanOptions<L> {
  /** Asks the server what a code names (GET /scan/{code}). */
  readonly resolve: (code: string) => Promise<ScanResult>;
  /** The lines as the list draws them, in its order; none while the screen loads. */
  readonly lines: readonly L[];
  /** The product of a line, matched against the one a code names; null when the line does not say. */
  readonly productOf: (line: L) => number | null;
  /**
   * Among several lines of the product (one title on several shelves), the one to move to: the
   * first that this says yes to, else the first. The first by default.
   */
  readonly prefers?: (line: L) => boolean;
  /** The line of the code just scanned, once it is being scrolled into view. */
  readonly onLine: (line: L) => void;
  /** Said after the code of a product no line here holds: "not on this sheet.". */
  readonly notHere: string;
}

/** What the list of lines is given, so that a scanned line can be scrolled to. */
export interface ScannedLineList<L> {
  readonly ref: RefObject<FlatList<L> | null>;
  readonly onScrollToIndexFailed: (info: { index: number; averageItemLength: number }) => void;
}

export interface LineScan<L> {
  /** The scan field's end: its props, its box, the button's submit, the camera's scan, focus. */
  readonly queue: ScanQueue;
  /** What the last scan that found no line says, or null once a scan found one. */
  readonly message: string | null;
  readonly list: ScannedLineList<L>;
}

// A line far down a long list is not laid out yet: the list is moved near it and asked again a few
// frames later, when the lines around it have been measured.
const scrollAttempts = 10;

/** The scan field of a screen of product lines. */
export function useLineScan<L>(options: LineScanOptions<L>): LineScan<L> {
  const t = useAppLocalizations();
  const feedback = useScanFeedback();
  const [message, setMessage] = useState<string | null>(null);
  const listRef = useRef<FlatList<L>>(null);
  const attempts = useRef(0);

  const scrollTo = useCallback((index: number) => {
    attempts.current = 0;
    listRef.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
  }, []);

  const onScrollToIndexFailed = useCallback((info: { index: number; averageItemLength: number }) => {
    const list = listRef.current;
    if (list === null || attempts.current >= scrollAttempts) return;
    attempts.current += 1;
    list.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
    requestAnimationFrame(() =>
      listRef.current?.scrollToIndex({ index: info.index, viewPosition: 0.5, animated: false }),
    );
  }, []);

  const onOutcome = (outcome: ScanOutcome<ScanResult>): void => {
    if (outcome.status !== 'found') {
      feedback.failed();
      setMessage(
        outcome.status === 'failed'
          ? scanFailureMessage(t, outcome.code, outcome.error, t.codeNotInSystem)
          : namedCode(outcome.code, t.codeNotInSystem),
      );
      return;
    }
    const { lines, productOf, prefers, onLine, notHere } = options;
    const ofProduct = (line: L) => productOf(line) === outcome.value.productId;
    const preferred = lines.findIndex((line) => ofProduct(line) && (prefers?.(line) ?? true));
    const index = preferred >= 0 ? preferred : lines.findIndex(ofProduct);
    const line = lines[index];
    if (line === undefined) {
      feedback.failed();
      setMessage(namedCode(outcome.code, notHere));
      return;
    }
    feedback.found();
    setMessage(null);
    scrollTo(index);
    onLine(line);
  };

  const queue = useScanQueue({ resolve: options.resolve, onOutcome });
  return { queue, message, list: { ref: listRef, onScrollToIndexFailed } };
}
