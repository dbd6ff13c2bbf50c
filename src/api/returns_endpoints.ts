import type { ApiClient } from './api_client';
import type { JsonObject } from '@/models/json_reader';
import { ReturnIntake, ReturnPickup } from '@/models/returns_models';

/** Units counted per return line id, in the order of the return's lines. */
export type ReturnCounts = ReadonlyMap<number, number>;

/**
 * The returns endpoints: the driver's pickups and the intake counter. Each method builds the path and
 * body, calls the client and reads the reply.
 */
export function returnsEndpoints(client: ApiClient) {
  return {
    /** The returns assigned to the signed-in driver, collected or still to collect, in the server's order. */
    async returnPickups(): Promise<ReturnPickup[]> {
      return ReturnPickup.listFromReply(await client.get('/driver/returns'));
    },

    /** Records that the driver has collected a return, sending back the `version` it was loaded with. */
    async pickUpReturn(returnId: number, version: number): Promise<void> {
      await client.post(`/returns/${returnId}/pickup`, { body: { version } });
    },

    /** The returns in transit to the warehouse: the one page of 50 the counter asks for. */
    async returnsAwaitingIntake(): Promise<ReturnIntake[]> {
      return ReturnIntake.listFromReply(await client.get('/returns?filter[status]=in_transit&page[size]=50'));
    },

    /** One return as the counter counts it. */
    async returnIntake(returnId: number): Promise<ReturnIntake> {
      return ReturnIntake.fromReply(await client.get(`/returns/${returnId}`));
    },

    /**
     * Receives a return into stock with the units counted per line, one entry per line in the
     * counts' order; the server puts the copies back into stock and credits the library.
     */
    async receiveReturn(
      returnId: number,
      idempotencyKey: string,
      counts: ReturnCounts,
    ): Promise<ReturnIntake> {
      const body: JsonObject = {
        lines: [...counts].map(([lineId, quantity]) => ({
          return_line_id: lineId,
          received_quantity: quantity,
        })),
      };
      return ReturnIntake.fromReply(
        await client.post(`/returns/${returnId}/receive`, { body, idempotencyKey }),
      );
    },
  };
}

/** What returnsEndpoints gives the service. */
export type ReturnsEndpoints = ReturnType<typeof returnsEndpoints>;
