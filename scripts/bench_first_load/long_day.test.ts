/*
 * Runs `longDay` over the stops `deliverySeed` builds from a new `Catalogue`, at lengths below, at
 * and beyond the seed's own. Together the cases pin down that seeded stops come through unchanged
 * and that copies never clash with them or each other.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Catalogue } from '../../devserver/catalogue/catalogue';
import { deliverySeed } from '../../devserver/delivery/seed';
import { longDay } from './long_day';

const seeded = deliverySeed(new Catalogue()).stops;

describe('a long day for the manifest', () => {
  it('keeps the seeded stops first and as they are', () => {
    const day = longDay(seeded, 1000);
    assert.deepEqual(day.slice(0, seeded.length), seeded);
  });

  for (const count of [seeded.length - 3, seeded.length, 48, 1000])
    it(`has ${count} stops, no order id, line id or run position twice`, () => {
      const day = longDay(seeded, count);
      assert.equal(day.length, count);
      assert.equal(new Set(day.map((stop) => stop.orderId)).size, count);
      assert.equal(new Set(day.map((stop) => stop.reference)).size, count);
      // Line ids are derived as `orderId * 10 + i + 1`, so order 100030 starts at 1000301; an
      // eleventh line would run into the next order's ids.
      const lines = day.flatMap((stop) => stop.lines.map((line) => line.id));
      assert.equal(new Set(lines).size, lines.length);
      // Stops outside any run have no position to be unique, so they are left out.
      const places = day
        .filter((stop) => stop.runId !== null)
        .map((stop) => `${stop.runId}:${stop.position}`);
      assert.equal(new Set(places).size, places.length);
    });

  it('gives the copies a fresh start: nothing handed over, no attempt', () => {
    const copies = longDay(seeded, 100).slice(seeded.length);
    assert.ok(copies.every((stop) => stop.attempts.length === 0));
    assert.ok(copies.every((stop) => stop.lines.every((line) => line.deliveredQuantity === 0)));
  });
});
