import { ApiHealth } from '@/models/identity_models';
import type { ApiClient } from './api_client';
import { ApiException } from './api_exception';

/** The outcome of one liveness probe. */
export type HealthResult = typeof HealthReachable | typeof HealthUnreachable;

/** The server answered the probe with a well-formed success reply. */
export const HealthReachable = Object.freeze({ kind: 'reachable' as const });

/** The probe failed with an `ApiException`: an error status, no connection, a time-out or a malformed reply. */
export const HealthUnreachable = Object.freeze({ kind: 'unreachable' as const });

/** The back office's liveness probe. */
export class HealthService {
  constructor(private readonly client: ApiClient) {}

  /**
   * Probes GET /health/live. Any failure other than an `ApiException` (a TLS failure, a reply of
   * the wrong shape) is passed on: the probe then ends without a result.
   */
  async check(): Promise<HealthResult> {
    try {
      ApiHealth.fromReply(await this.client.get('/health/live'));
      return HealthReachable;
    } catch (error) {
      if (error instanceof ApiException) return HealthUnreachable;
      throw error;
    }
  }
}
