/*
 * Answers three requests: list the sessions, open one sheet, record a count on a line. The
 * permission is checked before anything is looked up, then path ids are turned into records of the
 * shared state, and the views shape the reply.
 */
import type { FastifyInstance } from 'fastify';

import { requirePermission } from '../common/access';
import { existing, objectBody, pathId } from '../common/checks';
import { countedQuantityOf, recordCount } from './rules';
import type { CountsState } from './state';
import { lineJson, sessionJson, sheetJson } from './views';

const permission = 'stock.count';

interface SessionParams {
  sessionId: string;
}

interface LineParams extends SessionParams {
  lineId: string;
}

/** The count endpoints (behind the token check); each needs stock.count. */
export function countRoutes(app: FastifyInstance, state: CountsState): void {
  app.get('/stock/counts', async (request) => {
    requirePermission(request, permission);
    return { data: { sessions: state.sessions.map(sessionJson) } };
  });

  app.get<{ Params: SessionParams }>('/stock/counts/:sessionId', async (request) => {
    requirePermission(request, permission);
    const session = existing(state.find(pathId(request.params.sessionId)));
    return { data: sheetJson(state.catalogue, session) };
  });

  app.put<{ Params: LineParams }>('/stock/counts/:sessionId/lines/:lineId', async (request) => {
    requirePermission(request, permission);
    const session = existing(state.find(pathId(request.params.sessionId)));
    const lineId = pathId(request.params.lineId);
    // Searched within this session only, so a line id of another session is not found.
    const line = existing(session.lines.find((candidate) => candidate.id === lineId));
    // The body is read before the stage is checked, so a malformed count on a closed session gets
    // 422, not 409.
    const counted = countedQuantityOf(objectBody(request.body));
    recordCount(session, line, counted);
    // recordCount has changed this same record, so the reply carries the new count.
    return { data: lineJson(state.catalogue, session, line) };
  });
}
