import type { FulfilmentRecord, PrepExceptionRecord, PrepItemRecord, PrepStage } from './records';

type Json = Record<string, unknown>;

/** The Arabic label of each stage, as the back office shows it. */
export const stageLabels: Readonly<Record<PrepStage, string>> = {
  pending: 'بانتظار التجهيز',
  picking: 'قيد التجهيز',
  picked: 'تم التجهيز',
  packing: 'قيد التغليف',
  packed: 'تم التغليف',
  ready_for_dispatch: 'جاهز للإرسال',
};

/** A line's own state: not yet recorded, short of what is required, or complete. */
function itemStatus(item: PrepItemRecord): string {
  if (item.pickedQuantity === null) return 'pending';
  return item.pickedQuantity < item.requiredQuantity ? 'short' : 'picked';
}

function itemJson(item: PrepItemRecord): Json {
  return {
    id: item.id,
    product_id: item.productId,
    product: item.productName,
    sku: item.sku,
    required_quantity: item.requiredQuantity,
    picked_quantity: item.pickedQuantity,
    status: itemStatus(item),
  };
}

function exceptionJson(exception: PrepExceptionRecord): Json {
  return {
    id: exception.id,
    type: exception.kind,
    note: exception.note,
    fulfillment_item_id: exception.itemId,
    created_at: exception.createdAt,
    resolved_at: exception.resolvedAt,
  };
}

/** A fulfilment as the list, the detail and every step answer it; the library is a plain name. */
export function fulfilmentJson(fulfilment: FulfilmentRecord): Json {
  const { order } = fulfilment;
  return {
    id: fulfilment.id,
    reference: fulfilment.reference,
    order:
      order === null
        ? null
        : { id: order.id, reference: order.reference, library: order.library, ready_at: order.readyAt },
    status: { value: fulfilment.stage, label_ar: stageLabels[fulfilment.stage] },
    items: fulfilment.items.map(itemJson),
    exceptions: fulfilment.exceptions.map(exceptionJson),
    updated_at: fulfilment.updatedAt,
  };
}
