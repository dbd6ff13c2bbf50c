import type { Catalogue } from '../catalogue/catalogue';
import { today } from '../common/clock';
import type { FulfilmentRecord } from './records';
import { preparationSeed } from './seed';

/** The preparation area's slice of the back office: the warehouse's fulfilments, by id. */
export class PreparationState {
  fulfilments: FulfilmentRecord[] = [];

  constructor(private readonly catalogue: Catalogue) {
    this.reset();
  }

  /** Restores the morning's fulfilments, their products read from the catalogue. */
  reset(): void {
    this.fulfilments = preparationSeed(this.catalogue, today());
  }

  /** A fulfilment by its id. */
  find(id: number): FulfilmentRecord | undefined {
    return this.fulfilments.find((fulfilment) => fulfilment.id === id);
  }

  /** The fulfilment that prepares an order. */
  ofOrder(orderId: number): FulfilmentRecord | undefined {
    return this.fulfilments.find((fulfilment) => fulfilment.order?.id === orderId);
  }
}
