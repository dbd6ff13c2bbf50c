import type { ApiClient } from './api_client';
import { deliveryEndpoints, type DeliveryEndpoints } from './delivery_endpoints';
import { goodsInEndpoints, type GoodsInEndpoints } from './goods_in_endpoints';
import { paymentsEndpoints, type PaymentsEndpoints } from './payments_endpoints';
import { preparationEndpoints, type PreparationEndpoints } from './preparation_endpoints';
import { returnsEndpoints, type ReturnsEndpoints } from './returns_endpoints';
import { stockEndpoints, type StockEndpoints } from './stock_endpoints';
import { countsEndpoints, type CountsEndpoints } from './counts_endpoints';
import { tasksEndpoints, type TasksEndpoints } from './tasks_endpoints';

/**
 * Every feature endpoint the app calls, as one object that screens are handed: the methods of each
 * area live in that area's endpoints file, and the service puts them together.
 */
// The class gives the service its one name and `new DriverService(client)`; its methods are the
// areas', which the interface of the same name declares.
export interface DriverService
  extends
    DeliveryEndpoints,
    ReturnsEndpoints,
    PreparationEndpoints,
    GoodsInEndpoints,
    StockEndpoints,
    CountsEndpoints,
    TasksEndpoints,
    PaymentsEndpoints {}

export class DriverService {
  constructor(client: ApiClient) {
    Object.assign(
      this,
      deliveryEndpoints(client),
      returnsEndpoints(client),
      preparationEndpoints(client),
      goodsInEndpoints(client),
      stockEndpoints(client),
      countsEndpoints(client),
      tasksEndpoints(client),
      paymentsEndpoints(client),
    );
  }
}
