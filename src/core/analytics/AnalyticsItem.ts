/*
 * Turns a plan, possibly merged with an order record, into one e-commerce item. Source fields are
 * unknown, so they go through text before they are placed or parsed. Only named fields are copied,
 * which keeps the customer data of a merged record out of the item.
 */
import { getDurationText } from '@/core/utils/texts';

/** One plan as an e-commerce item. */
export interface AnalyticsItem {
  item_id: string;
  item_name: string;
  item_brand: 'Tavrelon';
  item_category: string;
  item_category2: string;
  item_category3?: string;
  item_category4?: string;
  item_variant: string;
  price: number;
  quantity: 1;
  /** The position in a list of impressions, from 0. */
  index?: number;
}

/** A plan of the plan list, often merged with the order record. */
export interface ItemSource {
  sku?: unknown;
  product_type?: unknown;
  sub_category?: unknown;
  brand_warranty?: unknown;
  device_price?: unknown;
  validity?: unknown;
  validity_unit?: unknown;
  price?: unknown;
  [field: string]: unknown;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * Zero counts as given, so a brand_warranty of 0 still yields "BrandWarranty-0"; only undefined,
 * null and empty text drop a category.
 */
const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * The price "1499.50" becomes 1499.5, while an absent price becomes NaN.
 */
export const getNewItemParameters = (plan: ItemSource): AnalyticsItem => ({
  item_id: text(plan.sku),
  item_name: text(plan.product_type),
  item_brand: 'Tavrelon',
  item_category: text(plan.sub_category),
  item_category2: text(plan.product_type),
  ...(given(plan.brand_warranty) ? { item_category3: `BrandWarranty-${text(plan.brand_warranty)}` } : {}),
  ...(given(plan.device_price) ? { item_category4: `DevicePrice-${text(plan.device_price)}` } : {}),
  item_variant: `PlanDuration-${getDurationText(text(plan.validity), plan.validity_unit)}`,
  price: parseFloat(text(plan.price)),
  quantity: 1,
});
