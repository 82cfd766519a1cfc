// A promotion's detail as the screens of a device offer read it.
import type { ProductConfig, SkuRecord } from '../orderRecord';
import type { Choices } from './combination';

/** The product configuration of a plan type, as the promotion sends it. */
export type OfferConfig = ProductConfig;

export type Offer = {
  brand?: string;
  model?: string;
  display_name?: string;
  device_category?: string;
  banner_image?: string;
  promo_type?: string;
  products: SkuRecord[];
  product_configs: Record<string, OfferConfig>;
  additional_details: { color_hex_mapping?: Record<string, unknown>; [field: string]: unknown };
  [field: string]: unknown;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOr = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The offer of a detail answer; undefined for an empty answer (an offer that is not valid). */
export function offerOf(reply: unknown): Offer | undefined {
  if (!isRecord(reply) || Object.keys(reply).length === 0) return undefined;
  const products = Array.isArray(reply.products)
    ? (reply.products.filter((p) => isRecord(p) && p.sku !== undefined && p.sku !== null) as SkuRecord[])
    : [];
  return {
    ...reply,
    brand: textOr(reply.brand),
    model: textOr(reply.model),
    display_name: textOr(reply.display_name),
    device_category: textOr(reply.device_category),
    banner_image: textOr(reply.banner_image),
    promo_type: textOr(reply.promo_type),
    products,
    product_configs: isRecord(reply.product_configs) ? (reply.product_configs as Record<string, OfferConfig>) : {},
    additional_details: isRecord(reply.additional_details) ? reply.additional_details : {},
  };
}

/** The analytics fields of a device choice: the promotion's and the chosen attributes. */
export function choiceParams(offer: Offer, choices: Choices): Record<string, unknown> {
  return {
    brand: offer.brand,
    category: offer.device_category,
    offer_name: offer.display_name,
    model: offer.model,
    variant: choices.variant,
    storage: choices.storage,
    color: choices.color,
    tonnage: choices.tonnage,
  };
}
