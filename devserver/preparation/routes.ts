/*
 * Connects the preparation rules to HTTP. A handler checks the permission first, then finds the
 * fulfilment in the shared state, checks the body and hands over to the rules, which alter that
 * record in place. The reply is built from the same record afterwards, so it shows the change.
 * Refusals are thrown before the rules write anything, which is why no handler has to undo work.
 */
import type { FastifyInstance } from 'fastify';

import { requirePermission } from '../common/access';
import { existing, objectBody, pathId } from '../common/checks';
import { ammanTimeNow, at, today } from '../common/clock';
import {
  fulfilmentQueryOf,
  markReady,
  picksOf,
  recordPicks,
  requireStage,
  steps,
  takeStep,
  type StepPath,
} from './rules';
import type { PreparationState } from './state';
import { fulfilmentJson } from './views';

const prepare = 'orders.prepare';

interface FulfilmentParams {
  id: string;
}

interface OrderParams {
  orderId: string;
}

/**
 * Each write calls this once and passes the result on, so all the times set by one request agree.
 */
const now = (): string => at(today(), ammanTimeNow());

/**
 * The preparation endpoints (behind the token check), each needing orders.prepare: the list, one
 * fulfilment, the recorded picks, each step of the flow and the order's mark-ready. Every write
 * answers with the fulfilment as it stands after it; a refused one changes nothing.
 */
export function preparationRoutes(app: FastifyInstance, state: PreparationState): void {
  app.get('/fulfillments', async (request) => {
    requirePermission(request, prepare);
    const query = fulfilmentQueryOf(request.query as Record<string, unknown>);
    // `filter` makes a new array, so sorting in place leaves the order of the state's own list
    // alone.
    const listed = state.fulfilments
      .filter((fulfilment) => query.stage === null || fulfilment.stage === query.stage)
      .sort((a, b) => (query.descending ? b.id - a.id : a.id - b.id));
    // Page 2 of size 3 takes positions 3 to 5; a page past the end is empty, while `total` still
    // counts every match.
    const page = listed.slice((query.page - 1) * query.size, query.page * query.size);
    return {
      data: page.map(fulfilmentJson),
      meta: { total: listed.length, page: query.page, size: query.size },
    };
  });

  app.get<{ Params: FulfilmentParams }>('/fulfillments/:id', async (request) => {
    requirePermission(request, prepare);
    return { data: fulfilmentJson(existing(state.find(pathId(request.params.id)))) };
  });

  app.post<{ Params: FulfilmentParams }>('/fulfillments/:id/picking/record', async (request) => {
    requirePermission(request, prepare);
    const fulfilment = existing(state.find(pathId(request.params.id)));
    const body = objectBody(request.body);
    // Checked before the picks are read, so a fulfilment at the wrong stage answers 409 even when
    // its picks are faulty too.
    requireStage(fulfilment, 'picking');
    recordPicks(fulfilment, picksOf(body, fulfilment), now());
    return { data: fulfilmentJson(fulfilment) };
  });

  // A step added to `steps` gets its endpoint here by itself. The cast is needed because
  // `Object.keys` returns plain strings.
  for (const path of Object.keys(steps) as StepPath[]) {
    app.post<{ Params: FulfilmentParams }>(`/fulfillments/:id/${path}`, async (request) => {
      requirePermission(request, prepare);
      const fulfilment = existing(state.find(pathId(request.params.id)));
      // The result is dropped on purpose: the call only refuses a body that is not an object.
      objectBody(request.body);
      takeStep(fulfilment, path, now());
      return { data: fulfilmentJson(fulfilment) };
    });
  }

  app.post<{ Params: OrderParams }>('/orders/:orderId/mark-ready', async (request) => {
    requirePermission(request, prepare);
    // Found by the order's id, not the fulfilment's: 1076 leads to 8007.
    const fulfilment = existing(state.ofOrder(pathId(request.params.orderId)));
    objectBody(request.body);
    const order = markReady(fulfilment, now());
    return {
      data: {
        id: order.id,
        reference: order.reference,
        ready_at: order.readyAt,
        fulfillment: fulfilmentJson(fulfilment),
      },
    };
  });
}
