/*
 * Checks the stock catalogue through its public methods: finding products, searching levels, and
 * moving stock singly or in batches. The expected figures come from the seeded morning stock, so
 * changing the seed means changing them here. Tests build their own `Catalogue`, which lets one
 * move stock without disturbing the next. The refusal tests compare levels and movements from
 * before and after, since a refused change must leave both as they were.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  Catalogue,
  largestLevel,
  type StockChange,
  StockError,
  type StockMove,
  type StockRule,
} from './catalogue';
import { disabledBarcode } from './seed';

const idsOf = (levels: readonly { product: { id: number } }[]): number[] =>
  levels.map((level) => level.product.id);

describe('the catalogue', () => {
  it('finds a product by id, exact SKU and barcode, a disabled barcode included', () => {
    const catalogue = new Catalogue();
    assert.equal(catalogue.product(506)?.sku, 'BK-HIS-0210');
    assert.equal(catalogue.productBySku('BK-HIS-0210')?.id, 506);
    assert.equal(catalogue.productBySku('bk-his-0210'), undefined);
    assert.equal(catalogue.productByBarcode('9789957150426')?.id, 506);
    assert.equal(catalogue.barcode(disabledBarcode)?.status, 'disabled');
    assert.equal(catalogue.productByBarcode(disabledBarcode)?.sku, 'BK-DIC-0005');
    assert.equal(catalogue.productByBarcode('978995715042'), undefined); // twelve digits
    assert.equal(catalogue.product(0), undefined);
  });

  // Query and the ids expected, in ascending order because results follow the product list.
  const searches: [string, number[]][] = [
    ['خلدون', [506]],
    ['bk-poe', [502, 512]], // letter case ignored
    ['  الشمس ', [511]], // trimmed
    ['NOV-01', [504, 511]], // part of a SKU
    ['nothing like it', []],
  ];
  for (const [query, ids] of searches) {
    it(`lists the levels of the products matching "${query}"`, () => {
      assert.deepEqual(idsOf(new Catalogue().levels(query)), ids);
    });
  }

  it('lists every product with its level, by id, when the query is empty', () => {
    const levels = new Catalogue().levels();
    assert.equal(levels.length, 14);
    // Compared with its own ids sorted as numbers, so the order is checked without listing all the
    // ids.
    assert.deepEqual(
      idsOf(levels),
      [...idsOf(levels)].sort((a, b) => a - b),
    );
    assert.deepEqual(
      levels.find((level) => level.product.id === 503),
      {
        product: { id: 503, sku: 'BK-KID-0031', name: 'قصص الأنبياء للأطفال', type: 'book' },
        onHand: 85,
        quarantined: 4,
      },
    );
  });

  // Product 506 starts with 26 on hand and 2 in quarantine: 26 + 3 = 29, then 29 - 1 = 28 and 2 +
  // 1 = 3. `moved` still says 29 after the second change, which shows that `adjust` gives a copy
  // and not the live level. A part left out of a change is recorded as 0.
  it('moves a level by whole units and records each movement in order', () => {
    const catalogue = new Catalogue();
    const moved = catalogue.adjust(506, { onHand: 3 }, 'return RET-1');
    catalogue.adjust(506, { onHand: -1, quarantined: 1 }, 'count CNT-1');
    assert.equal(moved.onHand, 29);
    assert.deepEqual(
      { onHand: catalogue.level(506)?.onHand, quarantined: catalogue.level(506)?.quarantined },
      { onHand: 28, quarantined: 3 },
    );
    assert.deepEqual(catalogue.movements, [
      { productId: 506, onHand: 3, quarantined: 0, reason: 'return RET-1' },
      { productId: 506, onHand: -1, quarantined: 1, reason: 'count CNT-1' },
    ]);
  });

  // The amounts sit close to the seeded levels. Product 506 has 2 in quarantine, so -3 gives -1,
  // and the whole change is refused although its on-hand part would fit. Product 503 has 4, so the
  // last row lands exactly one above the largest level. NaN needs the whole-number check, as it
  // would pass both range checks: every comparison with it is false.
  const refusals: [string, number, StockChange, StockRule][] = [
    ['an unknown product', 999, { onHand: 1 }, 'unknown_product'],
    ['a fraction of a unit', 501, { onHand: 1.5 }, 'not_whole'],
    ['a number that is not one', 501, { quarantined: Number.NaN }, 'not_whole'],
    ['on hand below zero', 508, { onHand: -1 }, 'below_zero'], // seeded with none on hand
    ['quarantine below zero, with on hand fine', 506, { onHand: 5, quarantined: -3 }, 'below_zero'],
    ['on hand above the largest level', 501, { onHand: largestLevel }, 'above_largest'], // 140 on hand
    ['quarantine above the largest level', 503, { quarantined: largestLevel - 4 + 1 }, 'above_largest'],
  ];
  for (const [name, productId, change, rule] of refusals) {
    it(`refuses ${name} and changes nothing`, () => {
      const catalogue = new Catalogue();
      const before = catalogue.levels();
      // The rule is compared as well as the class, because all refusals throw `StockError` and the
      // wrong one would otherwise pass.
      assert.throws(
        () => catalogue.adjust(productId, change, 'test'),
        (error: unknown) => error instanceof StockError && error.rule === rule,
      );
      assert.deepEqual(catalogue.levels(), before);
      assert.deepEqual(catalogue.movements, []);
    });
  }

  it('makes several moves all or none, each against the level the ones before it leave', () => {
    const catalogue = new Catalogue();
    // Leaves 501 at five below the largest level: 140 + (largest - 145) = largest - 5.
    catalogue.adjust(501, { onHand: largestLevel - 140 - 5 }, 'near the top');
    const before = catalogue.levels();
    const moves: StockMove[] = [
      { productId: 502, change: { onHand: 1 } },
      { productId: 501, change: { onHand: 3 } },
      { productId: 501, change: { onHand: 3 } }, // 6 in all on 501: one above the largest
    ];
    // The second move takes 501 to largest - 2 and the third would take it to largest + 1, hence
    // index 2. Checked against the stored level alone, each +3 would fit and the batch would
    // wrongly pass.
    assert.throws(
      () => catalogue.adjustAll(moves, 'receipt GRN-1'),
      (error: unknown) => error instanceof StockError && error.rule === 'above_largest' && error.index === 2,
    );
    // Product 502's move was fine by itself, yet it must not remain either; the single movement
    // left is the one that set the test up.
    assert.deepEqual(catalogue.levels(), before);
    assert.equal(catalogue.movements.length, 1);
    // Without the third move the same batch goes through: 502 rises from 62 to 63, and 501 ends at
    // largest - 2.
    const levels = catalogue.adjustAll(moves.slice(0, 2), 'receipt GRN-2');
    assert.deepEqual(
      levels.map((level) => level.onHand),
      [63, largestLevel - 2],
    );
  });

  // Moves change the level records in place, so two catalogues sharing one seed object would see
  // each other's stock, and `reset` would bring back the changed figures.
  it('starts each catalogue from its own seed, and reset brings the morning back', () => {
    const first = new Catalogue();
    const second = new Catalogue();
    first.adjust(501, { onHand: -40 }, 'goods out');
    assert.equal(first.level(501)?.onHand, 100);
    assert.equal(second.level(501)?.onHand, 140);
    first.reset();
    assert.equal(first.level(501)?.onHand, 140);
    assert.deepEqual(first.movements, []);
  });
});
