import { Catalogue } from './catalogue/catalogue';
import type { KeptReplies } from './common/idempotency';
import { CountsState } from './counts/state';
import { DeliveryState } from './delivery/state';
import type { CashboxRecord, DeliveryRecord, ProofRecord, StopRecord } from './delivery/records';
import { PaymentsState } from './payments/state';
import { PreparationState } from './preparation/state';
import { ReceivingState } from './goods_in/state';
import { ReturnsState } from './returns/state';
import { TasksState } from './tasks/state';

/**
 * Everything the back office holds in memory, one slice per area over the one shared catalogue:
 * - `catalogue`: products, barcodes and stock levels, read and moved by every area that touches stock;
 * - `delivery`: the demo driver's day, its deliveries, proofs and cash boxes;
 * - `payments`: the custom invoices that drivers collect payment on;
 * - `returns`: the customer returns, from assigned to the driver to received at the counter;
 * - `receiving`: the suppliers and the goods receipts booked from their deliveries;
 * - `preparation`: the fulfilments the warehouse picks, packs and stages, and their orders' mark-ready;
 * - `tasks`: every user's tasks, with their status, version and completion note;
 * - `counts`: the stock count sessions and the counts recorded on their lines;
 * - `idempotentReplies`: the replies of idempotent writes, by key (see `once`).
 * The driver's day is also reachable at the top, as tests have always read it:
 * - `state.deliveriesFor(1041)`: the deliveries recorded for order 1041, oldest first;
 * - `state.proofsFor(id)` / `state.proofs`: the photographs received (name, type, size, sha256);
 * - `state.stop(1041)?.attempts`: the attempts at a stop; `state.stop(1041)?.lines`: what is still owed;
 * - `state.cashboxes`: the cash the driver collected.
 * `reset()` brings back the morning's seed of every slice (the server's tokens are kept).
 */
export class BackOfficeState {
  readonly catalogue = new Catalogue();
  readonly delivery = new DeliveryState(this.catalogue);
  readonly payments = new PaymentsState();
  readonly returns = new ReturnsState(this.catalogue);
  readonly receiving = new ReceivingState(this.catalogue);
  readonly preparation = new PreparationState(this.catalogue);
  readonly tasks = new TasksState();
  readonly counts = new CountsState(this.catalogue);
  readonly idempotentReplies: KeptReplies = new Map();

  /** Restores every slice's seed, the catalogue first since the others read it. */
  reset(): void {
    this.catalogue.reset();
    this.delivery.reset();
    this.payments.reset();
    this.returns.reset();
    this.receiving.reset();
    this.preparation.reset();
    this.tasks.reset();
    this.counts.reset();
    this.idempotentReplies.clear();
  }

  /** The stop of an order on the driver's manifest. */
  stop(orderId: number): StopRecord | undefined {
    return this.delivery.stop(orderId);
  }

  /** The deliveries recorded for an order, oldest first. */
  deliveriesFor(orderId: number): DeliveryRecord[] {
    return this.delivery.deliveriesFor(orderId);
  }

  /** The proofs received for a delivery, oldest first. */
  proofsFor(deliveryId: number): ProofRecord[] {
    return this.delivery.proofsFor(deliveryId);
  }

  /** Every proof received today. */
  get proofs(): readonly ProofRecord[] {
    return this.delivery.proofs;
  }

  /** The cash boxes of the driver's day. */
  get cashboxes(): readonly CashboxRecord[] {
    return this.delivery.cashboxes;
  }
}
