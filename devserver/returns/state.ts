import type { Catalogue } from '../catalogue/catalogue';
import type { ReturnRecord } from './records';
import { returnsSeed } from './seed';

/**
 * The returns area's slice of the back office: the customer returns, from assigned to a driver to
 * received into stock. Their lines name products of the shared catalogue, into which a receipt at
 * the counter puts the copies back.
 */
export class ReturnsState {
  returns: ReturnRecord[] = [];

  constructor(readonly catalogue: Catalogue) {
    this.reset();
  }

  /** Restores the seed: the returns as they stand before any pickup or receipt through the app. */
  reset(): void {
    this.returns = returnsSeed(this.catalogue).returns;
  }

  /** A return by its id. */
  find(id: number): ReturnRecord | undefined {
    return this.returns.find((record) => record.id === id);
  }

  /** The demo driver's returns still to collect or on their way, by id. */
  get driverReturns(): ReturnRecord[] {
    return this.returns.filter((record) => record.forDemoDriver && record.stage !== 'received');
  }
}
