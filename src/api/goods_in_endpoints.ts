import type { ApiClient } from './api_client';
import type { JsonObject } from '@/models/json_reader';
import { StockReceiptResult, SupplierChoice, type ReceiptDraftLine } from '@/models/goods_in_models';

/**
 * The goods-in endpoints: the suppliers a receipt may name, and the receipt. Each method builds the
 * path and body, calls the client and reads the reply.
 */
export function goodsInEndpoints(client: ApiClient) {
  return {
    /** The suppliers a receipt may name, in the server's order. */
    async receivingSuppliers(): Promise<SupplierChoice[]> {
      return SupplierChoice.listFromReply(await client.get('/stock/receipts/suppliers'));
    },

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
      return StockReceiptResult.fromReply(await client.post('/stock/receipts', { body, idempotencyKey }));
    },
  };
}

/** What goodsInEndpoints gives the service. */
export type GoodsInEndpoints = ReturnType<typeof goodsInEndpoints>;
