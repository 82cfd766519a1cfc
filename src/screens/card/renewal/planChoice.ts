// The renewal's plan step: the priced lists, their headings, the order record of the chosen plan
// and the parameters handed to the checkout.

import { getNewItemParameters, type AnalyticsItem } from '@/core/analytics';

import type { RenewalCartData, RenewalParams, RenewalSku } from './types';

export const PLAN_LIST_NAME = 'Select Plan';
const BLUE_CARD = 'Blue Card';

/** Each SKU with `price` from its `base_price` and `product_type` from its `type`. */
export const pricedPlans = (list: readonly RenewalSku[] | undefined): RenewalSku[] =>
  (list ?? []).map((sku) => ({ ...sku, price: sku.base_price, product_type: sku.type }));

export function planHeadings(existing: Partial<RenewalSku> | undefined) {
  const cardClass = String(existing?.sub_category ?? '');
  return {
    renew: `Renew ${cardClass}`,
    other: cardClass === BLUE_CARD ? 'Upgrade to Platinum Card' : 'Purchase Blue Card',
  };
}

/** Every plan of both lists as list items, the renewals first. */
export const impressionItems = (same: readonly RenewalSku[], other: readonly RenewalSku[]): AnalyticsItem[] =>
  [...same, ...other].map((sku) => getNewItemParameters(sku));

/** The order record of the chosen plan, before the server names its cart. */
export function renewalCartData(params: RenewalParams, chosen: RenewalSku): RenewalCartData {
  return {
    cust_name: String(params.customer_name ?? ''),
    cust_phone: String(params.phone_number ?? ''),
    card_type: chosen.display_title,
    sku: chosen.sku,
    price: chosen.base_price,
    total_price: chosen.base_price,
    category: chosen.category_type,
    sub_category: chosen.sub_category,
    validity: chosen.validity,
    validity_unit: chosen.validity_unit,
    product_type: chosen.type,
    additional_details: { ...params.additionalDetails },
  };
}

/** What the checkout receives: the chosen plan in place of the card's, which stays as `old_plan`. */
export function paramsForCheckout(
  params: RenewalParams,
  lists: Pick<RenewalParams, 'same_class_products' | 'different_class_products'>,
  chosen: RenewalSku,
  record: RenewalCartData,
  cartId: string,
): RenewalParams {
  const cardNumber = String((params.cartData as { card_number?: unknown } | undefined)?.card_number ?? '');
  return {
    ...params,
    ...lists,
    old_plan: params.plan,
    plan: chosen,
    selectedPlan: chosen,
    cartData: { ...record, cart_id: cartId, card_number: cardNumber },
  };
}
