// What the plan step makes of the order it received: the record with the chosen plan, the
// parameters it hands on, the texts of its summary and cards, and its analytics records.
import { getNewItemParameters, type AnalyticsItem } from '@/core/analytics';
import { getDurationText } from '@/core/utils/AppUtils';

import {
  planRecordOf,
  withPlanFields,
  type cartData,
  type OrderFlowParams,
  type PlanOption,
  type ProductRecord,
} from '../orderRecord';

/** The analytics list name of the plan step. */
export const PLAN_LIST_NAME = 'Select Plan';

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** A server id as the order keeps it: text. Nothing when the answer has none. */
export function cartIdText(cartId: unknown): string | undefined {
  return given(cartId) ? String(cartId) : undefined;
}

const LOYALTY_CARD = 'Loyalty Card';

/**
 * The order record once the plan is on a server order: the plan's fields over the record, and the
 * order's id. A partner card has no summary step to price it, so its total is its price from here on.
 */
export function recordWithServerOrder(record: cartData, option: PlanOption, cartId: string): cartData {
  const order: cartData = { ...withPlanFields(record, option), cart_id: cartId };
  if (option.product_type === LOYALTY_CARD) order.total_price = Number(option.price);
  return order;
}

/** Everything received, with the completed record, the plan record and the list name set. */
export function paramsForNextStep(params: OrderFlowParams, option: PlanOption, cartId: string): OrderFlowParams {
  return {
    ...params,
    cartData: recordWithServerOrder(params.cartData ?? {}, option, cartId),
    plan: planRecordOf(params.product ?? {}, option),
    listName: PLAN_LIST_NAME,
  };
}

/** The list impressions: each option over the record's fields, the record winning. */
export function impressionItems(options: readonly PlanOption[], record: cartData): AnalyticsItem[] {
  return options.map((option) => getNewItemParameters({ ...option, ...record }));
}

/** The chosen plan as an item: the record with the option's fields over it. */
export function chosenItem(record: cartData, option: PlanOption): AnalyticsItem {
  return getNewItemParameters(withPlanFields(record, option));
}

export const rupees = (amount: unknown): string => `₹ ${String(amount)}/-`;

/** "1 Year", "6 Months"; "NA" for a unit that is neither. */
export const durationOf = (option: Pick<PlanOption, 'validity' | 'validity_unit'>): string =>
  getDurationText(option.validity, option.validity_unit);

/** The card holder's name for the partner card: each part given, followed by one blank. */
export function customerName(record: cartData): string {
  return [record.customer_fname, record.customer_mname, record.customer_lname]
    .filter(given)
    .map((part) => `${String(part)} `)
    .join('');
}

/** A whole number of a text such as "15000"; nothing when it does not start with one. */
export function wholeNumber(value: unknown): number | undefined {
  const number = parseInt(String(value ?? ''), 10);
  return Number.isNaN(number) ? undefined : number;
}

/** The back event's parameters; they carry no customer data. */
export function backPressParams(product: ProductRecord, record: cartData, origin: string): Record<string, unknown> {
  const params: Record<string, unknown> = {
    product_type: String(product.product_type ?? ''),
    category: String(product.sub_category ?? ''),
    device_brand_warranty: record.manufacturer_warranty_in_months,
  };
  const price = wholeNumber(record.device_price);
  if (price !== undefined) params.device_price = price;
  params.device_purchase_date = record.purchase_date;
  params.action_origin = origin;
  return params;
}
