/*
 * Connects the driver's HTTP endpoints to the rules, the stop logic and the views. Handlers check
 * the permission first and find the stop where the path names one; the changing ones then have the
 * rules judge the body before anything is recorded, so a refusal leaves the state as it was. All
 * of them work on the one `DeliveryState` passed in.
 */
import type { FastifyInstance } from 'fastify';

import { requirePermission } from '../common/access';
import { ApiError, words } from '../common/api_error';
import { objectBody } from '../common/checks';
import { type KeptReplies, once } from '../common/idempotency';
import { failureOf, stopOfPath, unitsToDeliver } from './rules';
import type { DeliveryState } from './state';
import { isDelivered, recordDelivery, recordFailure } from './stop_logic';
import { cashJson, failureReasonsJson, manifestJson, stopDetailJson } from './views';

const deliver = 'orders.deliver';

/**
 * Path parameters arrive as text; `stopOfPath` turns the id into a stop.
 */
interface OrderParams {
  orderId: string;
}

/** The driver's delivery endpoints (behind the token check); each needs orders.deliver. */
export function deliveryRoutes(app: FastifyInstance, state: DeliveryState, replies: KeptReplies): void {
  app.get('/driver/manifest', async (request) => {
    requirePermission(request, deliver);
    return { data: manifestJson(state) };
  });

  app.get<{ Params: OrderParams }>('/driver/stops/:orderId', async (request) => {
    requirePermission(request, deliver);
    return { data: stopDetailJson(stopOfPath(state, request.params.orderId)) };
  });

  app.post<{ Params: OrderParams }>('/orders/:orderId/deliver', async (request, reply) => {
    requirePermission(request, deliver);
    const stop = stopOfPath(state, request.params.orderId);
    const body = objectBody(request.body);
    // Both the checks and the recording run inside the callback, which a replayed key skips. Run
    // again after a complete hand-over, the same `{}` would get 409 instead of its first reply.
    return once(replies, request, reply, `/orders/${stop.orderId}/deliver`, body, () => {
      // `unitsToDeliver` is evaluated first, so a body it refuses never reaches `recordDelivery`.
      const delivery = recordDelivery(state, stop, unitsToDeliver(stop, body));
      const data = {
        id: delivery.id,
        scope: delivery.scope,
        lines: delivery.lines.map((line) => ({
          order_item_id: line.orderItemId,
          delivered_quantity: line.deliveredQuantity,
        })),
      };
      return { statusCode: 201, body: { data } };
    });
  });

  app.get('/delivery/failure-reasons', async (request) => {
    requirePermission(request, deliver);
    return { data: failureReasonsJson(state) };
  });

  app.post<{ Params: OrderParams }>('/orders/:orderId/delivery/fail', async (request, reply) => {
    requirePermission(request, deliver);
    const stop = stopOfPath(state, request.params.orderId);
    // The report is checked before the stop's state, so a faulty body gets 422 even when the stop
    // is already delivered.
    const { reason, note } = failureOf(state.failureReasons, objectBody(request.body));
    if (isDelivered(stop)) throw new ApiError(409, 'ALREADY_DELIVERED', words.alreadyDelivered);
    // No idempotency key is involved here: the same report sent twice is recorded as two attempts.
    const attempt = recordFailure(state, stop, reason, note);
    return reply.code(201).send({
      data: {
        attempt_number: attempt.attemptNumber,
        outcome: attempt.outcome,
        reason_label_ar: attempt.reasonLabelAr,
        note: attempt.note,
        occurred_at: attempt.occurredAt,
      },
    });
  });

  app.get('/driver/cash', async (request) => {
    requirePermission(request, deliver);
    return { data: cashJson(state) };
  });
}
