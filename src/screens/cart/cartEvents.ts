/** The parameters of the cart's analytics events: plan and device fields, never the customer's. */
import type { CartItem } from '@/core/store/reducers/CartReducer';

import type { ItemDetailsRecord, PlanOption } from './itemDetails';

const joined = (a: unknown, between: string, b: unknown) => `${a ?? ''}${between}${b ?? ''}`;

/** An item's plan and device fields, as the edit and delete events carry them. */
export function itemEventParams(item: CartItem) {
  const device = item.deviceDetails ?? {};
  const plan = item.selectedPlan ?? {};
  return {
    brand: device.brand,
    category: plan.category,
    sub_category: plan.sub_category,
    device_purchase_date: device.device_purchased_date,
    plan_price: plan.price,
    plan_duration: joined(plan.validity, ' ', plan.validity_unit),
    price_range: joined(plan.from_price, ' - ', plan.to_price),
    product_type: plan.product_type,
    sku: plan.sku,
    plan_start_date: device.preferred_plan_start_date,
    discount_applied: item.discountApplied,
    tonnage: item.tonnage,
  };
}

/** The plan the seller took in the item sheet, with what was entered for the device. */
export function selectPlanParams(entry: ItemDetailsRecord, plan: PlanOption) {
  return {
    brand: entry.brand?.label,
    category: plan.category,
    sub_category: plan.sub_category,
    device_purchase_date: entry.device_purchased_date,
    plan_price: plan.price,
    plan_duration: joined(plan.validity, ' ', plan.validity_unit),
    price_range: joined(plan.from_price, ' - ', plan.to_price),
    product_type: plan.product_type,
    sku: plan.sku,
    plan_start_date: entry.preferred_plan_start_date,
    tonnage: entry.tonnage,
  };
}
