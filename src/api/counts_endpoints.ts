import type { ApiClient } from './api_client';
import { CountSession, CountSheet } from '@/models/counts_models';

/**
 * The stock-count endpoints: the sessions, one sheet and a line's count. Each method builds the path
 * and body, calls the client and reads the reply.
 */
export function countsEndpoints(client: ApiClient) {
  return {
    /** The stock count sessions, in the server's order; the screen lists those that accept counts. */
    async countSessions(): Promise<CountSession[]> {
      return CountSession.listFromReply(await client.get('/stock/counts'));
    },

    /** One count session with its lines. */
    async countSheet(sessionId: number): Promise<CountSheet> {
      return CountSheet.fromReply(await client.get(`/stock/counts/${sessionId}`));
    },

    /** Records the units found on one line: the absolute number counted, not a change. */
    async recordCount(sessionId: number, lineId: number, count: number): Promise<void> {
      await client.put(`/stock/counts/${sessionId}/lines/${lineId}`, { counted_quantity: count });
    },
  };
}

/** What countsEndpoints gives the service. */
export type CountsEndpoints = ReturnType<typeof countsEndpoints>;
