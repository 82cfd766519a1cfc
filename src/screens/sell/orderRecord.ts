/**
 * The order of a single-plan sale as it travels from step to step: the order record `cartData`,
 * the product and plan records, and the route-parameter bundle that carries them. Every step
 * copies what it received, extends the copy and hands the copy on; none changes what it was given.
 */
import type { cartData } from '@/core/bodies/types';
import type { ProductConfigEntry } from '@/core/store/reducers/ProductConfigReducer';

export type { AttrOption, BrandOption, PickedFile, cartData } from '@/core/bodies/types';

/** One product type the seller can sell, as the product-configuration list holds it. */
export interface ProductConfig extends ProductConfigEntry {
  /** Display name of the type, such as "Extended Warranty" or "Comprehensive AMC". */
  product_type?: string;
  /** The key deep links use. */
  identifier?: string;
  /** The key of its SKU list in `cartInfo.products`. */
  key?: string;
  /** The first screen of its flow. */
  route?: string;
  payment_flow?: string | null;
  /** A cart flow; when present it wins over `payment_flow`. */
  cart_payment_flow?: string | null;
  cart_route?: string;
  /** Only plans whose code is listed are offered. */
  code_list?: string[];
  /** A fixed brand-warranty text, such as "1 Year". */
  brandWarranty?: string;
  /** Key of the product logo table. */
  icon?: string;
  duration?: string;
  desc?: string;
  display_title?: string;
  showRibbon?: boolean;
  ribbon?: string;
  sort_priority?: number;
  custom?: ProductConfig[];
}

/** The device category chosen on the category form. */
export interface CategoryValue {
  /** The SKU's `category_type`. */
  category: string;
  display_title: string;
  sub_category: string;
}

/** The product record: the configuration the sale started with, and the chosen category once known. */
export type ProductRecord = ProductConfig & Partial<CategoryValue>;

/** The fields of a plan SKU that the app reads. */
export interface SkuFields {
  sku: string;
  type: string;
  code?: string;
  category_type: string;
  category_type_id?: number | string;
  product_type_id?: number | string;
  category_slug?: string;
  sub_category: string;
  display_title: string;
  base_price: number;
  /** Plan price as a percentage of the device price; absent or 0 for a fixed price. */
  device_price_percent?: number | null;
  /** The device price band in rupees, both ends included. */
  from_price?: number | null;
  to_price?: number | null;
  validity: number;
  /** "y" or "m", either case. */
  validity_unit: string;
  /** "<=1.5" or ">1.5" for air conditioners. */
  tonnage?: string | null;
  /** 1 when serviceable at the pin code asked for. */
  serviceable?: number;
  /** Device attributes of a promotion's products. */
  variant?: string;
  storage?: string;
  color?: string;
}

/** Fields the server sends beyond those the app reads; they travel on unchanged. */
type MoreFields = { [field: string]: unknown };

/** One plan SKU as the server lists it. */
export type SkuRecord = SkuFields & MoreFields;

/** A SKU offered as a plan: `category` and `product_type` in place of `category_type` and `type`, with its price. */
export type PlanOption = Omit<SkuFields, 'category_type' | 'type'> & {
  category: string;
  product_type: string;
  /** Rupees, at most two decimals; the partner card's plans carry it as text with two decimals. */
  price: number | string;
} & MoreFields;

/** The product record overlaid by the chosen plan. */
export type PlanRecord = ProductRecord & {
  sku?: string;
  code?: string;
  product_type?: string;
  category?: string;
  sub_category?: string;
  price?: number | string;
  base_price?: number;
  validity?: number;
  validity_unit?: string;
  [field: string]: unknown;
};

/** A choice of the category dropdown (a type, not an interface, so that it is a dropdown's item as it is). */
export type CategoryOption = {
  /** The SKU's `display_title`. */
  label: string;
  value: CategoryValue;
  /** Place in the list, from 1. */
  key: number;
};

/** A choice of the AC tonnage question; the record travels whole as the order's `attr`. */
export type TonnageOption = {
  label: string;
  type: 'T';
  value: string;
  key: number;
};

export const TONNAGE_OPTIONS: readonly TonnageOption[] = Object.freeze([
  { label: '<=1.5 ton', type: 'T', value: '<=1.5', key: 2 },
  { label: '>1.5 ton', type: 'T', value: '>1.5', key: 1 },
]);

export const BRAND_WARRANTY_CHOICES: readonly string[] = Object.freeze(['1 Year', '2 Years', '3 Years', '4 Years']);

/** The device attributes of a promotion: only those the promotion has. */
export interface DeviceAttributes {
  variant?: string;
  storage?: string;
  color?: string;
  tonnage?: string;
}

/** The route parameters of the single-plan and device-offer flows. */
export interface OrderFlowParams {
  product?: ProductRecord;
  /** A product configuration's identifier, from the link "select_category/:identifier". */
  identifier?: string;
  /** At least one. */
  planOptions?: PlanOption[];
  /** City and state of the pin code in capitals, or a pin-code message; null when no pin code was asked. */
  pincodeCityState?: string | null;
  cartData?: cartData;
  plan?: PlanRecord;
  /** The IMEI was read by the scanner and not edited since. */
  scanned?: { device_serialno?: boolean; device_serialno2?: boolean };
  listName?: string;
  event_data?: Record<string, unknown>;
  /** The seller chose to finish an unfinished order. */
  isResumed?: boolean;
  slug?: string;
  promoItem?: Record<string, unknown>;
  selectedOptions?: DeviceAttributes;
  availablePlans?: Record<string, SkuRecord>;
  selectedDevice?: DeviceAttributes;
  selectedPlan?: SkuRecord;
  brand?: string;
  model?: string;
  [param: string]: unknown;
}

/** What the Sell home hands to the first screen of a product's flow. */
export type SaleStartParams = {
  product: ProductConfig;
};

/** What the category step hands to the plan step: a new bundle, nothing of what it received. */
export type PlanStepParams = {
  pincodeCityState: string | null;
  product: ProductRecord;
  planOptions: PlanOption[];
  cartData: cartData;
};

/** The whole number a warranty text starts with ("2 Years" is 2); NaN when it starts with none. */
export function warrantyYears(brandWarranty: unknown): number {
  return parseInt(String(brandWarranty ?? ''), 10);
}

/** 12 × the leading number of the warranty text. */
export function warrantyMonths(brandWarranty: unknown): number {
  return 12 * warrantyYears(brandWarranty);
}

/** The product record handed on by the category step: a copy with the chosen device category. */
export function withCategory(product: ProductConfig, category: CategoryValue): ProductRecord {
  return {
    ...product,
    category: category.category,
    sub_category: category.sub_category,
    display_title: category.display_title,
  };
}

/** The plan record of the default flow: the product overlaid by the chosen plan option. */
export function planRecordOf(product: ProductRecord, option: PlanOption): PlanRecord {
  return { ...product, ...option };
}

/** The order record with every field of the chosen plan merged in. */
export function withPlanFields(record: cartData, option: PlanOption): cartData {
  // The server's null price bounds travel on as they came.
  return { ...record, ...option } as cartData;
}

/**
 * A promotional SKU as the order and the plan carry it: `product_type`, `price` and `category` from
 * the SKU's `type`, `base_price` and `category_type`.
 */
function promotionalFields(sku: SkuRecord): Pick<PlanRecord, 'product_type' | 'price' | 'category'> {
  return { product_type: sku.type, price: sku.base_price, category: sku.category_type };
}

/** The plan record of a device offer: the product overlaid by the SKU, whose own fields stay beside. */
export function deviceOfferPlanOf(product: ProductRecord, sku: SkuRecord): PlanRecord {
  return { ...product, ...sku, ...promotionalFields(sku) };
}

/** The add-to-cart record of a device offer: the form record overlaid by the SKU, without its `type` and `category_type`. */
export function deviceOfferOrderOf(record: cartData, sku: SkuRecord): cartData {
  const merged = { ...record, ...sku, ...promotionalFields(sku) } as cartData;
  delete merged.type;
  delete merged.category_type;
  return merged;
}

/** A record the server took, with the id it answered (a server cart, a checked-out order). */
export interface SentRecord {
  record: cartData;
  id: string;
}

/**
 * The id the server gave the same record before, when a step is pressed again with exactly what
 * it sent last time (the seller went back and on); nothing when anything changed.
 */
export function idOfSameRecord(last: SentRecord | undefined, record: cartData): string | undefined {
  if (!last) return undefined;
  return JSON.stringify(last.record) === JSON.stringify(record) ? last.id : undefined;
}
