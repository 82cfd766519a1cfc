/** What the order summary hands to the payment step. */
import type { cartData } from '@/core/bodies/types';

import { checkoutDiscountFields, type DiscountChoice } from './discountChoice';

/** The route parameters the summary reads and hands on; anything else travels along unchanged. */
export interface SummaryParams {
  cartData?: cartData;
  plan?: Record<string, unknown>;
  event_data?: Record<string, unknown>;
  [param: string]: unknown;
}

/** The plan price of the order, in rupees; 0 when the record has none that reads as a number. */
export function planPriceOf(record: cartData | undefined): number {
  const price = Number(record?.price);
  return Number.isFinite(price) ? price : 0;
}

/** A copy of the order with the discount fields of the confirmed choice. */
export function checkoutRecord(record: cartData, choice: DiscountChoice, planPrice: number): cartData {
  return { ...record, ...checkoutDiscountFields(choice, planPrice) };
}

/** The server's order id as the order keeps it: text; nothing when the answer has none. */
export function orderIdText(orderId: unknown): string | undefined {
  return orderId === undefined || orderId === null || orderId === '' ? undefined : String(orderId);
}

/** Everything received, with the checked-out order and the summary's analytics details. */
export function paramsAfterCheckout(
  params: SummaryParams,
  record: cartData,
  orderId: string,
  eventData: Record<string, unknown>,
): SummaryParams {
  return { ...params, cartData: { ...record, order_id: orderId }, event_data: eventData };
}
