import type { ApiError } from '../common/api_error';
import { refusal } from '../common/checks';
import { type Catalogue, type StockMove, StockError } from './catalogue';

/**
 * Makes the moves a request's lines ask for, all or none, as `catalogue.adjustAll` does; a level
 * the request would take above the largest one is refused with 422 naming the line that does
 * (`fieldOf` the move's index). Any other refusal of the catalogue is the route's own fault and
 * passes on unchanged.
 *
 *   moveStockFor(catalogue, moves, `receipt ${reference}`, (index) => `lines.${index}.received_quantity`);
 */
export function moveStockFor(
  catalogue: Catalogue,
  moves: readonly StockMove[],
  reason: string,
  fieldOf: (index: number) => string,
): void {
  try {
    catalogue.adjustAll(moves, reason);
  } catch (error) {
    throw error instanceof StockError && error.rule === 'above_largest'
      ? levelRefusal(error, fieldOf)
      : error;
  }
}

function levelRefusal(error: StockError, fieldOf: (index: number) => string): ApiError {
  return refusal(fieldOf(error.index), 'max_level', {
    en: `${error.wording.en} Book fewer units.`,
    ar: `${error.wording.ar} قلّل عدد الوحدات.`,
  });
}
