/** The texts of the delivery screens (manifest, stop, sheets, proof, cash), in both languages. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DeliveryTexts {}

export const deliveryTextsEn: DeliveryTexts = {};
export const deliveryTextsAr: DeliveryTexts = {};
