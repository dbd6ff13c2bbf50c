/*
 * Builds the state directly, with no server, to check that the delivery slice agrees with the
 * shared catalogue and that reset undoes changes made to the catalogue, the deliveries and the
 * kept replies.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BackOfficeState } from './state';

describe('the back office state', () => {
  it('builds the driver’s order lines from catalogue products, under their SKU and name', () => {
    const state = new BackOfficeState();
    const lines = state.delivery.stops.flatMap((stop) => stop.lines);
    // The count keeps an empty manifest from passing, since the loop below would then check
    // nothing.
    assert.equal(lines.length, 14);
    for (const line of lines) {
      // An unknown product gives undefined for both fields, so the comparison fails and names the
      // line.
      const product = state.catalogue.product(line.productId);
      assert.deepEqual([product?.sku, product?.name], [line.sku, line.name], `line ${line.id}`);
    }
  });

  it('brings every slice back to the morning on reset', () => {
    const state = new BackOfficeState();
    state.catalogue.adjust(501, { onHand: -10 }, 'goods out');
    state.delivery.deliveries.push({ id: 9000, orderId: 1041, scope: 'partial', lines: [], recordedAt: '' });
    state.idempotentReplies.set('user 11:key', { fingerprint: 'f', statusCode: 201, body: {} });
    state.reset();
    assert.equal(state.catalogue.level(501)?.onHand, 140);
    assert.deepEqual(state.catalogue.movements, []);
    assert.deepEqual(state.deliveriesFor(1041), []);
    assert.equal(state.idempotentReplies.size, 0);
    // The slices still share the one catalogue after a reset.
    assert.equal(state.stop(1041)?.lines[0]?.name, state.catalogue.product(501)?.name);
  });
});
