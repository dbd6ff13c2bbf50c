import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Catalogue } from '../catalogue/catalogue';
import { userOf } from '../common/access';
import { ApiError, words } from '../common/api_error';
import { existing, isJsonObject } from '../common/checks';
import { levelQueryOf } from './rules';
import { levelJson, scanJson } from './views';

interface ScanParams {
  code: string;
}

// Anyone who works in the warehouse looks stock up: goods in and counts scan codes too.
const warehousePermissions = ['stock.receive', 'stock.count', 'orders.prepare', 'returns.receive'];

function requireWarehouse(request: FastifyRequest): void {
  const { permissions } = userOf(request);
  if (!warehousePermissions.some((permission) => permissions.includes(permission)))
    throw new ApiError(403, 'FORBIDDEN', words.forbidden);
}

/**
 * The stock lookup endpoints (behind the token check), for warehouse staff: the levels of the
 * products matching a search, and what a scanned barcode names. Both read the shared catalogue, so
 * goods booked in, returns received and counts show at once.
 */
export function stockRoutes(app: FastifyInstance, catalogue: Catalogue): void {
  app.get('/stock/levels', async (request) => {
    requireWarehouse(request);
    const query = levelQueryOf(isJsonObject(request.query) ? request.query : {});
    const levels = catalogue.levels(query.search);
    return {
      data: levels.slice(0, query.size).map(levelJson),
      meta: { total: levels.length, size: query.size },
    };
  });

  // The code is one path segment, decoded once: "a/b" arrives as %2F and is looked up as it is.
  app.get<{ Params: ScanParams }>('/scan/:code', async (request) => {
    requireWarehouse(request);
    const barcode = existing(catalogue.barcode(request.params.code));
    return { data: scanJson(barcode, existing(catalogue.product(barcode.productId))) };
  });
}
