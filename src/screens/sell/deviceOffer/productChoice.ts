// The rules of a device offer's plan list: the cards of the chosen device's SKUs, the product a
// card makes, the device's model name and what NEXT hands on. The screen only draws them.
import { pluralize } from '@/core/utils/AppUtils';

import type { DeviceAttributes, OrderFlowParams, ProductConfig, SkuRecord } from '../orderRecord';
import type { Offer } from './offer';

export const NO_PRODUCTS = 'No Products Available,\nPlease Try Refreshing Plans Or Contact Tavrelon.';
const COMPREHENSIVE_AMC = 'Comprehensive AMC';

export interface PlanCard {
  plan: SkuRecord;
  config: ProductConfig;
}

/**
 * A SKU's configuration: the offer's configuration of its type, or the entry of that one's custom
 * list that names the SKU's code. None when the custom list names no entry for it.
 */
export function configOf(plan: SkuRecord, configs: Record<string, ProductConfig>): ProductConfig | undefined {
  const config = configs[plan.type];
  if (!config) return undefined;
  if (!Array.isArray(config.custom)) return config;
  const entry = config.custom.find((c) => Array.isArray(c.code_list) && c.code_list.includes(String(plan.code)));
  if (!entry) return undefined;
  return plan.type === COMPREHENSIVE_AMC ? { ...entry, icon: 'comprehensive_amc' } : entry;
}

/** One card per SKU in the map's key order; a SKU without a configuration has no card. */
export function cardsOf(availablePlans: Record<string, SkuRecord>, configs: Record<string, ProductConfig>): PlanCard[] {
  const cards: PlanCard[] = [];
  for (const key of Object.keys(availablePlans)) {
    const plan = availablePlans[key];
    const config = configOf(plan, configs);
    if (config) cards.push({ plan, config });
  }
  return cards;
}

export const durationText = (validity: number): string => `${validity} ${pluralize(validity, 'year') ?? 'year'}`;

/** The product of a chosen card: its type, then its configuration, then its duration. */
export const productOf = ({ plan, config }: PlanCard): ProductConfig => ({
  product_type: plan.type,
  ...config,
  duration: durationText(plan.validity),
});

/** The model with the chosen variant, storage and colour (in parentheses); the tonnage is left out. */
export function deviceModelName(model: string | undefined, device: DeviceAttributes): string {
  return [model, device.variant, device.storage, device.color ? `(${device.color})` : undefined]
    .filter((part) => part !== undefined && part !== '')
    .join(' ');
}

/** The analytics fields of a choice. */
export function choiceEvent(offer: Offer, plan: SkuRecord): Record<string, unknown> {
  return {
    category: plan.category_type,
    plan_amount: plan.base_price,
    plan_duration: plan.validity,
    product_type: plan.type,
    brand: offer.brand,
    model: offer.model,
    variant: plan.variant,
    storage: plan.storage,
    color: plan.color,
    tonnage: plan.tonnage,
    offer_name: offer.display_name,
  };
}

/** What NEXT hands to the category form: a new bundle of the product, the plan and the device. */
export function nextParams(
  offer: Offer,
  card: PlanCard,
  device: DeviceAttributes,
): OrderFlowParams & { product: ProductConfig; selectedPlan: SkuRecord } {
  return {
    product: productOf(card),
    // The record starts as a copy of the SKU; its open bounds (null) read as absent there.
    cartData: { ...card.plan } as OrderFlowParams['cartData'],
    selectedDevice: device,
    selectedPlan: card.plan,
    brand: offer.brand,
    model: deviceModelName(offer.model, device),
    promoItem: offer,
  };
}

/** Whether BACK also closes the combination screen: it moved on without any choice. */
export const backPastCombination = (device: DeviceAttributes | undefined): boolean =>
  !device || Object.keys(device).length === 0;
