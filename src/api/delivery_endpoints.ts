import type { ApiClient, UploadFile } from './api_client';
import type { JsonObject } from '@/models/json_reader';
import { CashSummary, DeliveryReceipt, FailureReason, Manifest, StopDetail } from '@/models/delivery_models';

/** Units handed over per order line id, in the order the lines are to be posted. */
export type HandOverQuantities = ReadonlyMap<number, number>;

/**
 * The delivery endpoints: the driver's manifest, a stop, its hand-overs and failed visits, proof
 * photographs and cash. Each method builds the path and body, calls the client and reads the reply.
 */
export function deliveryEndpoints(client: ApiClient) {
  return {
    /** Today's runs and stops of the signed-in driver. */
    async manifest(): Promise<Manifest> {
      return Manifest.fromReply(await client.get('/driver/manifest'));
    },

    /** One stop with its goods and earlier attempts. */
    async stop(orderId: number): Promise<StopDetail> {
      return StopDetail.fromReply(await client.get(`/driver/stops/${orderId}`));
    },

    /**
     * Records a hand-over. Empty quantities ask the server to record everything still owed; the
     * body `{}` is sent all the same.
     */
    async confirmDelivery(
      orderId: number,
      idempotencyKey: string,
      quantities: HandOverQuantities,
    ): Promise<DeliveryReceipt> {
      const body: JsonObject =
        quantities.size === 0
          ? {}
          : {
              lines: [...quantities].map(([lineId, units]) => ({
                order_item_id: lineId,
                delivered_quantity: units,
              })),
            };
      return DeliveryReceipt.fromReply(
        await client.post(`/orders/${orderId}/deliver`, { body, idempotencyKey }),
      );
    },

    /** The reasons a driver can give for a failed visit, fetched anew on every call. */
    async failureReasons(): Promise<FailureReason[]> {
      return FailureReason.fromReply(await client.get('/delivery/failure-reasons'));
    },

    /** Records a failed visit; the note travels only when it holds something. */
    async recordFailure(orderId: number, reasonId: number, note: string | null): Promise<void> {
      const body: JsonObject = { failure_reason_id: reasonId };
      if (note !== null && note !== '') body.note = note;
      await client.post(`/orders/${orderId}/delivery/fail`, { body });
    },

    /** Attaches a proof photograph to a recorded delivery, with no other form field; `signal` ends it. */
    async attachProof(
      deliveryId: number,
      fileName: string,
      file: UploadFile,
      signal?: AbortSignal,
    ): Promise<void> {
      await client.upload(`/deliveries/${deliveryId}/proof`, [], fileName, file, signal);
    },

    /** The cash the driver holds, has collected and has handed over. */
    async cash(): Promise<CashSummary> {
      return CashSummary.fromReply(await client.get('/driver/cash'));
    },
  };
}

/** What deliveryEndpoints gives the service. */
export type DeliveryEndpoints = ReturnType<typeof deliveryEndpoints>;
