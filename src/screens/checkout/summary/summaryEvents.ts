/**
 * The analytics records of the order summary. They describe the plan and the discount; nothing
 * of the customer (no name, phone, e-mail or address) goes into them.
 */
import { getDurationText } from '@/core/analytics';
import type { cartData } from '@/core/bodies/types';

/** The plan record's fields these events read. */
export interface PlanFacts {
  product_type?: unknown;
  sub_category?: unknown;
  from_price?: unknown;
  to_price?: unknown;
  [field: string]: unknown;
}

export type BackOrigin = 'icon' | 'hardware';

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export const priceRange = (plan: PlanFacts): string => `${String(plan.from_price)} - ${String(plan.to_price)}`;

export const planDuration = (record: cartData): string =>
  getDurationText(String(record.validity ?? ''), record.validity_unit);

/** The parameters most checkout events carry. */
export function planParams(record: cartData, plan: PlanFacts): Record<string, unknown> {
  return {
    device_brand_warranty: record.manufacturer_warranty_in_months,
    category: record.category,
    ...(given(record.device_price) ? { device_price: Number(record.device_price) } : {}),
    device_purchase_date: record.purchase_date,
    plan_price: Number(record.price),
    plan_duration: planDuration(record),
    price_range: priceRange(plan),
    product_type: plan.product_type,
    sku: record.sku,
  };
}

/** The back event: the plan's sub-category stands as the category. */
export function backPressParams(record: cartData, plan: PlanFacts, origin: BackOrigin): Record<string, unknown> {
  return {
    product_type: plan.product_type,
    category: plan.sub_category,
    plan_duration: planDuration(record),
    price_range: priceRange(plan),
    sku: record.sku,
    device_brand_warranty: record.manufacturer_warranty_in_months,
    device_price: record.device_price,
    device_purchase_date: record.purchase_date,
    order_amount: Number(record.price),
    action_origin: origin,
  };
}

/** A direct discount's Apply, accepted or refused. */
export function directDiscountParams(
  base: Record<string, unknown>,
  kind: 'amount' | 'percent',
  value: string | null,
  planPrice: number,
  refused: boolean,
): Record<string, unknown> {
  const number = Number(value);
  const record: Record<string, unknown> = {
    ...base,
    discount_type: kind === 'amount' ? 'Absolute' : 'Percentage',
    order_amount: kind === 'amount' ? planPrice - number : ((100 - number) * planPrice) / 100,
    discount_value: value,
  };
  if (refused) record.error = 'Invalid amount';
  return record;
}
