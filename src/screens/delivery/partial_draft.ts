/** The partial sheet's typed quantities as a stop keeps them between openings of the sheet. */
import type { StopLine } from '@/models/delivery_models';
import type { Draft, PartialQuantitiesDraft } from '@/state/session_drafts';

/** What the sheet keeps of its fields for `lines`: the kept texts, if typed for these same lines, and how to keep new ones. */
export interface PartialTexts {
  readonly initialTexts: readonly string[] | undefined;
  readonly onTyped: (texts: readonly string[]) => void;
}

/**
 * The sheet's fields kept in `draft`, by position: texts typed for other lines (the stop changed
 * since) are not given back.
 */
export function partialTexts(draft: Draft<PartialQuantitiesDraft>, lines: readonly StopLine[]): PartialTexts {
  const lineIds = lines.map((line) => line.id);
  const kept = draft.read();
  const same =
    kept !== undefined &&
    kept.lineIds.length === lineIds.length &&
    kept.lineIds.every((id, index) => id === lineIds[index]);
  return {
    initialTexts: same ? kept.texts : undefined,
    onTyped: (texts) => draft.write({ lineIds, texts }),
  };
}
