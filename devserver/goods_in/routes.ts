import type { FastifyInstance } from 'fastify';

import { requirePermission } from '../common/access';
import { objectBody } from '../common/checks';
import { type KeptReplies, once } from '../common/idempotency';
import { book, readReceipt } from './rules';
import type { ReceivingState } from './state';
import { receiptJson, supplierChoiceJson } from './views';

/** The goods-in endpoints (behind the token check), for users with stock.receive. */
export function receivingRoutes(app: FastifyInstance, state: ReceivingState, replies: KeptReplies): void {
  app.get('/stock/receipts/suppliers', async (request) => {
    requirePermission(request, 'stock.receive');
    return { data: { suppliers: state.suppliers.map(supplierChoiceJson) } };
  });

  app.post('/stock/receipts', async (request, reply) => {
    const user = requirePermission(request, 'stock.receive');
    const body = objectBody(request.body);
    const draft = readReceipt(body, state);
    // The reference is checked inside the write, so a repeat of the booked receipt gets its reply.
    return once(replies, request, reply, '/stock/receipts', body, () => {
      const receipt = book(state, draft, user.id);
      const supplier = receipt.supplierId === null ? undefined : state.supplier(receipt.supplierId);
      return { statusCode: 201, body: { data: receiptJson(receipt, state.catalogue, supplier) } };
    });
  });
}
