/**
 * The goods-in receipt as the session keeps it while it is built: reference, supplier and lines
 * with their quantities, so that leaving goods in (another tab, More → Stock) and coming back finds
 * the receipt as it was. A posted receipt is not kept.
 */
import { useEffect } from 'react';

import type { Draft, ReceiptDraft } from '@/state/session_drafts';
import { initialReceivingState, type ReceivingState } from './receiving_state';

/** The screen as it opens: an empty receipt, or the one kept in `draft`. */
export function openedWith(draft: Draft<ReceiptDraft>): ReceivingState {
  return { ...initialReceivingState, ...draft.read() };
}

/** What of `state` is kept: the receipt being built; nothing once it is posted or while it is empty. */
export function receiptDraftOf(state: ReceivingState): ReceiptDraft | undefined {
  const { reference, supplier, lines, lastPost } = state;
  if (lastPost.stage === 'posted') return undefined;
  if (reference === '' && supplier === null && lines.length === 0) return undefined;
  return { reference, supplier, lines };
}

/** Keeps the receipt of `state` in `draft` at every change of it. */
export function useKeptReceipt(draft: Draft<ReceiptDraft>, state: ReceivingState): void {
  const { reference, supplier, lines, lastPost } = state;
  useEffect(() => {
    const receipt = receiptDraftOf({ ...initialReceivingState, reference, supplier, lines, lastPost });
    if (receipt === undefined) draft.clear();
    else draft.write(receipt);
  }, [draft, reference, supplier, lines, lastPost]);
}
