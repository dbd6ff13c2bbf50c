import type { FastifyInstance } from 'fastify';

/** The name and API version the liveness probe reports. */
export const serviceInfo = { service: 'quarvel-back-office', api_version: 'v1' } as const;

/** GET /health/live (public): the server is up. */
export function healthRoutes(app: FastifyInstance): void {
  app.get('/health/live', async () => ({ data: { ...serviceInfo } }));
}
