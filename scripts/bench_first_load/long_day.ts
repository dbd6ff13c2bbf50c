/** A long day for the manifest: the seeded stops repeated, each copy an order of its own. */
import type { StopRecord } from '../../devserver/delivery/records';

/** The first order id of the copies, far above the seed's. */
const FIRST_COPY = 100_000;

/**
 * `count` stops: the seeded `stops` first, as they are, then copies of them in turn, each with an order
 * id, a reference and line ids of its own, placed after every stop of its run (or outside any run as
 * its original), with nothing handed over and no attempt yet.
 */
export function longDay(stops: readonly StopRecord[], count: number): StopRecord[] {
  if (stops.length === 0) throw new Error('a long day needs stops to copy');
  const day = stops.slice(0, count);
  const lastPosition = new Map<number | null, number>();
  for (const stop of day)
    lastPosition.set(stop.runId, Math.max(lastPosition.get(stop.runId) ?? 0, stop.position ?? 0));
  for (let index = day.length; index < count; index += 1) {
    const original = stops[index % stops.length]!;
    const orderId = FIRST_COPY + index;
    const position = original.runId === null ? null : (lastPosition.get(original.runId) ?? 0) + 1;
    if (position !== null) lastPosition.set(original.runId, position);
    day.push({
      ...original,
      orderId,
      reference: `ORD-24-${orderId}`,
      position,
      lines: original.lines.map((line, i) => ({ ...line, id: orderId * 10 + i + 1, deliveredQuantity: 0 })),
      attempts: [],
    });
  }
  return day;
}
