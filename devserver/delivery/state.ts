import type { Catalogue } from '../catalogue/catalogue';
import { today } from '../common/clock';
import type {
  CashboxRecord,
  DeliveryRecord,
  FailureReasonRecord,
  ProofRecord,
  RunRecord,
  StopRecord,
} from './records';
import { deliverySeed } from './seed';

/**
 * The delivery area's slice of the back office: the demo driver's day (runs, stops with their lines
 * and attempts), the deliveries recorded, the proofs received and the cash boxes. The order lines
 * name products of the shared catalogue.
 */
export class DeliveryState {
  date = today();
  runs: RunRecord[] = [];
  stops: StopRecord[] = [];
  deliveries: DeliveryRecord[] = [];
  proofs: ProofRecord[] = [];
  cashboxes: CashboxRecord[] = [];
  failureReasons: FailureReasonRecord[] = [];
  private nextDeliveryId = 1;

  constructor(private readonly catalogue: Catalogue) {
    this.reset();
  }

  /** Restores the seed: the driver's day as it stands before any hand-over through the app. */
  reset(): void {
    const seed = deliverySeed(this.catalogue);
    this.date = seed.date;
    this.runs = seed.runs;
    this.stops = seed.stops;
    this.deliveries = seed.deliveries;
    this.proofs = [];
    this.cashboxes = seed.cashboxes;
    this.failureReasons = seed.failureReasons;
    this.nextDeliveryId = seed.nextDeliveryId;
  }

  /** The stop of an order on the driver's manifest. */
  stop(orderId: number): StopRecord | undefined {
    return this.stops.find((stop) => stop.orderId === orderId);
  }

  /** The deliveries recorded for an order, oldest first. */
  deliveriesFor(orderId: number): DeliveryRecord[] {
    return this.deliveries.filter((delivery) => delivery.orderId === orderId);
  }

  /** A delivery by its id. */
  delivery(id: number): DeliveryRecord | undefined {
    return this.deliveries.find((delivery) => delivery.id === id);
  }

  /** The proofs received for a delivery, oldest first. */
  proofsFor(deliveryId: number): ProofRecord[] {
    return this.proofs.filter((proof) => proof.deliveryId === deliveryId);
  }

  /** A fresh delivery id. */
  takeDeliveryId(): number {
    const id = this.nextDeliveryId;
    this.nextDeliveryId += 1;
    return id;
  }
}
