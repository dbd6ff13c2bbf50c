import type { Wording } from '../common/api_error';
import type { BarcodeRecord, ProductLevel, ProductRecord, StockLevel, StockMovement } from './records';
import { catalogueSeed } from './seed';

/** Why the catalogue refused a change. */
export type StockRule = 'unknown_product' | 'not_whole' | 'below_zero' | 'above_largest';

/**
 * A stock change the catalogue refused; nothing was changed. Each area answers it as its route
 * says, in the request's language from `wording`.
 */
export class StockError extends Error {
  constructor(
    readonly rule: StockRule,
    readonly wording: Wording,
    /** Which move of an `adjustAll` was refused (0 for a single `adjust`). */
    readonly index = 0,
  ) {
    super(wording.en);
    this.name = 'StockError';
  }
}

/** By how many units a change moves a level; each part may be negative, and is 0 when left out. */
export interface StockChange {
  readonly onHand?: number;
  readonly quarantined?: number;
}

/** One product's move among several made together (`adjustAll`). */
export interface StockMove {
  readonly productId: number;
  readonly change: StockChange;
}

/**
 * The highest a level may reach: above it a level is no longer exact, and adding one unit to it
 * would move nothing.
 */
export const largestLevel = Number.MAX_SAFE_INTEGER;

/**
 * The one product catalogue and stock store of the demo day, shared by every area that shows or
 * moves stock, so a return received at the counter shows in the stock lookup and a count starts
 * from what goods in booked. One warehouse: a product has one level.
 *
 *   const product = catalogue.productByBarcode('9789957150075');          // or product(id), productBySku(sku)
 *   catalogue.adjust(product.id, { onHand: +3 }, 'return RET-24-0007');    // StockError when refused
 *   catalogue.levels('خلدون');                                             // [{ product, onHand, quarantined }]
 *   catalogue.movements;                                                   // every change, oldest first
 *
 * `reset()` brings back the morning's catalogue and levels and forgets the movements.
 */
export class Catalogue {
  private productList: ProductRecord[] = [];
  private barcodeList: BarcodeRecord[] = [];
  private levelList: StockLevel[] = [];
  private movementList: StockMovement[] = [];

  constructor() {
    this.reset();
  }

  /** Restores the morning's products, barcodes and levels; the movements start empty. */
  reset(): void {
    const seed = catalogueSeed();
    this.productList = seed.products;
    this.barcodeList = seed.barcodes;
    this.levelList = seed.levels;
    this.movementList = [];
  }

  /** Every product, by id. */
  get products(): readonly ProductRecord[] {
    return this.productList;
  }

  /** Every change made since the morning, oldest first. */
  get movements(): readonly StockMovement[] {
    return this.movementList;
  }

  /** The product with this id. */
  product(id: number): ProductRecord | undefined {
    return this.productList.find((product) => product.id === id);
  }

  /** The product with exactly this SKU. */
  productBySku(sku: string): ProductRecord | undefined {
    return this.productList.find((product) => product.sku === sku);
  }

  /** The barcode record of exactly this code, active or disabled. */
  barcode(code: string): BarcodeRecord | undefined {
    return this.barcodeList.find((barcode) => barcode.value === code);
  }

  /** The product a barcode names; a disabled barcode still names its product. */
  productByBarcode(code: string): ProductRecord | undefined {
    const barcode = this.barcode(code);
    return barcode === undefined ? undefined : this.product(barcode.productId);
  }

  /** What the warehouse holds of a product (a copy: change it through `adjust`). */
  level(productId: number): ProductLevel | undefined {
    const product = this.product(productId);
    const level = this.levelList.find((candidate) => candidate.productId === productId);
    if (product === undefined || level === undefined) return undefined;
    return { product, onHand: level.onHand, quarantined: level.quarantined };
  }

  /**
   * The levels of the products whose name or SKU contains `query` (trimmed, letter case ignored;
   * empty: every product), by product id.
   */
  levels(query = ''): ProductLevel[] {
    const wanted = query.trim().toLowerCase();
    return this.productList
      .filter(
        (product) =>
          wanted === '' ||
          product.name.toLowerCase().includes(wanted) ||
          product.sku.toLowerCase().includes(wanted),
      )
      .flatMap((product) => this.level(product.id) ?? []);
  }

  /**
   * Moves a product's level by `change` and records the movement under `reason`. Refused with a
   * `StockError`, changing nothing, for an unknown product, a part that is not a whole number, or a
   * result below zero or above `largestLevel` in either part.
   */
  adjust(productId: number, change: StockChange, reason: string): ProductLevel {
    const [level] = this.adjustAll([{ productId, change }], reason);
    if (level === undefined) throw new Error('adjustAll gives one level per move');
    return level;
  }

  /**
   * Makes every move, in order, or none: each is checked as `adjust` checks it, against the level
   * the moves before it leave, and the first that does not fit is refused with a `StockError`
   * naming its `index`. Gives the levels after each move.
   */
  adjustAll(moves: readonly StockMove[], reason: string): ProductLevel[] {
    const after = new Map<number, { onHand: number; quarantined: number }>();
    const planned = moves.map((move, index) => {
      const { productId } = move;
      const product = this.product(productId);
      const level = this.levelList.find((candidate) => candidate.productId === productId);
      if (level === undefined || product === undefined) {
        const wording = { en: `There is no product ${productId}.`, ar: `لا يوجد منتج برقم ${productId}.` };
        throw new StockError('unknown_product', wording, index);
      }
      const onHand = move.change.onHand ?? 0;
      const quarantined = move.change.quarantined ?? 0;
      if (!Number.isSafeInteger(onHand) || !Number.isSafeInteger(quarantined)) {
        const wording = { en: 'Stock moves by whole units.', ar: 'يتحرك المخزون بوحدات كاملة.' };
        throw new StockError('not_whole', wording, index);
      }
      const from = after.get(productId) ?? level;
      const to = { onHand: from.onHand + onHand, quarantined: from.quarantined + quarantined };
      if (to.onHand < 0 || to.quarantined < 0) {
        const wording = {
          en: `${product.sku} would fall below zero.`,
          ar: `سينخفض مخزون ${product.sku} إلى ما دون الصفر.`,
        };
        throw new StockError('below_zero', wording, index);
      }
      // Both parts are exact, so their sum is exact or lands above the largest level.
      if (to.onHand > largestLevel || to.quarantined > largestLevel) {
        const wording = {
          en: `${product.sku} would rise above ${largestLevel}.`,
          ar: `سيتجاوز مخزون ${product.sku} الحد ${largestLevel}.`,
        };
        throw new StockError('above_largest', wording, index);
      }
      after.set(productId, to);
      return { product, level, onHand, quarantined };
    });
    return planned.map(({ product, level, onHand, quarantined }) => {
      level.onHand += onHand;
      level.quarantined += quarantined;
      this.movementList.push({ productId: product.id, onHand, quarantined, reason });
      return { product, onHand: level.onHand, quarantined: level.quarantined };
    });
  }
}
