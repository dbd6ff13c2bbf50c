import type { FastifyInstance } from 'fastify';

import { userOf } from '../common/access';
import { ApiError, words } from '../common/api_error';
import type { PaymentsState } from './state';
import { invoiceJson } from './views';

// The keys that make a user a driver, as the app tells drivers apart.
const driverKeys = ['orders.deliver', 'returns.pickup'];

/** The finance endpoints a driver reads (behind the token check); each needs a driver's key. */
export function paymentsRoutes(app: FastifyInstance, state: PaymentsState): void {
  app.get('/finance/custom-invoices', async (request) => {
    const user = userOf(request);
    if (!driverKeys.some((key) => user.permissions.includes(key)))
      throw new ApiError(403, 'FORBIDDEN', words.forbidden);
    return { data: state.toCollectBy(user.id).map(invoiceJson) };
  });
}
