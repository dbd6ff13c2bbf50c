/*
 * Turns the raw path ids and JSON bodies of the delivery endpoints into checked values, or throws
 * the refusal to send back. Complaints about separate fields are collected and thrown together, so
 * a caller sees them all at once. Nothing here changes the state; the stop and the reasons are
 * just read, and recording is left to the caller.
 */
import { ApiError, type Wording, words } from '../common/api_error';
import { characterCount, existing, FieldErrors, isJsonObject, pathId, refusal } from '../common/checks';
import { complaints } from '../common/complaints';
import type { FailureReasonRecord, StopRecord } from './records';
import type { DeliveryState } from './state';
import { isDelivered, outstandingOf } from './stop_logic';

/** The stop of an order id taken from a path; 404 when it is not a number or not on the manifest. */
export function stopOfPath(state: DeliveryState, orderId: string): StopRecord {
  return existing(state.stop(pathId(orderId)));
}

/**
 * The units a hand-over body asks for, line id → units. `{}` means everything still owed (409 when
 * nothing is); `lines` entries are checked against the stop's lines and what each still owes.
 */
export function unitsToDeliver(stop: StopRecord, body: Record<string, unknown>): Map<number, number> {
  const units = new Map<number, number>();
  // Leaving `lines` out is what asks for everything; `lines: null` does not, and is refused below
  // as not being a list.
  if (body.lines === undefined) {
    if (isDelivered(stop)) throw new ApiError(409, 'NOTHING_OWED', words.nothingOwed);
    // Lines that owe nothing go in with 0, so the map has an entry for every line of the stop.
    for (const line of stop.lines) units.set(line.id, outstandingOf(line));
    return units;
  }
  if (!Array.isArray(body.lines)) throw refusal('lines', 'array', complaints.linesList);
  const errors = new FieldErrors();
  body.lines.forEach((entry: unknown, index) => {
    const at = `lines.${index}`;
    if (!isJsonObject(entry)) {
      errors.add(at, 'object', complaints.lineObject);
      // This ends the current entry alone; the remaining entries are still checked and can add
      // complaints of their own.
      return;
    }
    const itemId = errors.requireWholeNumber(`${at}.order_item_id`, entry.order_item_id, {
      required: { en: 'The order line is required.', ar: 'بند الطلب مطلوب.' },
      integer: { en: 'The order line must be a whole number.', ar: 'يجب أن يكون بند الطلب عددًا صحيحًا.' },
    });
    // A missing or malformed id has its complaint already, so the lookup is skipped and `exists`
    // is not added on top.
    const line = itemId === null ? undefined : stop.lines.find((candidate) => candidate.id === itemId);
    if (itemId !== null && line === undefined)
      errors.add(`${at}.order_item_id`, 'exists', {
        en: 'This line is not on the order.',
        ar: 'هذا البند ليس في الطلب.',
      });
    else if (itemId !== null && units.has(itemId))
      errors.add(`${at}.order_item_id`, 'distinct', complaints.lineTwice);
    const quantity = errors.requireWholeNumber(`${at}.delivered_quantity`, entry.delivered_quantity, {
      required: { en: 'The quantity is required.', ar: 'الكمية مطلوبة.' },
      integer: { en: 'The quantity must be a whole number.', ar: 'يجب أن تكون الكمية عددًا صحيحًا.' },
    });
    // The quantity is checked even when the line is unknown, but the upper limit needs a known
    // line. Comparing each entry by itself is enough because a line may be listed once: with 8
    // owed, 9 is refused.
    if (quantity !== null && quantity < 0) {
      errors.add(`${at}.delivered_quantity`, 'min', {
        en: 'The quantity cannot be negative.',
        ar: 'لا يمكن أن تكون الكمية سالبة.',
      });
    } else if (quantity !== null && line !== undefined && quantity > outstandingOf(line)) {
      const owed = outstandingOf(line);
      errors.add(`${at}.delivered_quantity`, 'max', {
        en: `Only ${owed} still owed on this line.`,
        ar: `المتبقّي على هذا البند ${owed} فقط.`,
      });
    }
    // The first entry for a line is the one kept, which is how a later one is seen as a repeat. A
    // negative or too large quantity can get in here as well, but its complaint makes `throwIfAny`
    // discard the map.
    if (line !== undefined && !units.has(line.id) && quantity !== null) units.set(line.id, quantity);
  });
  // This has to come before the total is checked, so faulty entries are reported for what they are
  // and `min_total` is left for lists that are otherwise valid. An empty list ends up there too,
  // since `some` is false for no values.
  errors.throwIfAny();
  if (![...units.values()].some((count) => count > 0)) {
    throw refusal('lines', 'min_total', {
      en: 'Hand over at least one unit.',
      ar: 'سلّم وحدة واحدة على الأقل.',
    });
  }
  return units;
}

const noteNeeded: Wording = { en: 'This reason needs a note.', ar: 'هذا السبب يتطلب ملاحظة.' };

/** The reason and note of a failure report; 422 for an unknown reason or a missing required note. */
export function failureOf(
  reasons: readonly FailureReasonRecord[],
  body: Record<string, unknown>,
): { reason: FailureReasonRecord; note: string | null } {
  const errors = new FieldErrors();
  const reasonId = errors.requireWholeNumber('failure_reason_id', body.failure_reason_id, {
    required: { en: 'Choose a reason.', ar: 'اختر سببًا.' },
    integer: { en: 'The reason must be a whole number.', ar: 'يجب أن يكون السبب عددًا صحيحًا.' },
  });
  const reason = reasonId === null ? undefined : reasons.find((candidate) => candidate.id === reasonId);
  if (reasonId !== null && reason === undefined)
    errors.add('failure_reason_id', 'exists', { en: 'There is no such reason.', ar: 'هذا السبب غير موجود.' });
  const { note } = body;
  let text: string | null = null;
  if (typeof note === 'string') {
    // A blank note becomes null, the same as no note, so spaces cannot satisfy a reason that needs
    // one.
    text = note.trim() === '' ? null : note.trim();
    // The length is taken after trimming, and exactly 1000 characters still pass.
    if (text !== null && characterCount(text) > 1000)
      errors.add('note', 'max', {
        en: 'The note is longer than 1000 characters.',
        ar: 'الملاحظة أطول من 1000 حرف.',
      });
    else if (text === null && reason?.requiresNote === true) errors.add('note', 'required', noteNeeded);
  } else if (note !== undefined && note !== null) {
    // A note of another type, such as 42, gets this complaint alone, even when the reason needs a
    // note.
    errors.add('note', 'string', complaints.noteText);
  } else if (reason?.requiresNote === true) {
    // An unknown reason leaves `reason` undefined, so no complaint about a needed note is added
    // for it.
    errors.add('note', 'required', noteNeeded);
  }
  // Without a reason a complaint about it was added above.
  if (reason === undefined || errors.any()) throw errors.toError();
  return { reason, note: text };
}
