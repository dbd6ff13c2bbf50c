/**
 * What a signed-in user has typed and not yet sent, kept in memory while they stay signed in: a
 * screen that is left (another tab, Back) finds its work again when it is opened anew. Nothing is
 * stored on the phone. The session owns the one store and clears it when the user signs out or the
 * session ends, so the next user finds nothing of the last one's.
 */
import type { ReceiptDraftLine, SupplierChoice } from '@/models/goods_in_models';

/** One kept draft: read when a screen opens, written as the user types, cleared once sent. */
export interface Draft<T> {
  read(): T | undefined;
  write(value: T): void;
  clear(): void;
}

/** The goods-in receipt being built. */
export interface ReceiptDraft {
  readonly reference: string;
  readonly supplier: SupplierChoice | null;
  readonly lines: readonly ReceiptDraftLine[];
}

/** The partial sheet's fields as typed, by position, with the ids of the lines they were typed for. */
export interface PartialQuantitiesDraft {
  readonly lineIds: readonly number[];
  readonly texts: readonly string[];
}

class DraftBox<T> implements Draft<T> {
  private value: T | undefined;

  read(): T | undefined {
    return this.value;
  }

  write(value: T): void {
    this.value = value;
  }

  clear(): void {
    this.value = undefined;
  }
}

/** Drafts of one kind kept per record (a return, a stop), by its id. */
export class DraftsById<T> {
  private readonly boxes = new Map<number, DraftBox<T>>();

  /** The draft of record `id`. */
  of(id: number): Draft<T> {
    let box = this.boxes.get(id);
    if (box === undefined) {
      box = new DraftBox<T>();
      this.boxes.set(id, box);
    }
    return box;
  }

  /** Empties every draft, also those a screen still holds. */
  clear(): void {
    for (const box of this.boxes.values()) box.clear();
    this.boxes.clear();
  }
}

/** The drafts of one signed-in user, a typed slot per kind. */
export class SessionDrafts {
  /** Goods in's unposted receipt: reference, supplier, lines and their quantities. */
  readonly receipt: Draft<ReceiptDraft> = new DraftBox<ReceiptDraft>();
  /** The counter's typed counts per return, by line id, until the return is received. */
  readonly returnCounts = new DraftsById<ReadonlyMap<number, string>>();
  /** The failure sheet's note per stop, until a failed visit is recorded there. */
  readonly failureNotes = new DraftsById<string>();
  /** The partial sheet's quantities per stop, until a hand-over is recorded there. */
  readonly partialQuantities = new DraftsById<PartialQuantitiesDraft>();

  /** Forgets every draft. */
  clear(): void {
    this.receipt.clear();
    this.returnCounts.clear();
    this.failureNotes.clear();
    this.partialQuantities.clear();
  }
}

/** Awaits `write`; once it succeeds, `draft` is cleared, also when the screen that sent it has gone. */
export async function clearedOnSuccess<T>(draft: Draft<unknown>, write: Promise<T>): Promise<T> {
  const value = await write;
  draft.clear();
  return value;
}
