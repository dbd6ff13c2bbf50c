import type { ApiClient, UploadFile } from './api_client';
import type { JsonObject } from '@/models/json_reader';
import { CashSummary, DeliveryReceipt, FailureReason, Manifest, StopDetail } from '@/models/delivery_models';
import { CustomInvoice } from '@/models/payments_models';
import { TaskSummary } from '@/models/tasks_models';
import { PrepJob } from '@/models/preparation_models';
import { ReturnIntake, ReturnPickup } from '@/models/returns_models';
import { CountSession, CountSheet } from '@/models/counts_models';
import { ScanResult, StockLookupRow } from '@/models/stock_models';
import { StockReceiptResult, SupplierChoice, type ReceiptDraftLine } from '@/models/goods_in_models';
import { formQueryValue, pathSegment } from './uri_parts';

/** Units handed over per order line id, in the order the lines are to be posted. */
export type HandOverQuantities = ReadonlyMap<number, number>;

/** Units counted per return line id, in the order of the return's lines. */
export type ReturnCounts = ReadonlyMap<number, number>;

/** Every feature endpoint the app calls. Methods are thin: build the path and body, read the reply. */
export class DriverService {
  constructor(private readonly client: ApiClient) {}

  /** Today's runs and stops of the signed-in driver. */
  async manifest(): Promise<Manifest> {
    return Manifest.fromReply(await this.client.get('/driver/manifest'));
  }

  /** One stop with its goods and earlier attempts. */
  async stop(orderId: number): Promise<StopDetail> {
    return StopDetail.fromReply(await this.client.get(`/driver/stops/${orderId}`));
  }

  /**
   * Records a hand-over. Empty quantities ask the server to record everything still owed; the
   * body `{}` is sent all the same.
   */
  async confirmDelivery(
    orderId: number,
    idempotencyKey: string,
    quantities: HandOverQuantities,
  ): Promise<DeliveryReceipt> {
    const body: JsonObject =
      quantities.size === 0
        ? {}
        : {
            lines: [...quantities].map(([lineId, units]) => ({
              order_item_id: lineId,
              delivered_quantity: units,
            })),
          };
    return DeliveryReceipt.fromReply(
      await this.client.post(`/orders/${orderId}/deliver`, { body, idempotencyKey }),
    );
  }

  /** The reasons a driver can give for a failed visit, fetched anew on every call. */
  async failureReasons(): Promise<FailureReason[]> {
    return FailureReason.fromReply(await this.client.get('/delivery/failure-reasons'));
  }

  /** Records a failed visit; the note travels only when it holds something. */
  async recordFailure(orderId: number, reasonId: number, note: string | null): Promise<void> {
    const body: JsonObject = { failure_reason_id: reasonId };
    if (note !== null && note !== '') body.note = note;
    await this.client.post(`/orders/${orderId}/delivery/fail`, { body });
  }

  /** Attaches a proof photograph to a recorded delivery, with no other form field. */
  async attachProof(deliveryId: number, fileName: string, file: UploadFile): Promise<void> {
    await this.client.upload(`/deliveries/${deliveryId}/proof`, [], fileName, file);
  }

  /** The cash the driver holds, has collected and has handed over. */
  async cash(): Promise<CashSummary> {
    return CashSummary.fromReply(await this.client.get('/driver/cash'));
  }

  /** The returns assigned to the signed-in driver, collected or still to collect, in the server's order. */
  async returnPickups(): Promise<ReturnPickup[]> {
    return ReturnPickup.listFromReply(await this.client.get('/driver/returns'));
  }

  /** Records that the driver has collected a return, sending back the `version` it was loaded with. */
  async pickUpReturn(returnId: number, version: number): Promise<void> {
    await this.client.post(`/returns/${returnId}/pickup`, { body: { version } });
  }

  /** The invoices the driver is to collect payment on, in the server's order. */
  async invoices(): Promise<CustomInvoice[]> {
    return CustomInvoice.fromReply(await this.client.get('/finance/custom-invoices'));
  }

  /** The first page of the user's open tasks, in the server's order. */
  async myTasks(): Promise<TaskSummary[]> {
    return TaskSummary.fromReply(await this.client.get('/tasks?filter[open]=1&page[size]=50'));
  }

  /**
   * Moves a task to `status`, sending back the `version` it was loaded with; the note travels only
   * when it holds something.
   */
  async setTaskStatus(taskId: number, note: string | null, status: string, version: number): Promise<void> {
    const body: JsonObject = { status };
    if (note !== null && note !== '') body.completion_note = note;
    body.version = version;
    await this.client.put(`/tasks/${taskId}/status`, body);
  }

  /** The first page of fulfilments, sorted by id; which ones appear is the server's choice. */
  async prepQueue(): Promise<PrepJob[]> {
    return PrepJob.listFromReply(await this.client.get('/fulfillments?sort=id&page[size]=50'));
  }

  /** One fulfilment with its lines, its status and its exceptions. */
  async prepJob(fulfillmentId: number): Promise<PrepJob> {
    return PrepJob.fromReply(await this.client.get(`/fulfillments/${fulfillmentId}`));
  }

  /** Records one line's total picked so far (not an increment). */
  async recordPick(fulfillmentId: number, lineId: number, quantity: number): Promise<PrepJob> {
    const body: JsonObject = { picks: [{ fulfillment_item_id: lineId, picked_quantity: quantity }] };
    return PrepJob.fromReply(
      await this.client.post(`/fulfillments/${fulfillmentId}/picking/record`, { body }),
    );
  }

  /** Moves a pending fulfilment into picking. */
  startPicking(fulfillmentId: number): Promise<PrepJob> {
    return this.prepAction(fulfillmentId, 'picking/start');
  }

  /** Records every line as picked in full. */
  confirmAllPicked(fulfillmentId: number): Promise<PrepJob> {
    return this.prepAction(fulfillmentId, 'picking/confirm-all');
  }

  /** Ends picking. */
  completePicking(fulfillmentId: number): Promise<PrepJob> {
    return this.prepAction(fulfillmentId, 'picking/complete');
  }

  /** Moves a picked fulfilment into packing. */
  startPacking(fulfillmentId: number): Promise<PrepJob> {
    return this.prepAction(fulfillmentId, 'packing/start');
  }

  /** Ends packing. */
  completePacking(fulfillmentId: number): Promise<PrepJob> {
    return this.prepAction(fulfillmentId, 'packing/complete');
  }

  /** Stages a packed fulfilment for dispatch. */
  stageForDispatch(fulfillmentId: number): Promise<PrepJob> {
    return this.prepAction(fulfillmentId, 'stage');
  }

  /** Marks the order of a staged fulfilment ready; the reply is not read. */
  async markOrderReady(orderId: number): Promise<void> {
    await this.client.post(`/orders/${orderId}/mark-ready`);
  }

  /** One step of the preparation flow: a POST without a body, answered with the fulfilment. */
  private async prepAction(fulfillmentId: number, action: string): Promise<PrepJob> {
    return PrepJob.fromReply(await this.client.post(`/fulfillments/${fulfillmentId}/${action}`));
  }

  /** The returns in transit to the warehouse: the one page of 50 the counter asks for. */
  async returnsAwaitingIntake(): Promise<ReturnIntake[]> {
    return ReturnIntake.listFromReply(
      await this.client.get('/returns?filter[status]=in_transit&page[size]=50'),
    );
  }

  /** One return as the counter counts it. */
  async returnIntake(returnId: number): Promise<ReturnIntake> {
    return ReturnIntake.fromReply(await this.client.get(`/returns/${returnId}`));
  }

  /**
   * Receives a return into stock with the units counted per line, one entry per line in the
   * counts' order; the server puts the copies back into stock and credits the library.
   */
  async receiveReturn(returnId: number, idempotencyKey: string, counts: ReturnCounts): Promise<ReturnIntake> {
    const body: JsonObject = {
      lines: [...counts].map(([lineId, quantity]) => ({
        return_line_id: lineId,
        received_quantity: quantity,
      })),
    };
    return ReturnIntake.fromReply(
      await this.client.post(`/returns/${returnId}/receive`, { body, idempotencyKey }),
    );
  }

  /** The stock count sessions, in the server's order; the screen lists those that accept counts. */
  async countSessions(): Promise<CountSession[]> {
    return CountSession.listFromReply(await this.client.get('/stock/counts'));
  }

  /** One count session with its lines. */
  async countSheet(sessionId: number): Promise<CountSheet> {
    return CountSheet.fromReply(await this.client.get(`/stock/counts/${sessionId}`));
  }

  /** Records the units found on one line: the absolute number counted, not a change. */
  async recordCount(sessionId: number, lineId: number, count: number): Promise<void> {
    await this.client.put(`/stock/counts/${sessionId}/lines/${lineId}`, { counted_quantity: count });
  }

  /**
   * The first page of 25 stock levels, filtered by `query` (sent as it is given) when it is not
   * empty; the server decides how the text matches.
   */
  async stockLookup(query: string): Promise<StockLookupRow[]> {
    const filter = query === '' ? '' : `&filter[q]=${formQueryValue(query)}`;
    return StockLookupRow.listFromReply(await this.client.get(`/stock/levels?page[size]=25${filter}`));
  }

  /**
   * What a barcode resolves to. The code travels as one path segment, whatever it holds; "." and
   * ".." cannot, and fail with an `UnaddressableSegmentError` before anything is sent.
   */
  async scan(code: string): Promise<ScanResult> {
    return ScanResult.fromReply(await this.client.get(`/scan/${pathSegment(code)}`));
  }

  /** The suppliers a receipt may name, in the server's order. */
  async receivingSuppliers(): Promise<SupplierChoice[]> {
    return SupplierChoice.listFromReply(await this.client.get('/stock/receipts/suppliers'));
  }

  /**
   * Posts a goods receipt: the reference, the supplier only when one is given, and one entry per
   * line in order. The body is made now, so lines changed while the post is under way do not reach it.
   */
  async postReceipt(
    lines: readonly ReceiptDraftLine[],
    reference: string,
    supplierId: number | null,
    idempotencyKey: string,
  ): Promise<StockReceiptResult> {
    const body: JsonObject = { reference };
    if (supplierId !== null) body.supplier_id = supplierId;
    body.lines = lines.map((line) => ({
      product_id: line.productId,
      received_quantity: line.receivedQuantity,
    }));
    return StockReceiptResult.fromReply(await this.client.post('/stock/receipts', { body, idempotencyKey }));
  }
}
