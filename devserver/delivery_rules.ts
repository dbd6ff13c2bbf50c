/*
 * Turns the raw path and body of a driver's request into checked values before anything is
 * recorded. stopOfPath finds the stop, then unitsToDeliver or failureOf reads the body against it
 * or against the list of reasons. None of them changes the stop or the state; their results have
 * the shape that recordDelivery and recordFailure take. Complaints about fields are gathered in a
 * FieldErrors and thrown together, so one reply can name several faults.
 */
import { ApiError, words } from './api_error';
import { FieldErrors, isWholeNumber } from './body_checks';
import type { FailureReasonRecord, StopRecord } from './records';
import type { BackOfficeState } from './state';
import { isDelivered, outstandingOf } from './stop_logic';

/** The stop of an order id taken from a path; 404 when it is not a number or not on the manifest. */
export function stopOfPath(state: BackOfficeState, orderId: string): StopRecord {
  // Digits only, so "-5", "1.5", "1e3" and an empty text become NaN and end in the same 404 as an
  // unknown order. Fifteen digits stay below the largest exact integer, so no id is rounded to
  // that of another order.
  const id = /^\d{1,15}$/.test(orderId) ? Number(orderId) : NaN;
  const stop = Number.isSafeInteger(id) ? state.stop(id) : undefined;
  if (stop === undefined) throw ApiError.notFound();
  return stop;
}

/**
 * The units a hand-over body asks for, line id → units. `{}` means everything still owed (409 when
 * nothing is); `lines` entries are checked against the stop's lines and what each still owes.
 */
export function unitsToDeliver(stop: StopRecord, body: Record<string, unknown>): Map<number, number> {
  const units = new Map<number, number>();
  // Only an absent `lines` means everything; null goes on to the list check and is refused.
  if (body.lines === undefined) {
    if (isDelivered(stop)) throw new ApiError(409, 'NOTHING_OWED', words.nothingOwed);
    // Lines already complete are put in with 0, which recordDelivery skips. For the seeded order
    // 1043 this gives 8, 0 and 8.
    for (const line of stop.lines) units.set(line.id, outstandingOf(line));
    return units;
  }
  const errors = new FieldErrors();
  if (!Array.isArray(body.lines)) {
    errors.add('lines', 'array', 'The lines field must be a list.');
    errors.throwIfAny();
    // Lets the compiler treat body.lines as an array from here on.
    return units;
  }
  body.lines.forEach((entry: unknown, index) => {
    const at = `lines.${index}`;
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      errors.add(at, 'object', 'Each line must be an object.');
      return;
    }
    const { order_item_id: itemId, delivered_quantity: quantity } = entry as Record<string, unknown>;
    // Stays undefined for a malformed id as well as for one not on this stop; the checks below
    // tell the cases apart.
    const line = isWholeNumber(itemId) ? stop.lines.find((candidate) => candidate.id === itemId) : undefined;
    if (itemId === undefined || itemId === null)
      errors.add(`${at}.order_item_id`, 'required', 'The order line is required.');
    else if (!isWholeNumber(itemId))
      errors.add(`${at}.order_item_id`, 'integer', 'The order line must be a whole number.');
    else if (line === undefined)
      errors.add(`${at}.order_item_id`, 'exists', 'This line is not on the order.');
    else if (units.has(itemId)) errors.add(`${at}.order_item_id`, 'distinct', 'This line is listed twice.');
    if (quantity === undefined || quantity === null) {
      errors.add(`${at}.delivered_quantity`, 'required', 'The quantity is required.');
    } else if (!isWholeNumber(quantity)) {
      errors.add(`${at}.delivered_quantity`, 'integer', 'The quantity must be a whole number.');
    } else if (quantity < 0) {
      errors.add(`${at}.delivered_quantity`, 'min', 'The quantity cannot be negative.');
    } else if (line !== undefined && quantity > outstandingOf(line)) {
      errors.add(`${at}.delivered_quantity`, 'max', `Only ${outstandingOf(line)} still owed on this line.`);
    }
    // Keeps the first quantity of a line, which is how a later entry for the same line is found to
    // be a repeat. A negative or excessive number may be stored too, but its complaint is thrown
    // before the map is used.
    if (line !== undefined && !units.has(line.id) && isWholeNumber(quantity)) units.set(line.id, quantity);
  });
  errors.throwIfAny();
  // Catches an empty list and a list of zeros, either of which would otherwise be recorded as a
  // delivery of nothing.
  if (![...units.values()].some((count) => count > 0)) {
    errors.add('lines', 'min_total', 'Hand over at least one unit.');
    errors.throwIfAny();
  }
  return units;
}

/** The reason and note of a failure report; 422 for an unknown reason or a missing required note. */
export function failureOf(
  reasons: readonly FailureReasonRecord[],
  body: Record<string, unknown>,
): { reason: FailureReasonRecord; note: string | null } {
  const errors = new FieldErrors();
  const { failure_reason_id: reasonId, note } = body;
  const reason = isWholeNumber(reasonId) ? reasons.find((candidate) => candidate.id === reasonId) : undefined;
  if (reasonId === undefined || reasonId === null)
    errors.add('failure_reason_id', 'required', 'Choose a reason.');
  else if (!isWholeNumber(reasonId))
    errors.add('failure_reason_id', 'integer', 'The reason must be a whole number.');
  else if (reason === undefined) errors.add('failure_reason_id', 'exists', 'There is no such reason.');
  let text: string | null = null;
  if (typeof note === 'string') {
    // A note of blanks counts as no note, and the 1000 character limit applies to the trimmed
    // text.
    text = note.trim() === '' ? null : note.trim();
    if (text !== null && text.length > 1000)
      errors.add('note', 'max', 'The note is longer than 1000 characters.');
    else if (text === null && reason?.requiresNote === true)
      errors.add('note', 'required', 'This reason needs a note.');
  } else if (note !== undefined && note !== null) {
    errors.add('note', 'string', 'The note must be a text.');
  } else if (reason?.requiresNote === true) {
    // The optional chaining keeps an unknown reason from also drawing a complaint about the note,
    // as nobody can tell whether it needs one.
    errors.add('note', 'required', 'This reason needs a note.');
  }
  // Without a reason a complaint about it was added above.
  if (reason === undefined || errors.any()) throw errors.toError();
  return { reason, note: text };
}
