import type { ApiClient } from './api_client';
import type { JsonObject } from '@/models/json_reader';
import { PrepJob } from '@/models/preparation_models';

/**
 * The preparation endpoints: the queue of fulfilments and the picking and packing of one. Each method
 * builds the path and body, calls the client and reads the reply.
 */
export function preparationEndpoints(client: ApiClient) {
  /** One step of the preparation flow: a POST without a body, answered with the fulfilment. */
  async function prepAction(fulfillmentId: number, action: string): Promise<PrepJob> {
    return PrepJob.fromReply(await client.post(`/fulfillments/${fulfillmentId}/${action}`));
  }

  return {
    /** The first page of fulfilments, sorted by id; which ones appear is the server's choice. */
    async prepQueue(): Promise<PrepJob[]> {
      return PrepJob.listFromReply(await client.get('/fulfillments?sort=id&page[size]=50'));
    },

    /** One fulfilment with its lines, its status and its exceptions. */
    async prepJob(fulfillmentId: number): Promise<PrepJob> {
      return PrepJob.fromReply(await client.get(`/fulfillments/${fulfillmentId}`));
    },

    /** Records one line's total picked so far (not an increment). */
    async recordPick(fulfillmentId: number, lineId: number, quantity: number): Promise<PrepJob> {
      const body: JsonObject = { picks: [{ fulfillment_item_id: lineId, picked_quantity: quantity }] };
      return PrepJob.fromReply(await client.post(`/fulfillments/${fulfillmentId}/picking/record`, { body }));
    },

    /** Moves a pending fulfilment into picking. */
    startPicking(fulfillmentId: number): Promise<PrepJob> {
      return prepAction(fulfillmentId, 'picking/start');
    },

    /** Records every line as picked in full. */
    confirmAllPicked(fulfillmentId: number): Promise<PrepJob> {
      return prepAction(fulfillmentId, 'picking/confirm-all');
    },

    /** Ends picking. */
    completePicking(fulfillmentId: number): Promise<PrepJob> {
      return prepAction(fulfillmentId, 'picking/complete');
    },

    /** Moves a picked fulfilment into packing. */
    startPacking(fulfillmentId: number): Promise<PrepJob> {
      return prepAction(fulfillmentId, 'packing/start');
    },

    /** Ends packing. */
    completePacking(fulfillmentId: number): Promise<PrepJob> {
      return prepAction(fulfillmentId, 'packing/complete');
    },

    /** Stages a packed fulfilment for dispatch. */
    stageForDispatch(fulfillmentId: number): Promise<PrepJob> {
      return prepAction(fulfillmentId, 'stage');
    },

    /** Marks the order of a staged fulfilment ready; the reply is not read. */
    async markOrderReady(orderId: number): Promise<void> {
      await client.post(`/orders/${orderId}/mark-ready`);
    },
  };
}

/** What preparationEndpoints gives the service. */
export type PreparationEndpoints = ReturnType<typeof preparationEndpoints>;
