import type { FastifyInstance } from 'fastify';

import { requirePermission } from '../common/access';
import { ApiError } from '../common/api_error';
import { existing, isJsonObject, objectBody, pathId } from '../common/checks';
import { type KeptReplies, once } from '../common/idempotency';
import { countedUnits, pageSizeOf, pickUp, receive, stageFilterOf } from './rules';
import type { ReturnsState } from './state';
import { intakeJson, pickupJson } from './views';

interface ReturnParams {
  id: string;
}

const queryOf = (query: unknown): Record<string, unknown> => (isJsonObject(query) ? query : {});

/**
 * The returns endpoints (behind the token check): the driver's pickups need returns.pickup, the
 * warehouse counter needs returns.receive.
 */
export function returnsRoutes(app: FastifyInstance, state: ReturnsState, replies: KeptReplies): void {
  app.get('/driver/returns', async (request) => {
    requirePermission(request, 'returns.pickup');
    return { data: { pickups: state.driverReturns.map(pickupJson) } };
  });

  app.post<{ Params: ReturnParams }>('/returns/:id/pickup', async (request) => {
    requirePermission(request, 'returns.pickup');
    const record = existing(state.find(pathId(request.params.id)));
    // Only the demo driver's returns are theirs to collect; any other is not found for them.
    if (!record.forDemoDriver) throw ApiError.notFound();
    pickUp(record, objectBody(request.body));
    return { data: pickupJson(record) };
  });

  app.get('/returns', async (request) => {
    requirePermission(request, 'returns.receive');
    const query = queryOf(request.query);
    const stage = stageFilterOf(query);
    const size = pageSizeOf(query);
    const listed = state.returns.filter((record) => stage === null || record.stage === stage);
    return { data: listed.slice(0, size).map(intakeJson) };
  });

  app.get<{ Params: ReturnParams }>('/returns/:id', async (request) => {
    requirePermission(request, 'returns.receive');
    return { data: intakeJson(existing(state.find(pathId(request.params.id)))) };
  });

  app.post<{ Params: ReturnParams }>('/returns/:id/receive', async (request, reply) => {
    requirePermission(request, 'returns.receive');
    const record = existing(state.find(pathId(request.params.id)));
    const body = objectBody(request.body);
    const units = countedUnits(record, body);
    // The stage is checked inside the write, so a repeat of the first request still gets its reply.
    return once(replies, request, reply, `/returns/${record.id}/receive`, body, () => {
      receive(state.catalogue, record, units);
      return { statusCode: 200, body: { data: intakeJson(record) } };
    });
  });
}
