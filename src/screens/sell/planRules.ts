/**
 * What the seller may sell for the device described on the category form: the category options,
 * the earliest purchase date, the preferred start-date window, the SKUs that fit the device and
 * their prices, and the serviceability check at the customer's pin code (the one rule that asks
 * the server, through the request and the error path its caller hands it).
 */
import dayjs, { type Dayjs } from 'dayjs';

import { getActivationWindowDays } from '@/core/channels/ChannelRegistry';
import { isAmcProduct, ProductType } from '@/core/channels/productTypes';
import type { ServiceablePairs, ServiceableSkusRequest } from '@/core/services/types';

import {
  type cartData,
  type CategoryOption,
  type CategoryValue,
  type PlanOption,
  type ProductConfig,
  type SkuRecord,
  warrantyYears,
} from './orderRecord';

export const NOT_SERVICEABLE = 'This pincode is not serviceable';
export const NOT_VERIFIABLE = 'Not able to verify pincode';

const WATER_PURIFIER = 'Water Purifier';
const AC_TONNAGE_CODES: readonly string[] = ['CAMCAC', 'CAMCACINSP'];
const BASIC_AMC_CODE = 'AMC';
/** The longest an extended warranty and the brand warranty may run together, in years. */
const EXTENDED_WARRANTY_YEARS = 5;
const PPSD_WINDOW_MONTHS = 6;

/** One option per device sub-category, in the order of the SKU list. */
export function setCategories(
  product: Pick<ProductConfig, 'product_type' | 'code_list'>,
  skuList: readonly SkuRecord[],
): CategoryOption[] {
  const options: CategoryOption[] = [];
  const claimed = new Set<string>();
  const codes = Array.isArray(product.code_list) ? product.code_list : undefined;
  for (const sku of skuList) {
    if (sku.type !== product.product_type || claimed.has(sku.sub_category)) continue;
    // A SKU outside the code list leaves its sub-category free for a later one.
    if (codes && !codes.includes(String(sku.code))) continue;
    claimed.add(sku.sub_category);
    options.push({
      label: sku.display_title,
      value: { category: sku.category_type, display_title: sku.display_title, sub_category: sku.sub_category },
      key: options.length + 1,
    });
  }
  return options;
}

const startOfToday = (now: Date): Dayjs => dayjs(now).startOf('day');

/** The earliest purchase date of a device for the product type; the latest is always today. */
export function getMinDate(
  productType: string | undefined,
  category: Pick<CategoryValue, 'category'> | null | undefined,
  channelName: string | null | undefined,
  now: Date = new Date(),
): Date {
  const today = startOfToday(now);
  switch (productType) {
    case ProductType.AnnualMaintenance:
      return today.subtract(10, 'year').toDate();
    case ProductType.ComprehensiveAmc:
      return today.subtract(category?.category === WATER_PURIFIER ? 10 : 5, 'year').toDate();
    case ProductType.ExtendedWarranty:
    case ProductType.SpillsAndDrops:
      return today.subtract(getActivationWindowDays(productType, channelName), 'day').toDate();
    default:
      return today.toDate();
  }
}

export interface DateWindow {
  min: Date;
  max: Date;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const wholeDays = (ms: number): number => Math.trunc(ms / DAY_MS);

/**
 * The preferred plan start date of a maintenance contract: six months from the day after the brand
 * warranty ends, or from today once it has ended.
 */
export function getDateRangeForPPSD(purchaseDate: string, brandWarranty: string, now: Date = new Date()): DateWindow {
  const years = parseInt(String(brandWarranty).charAt(0), 10);
  const warrantyDays = 365 * years;
  const purchased = dayjs(purchaseDate, 'YYYY-MM-DD').startOf('day');
  const today = startOfToday(now);
  const elapsed = wholeDays(now.getTime() - purchased.valueOf());
  let first: Dayjs;
  if (elapsed > warrantyDays) {
    first = today;
  } else {
    const warrantyEnd = purchased.add(warrantyDays, 'day');
    const remaining = Math.abs(wholeDays(warrantyEnd.valueOf() - now.getTime())) + 1;
    first = today.add(remaining, 'day');
  }
  return { min: first.toDate(), max: first.add(PPSD_WINDOW_MONTHS, 'month').toDate() };
}

/** What the SKU filter reads of the form. */
export interface FilterContext {
  productType: string | undefined;
  subCategory: string | undefined;
  showTonnage: boolean;
  /** The order record's `device_price` as typed. */
  devicePrice: unknown;
}

// A null bound counts as 0; a bound missing from the record fails its comparison.
const lowerBoundHolds = (sku: SkuRecord, price: number): boolean =>
  sku.from_price === undefined ? false : Number(sku.from_price ?? 0) <= price;
const upperBoundHolds = (sku: SkuRecord, price: number): boolean =>
  sku.to_price === undefined ? false : price <= Number(sku.to_price ?? 0);

/** Whether the device price lies in the SKU's band, both ends included. */
export function inPriceBand(sku: SkuRecord, devicePrice: unknown): boolean {
  const price = Number(devicePrice);
  return lowerBoundHolds(sku, price) && upperBoundHolds(sku, price);
}

const hasTonnage = (sku: SkuRecord): boolean => sku.tonnage !== undefined && sku.tonnage !== null && sku.tonnage !== '';

/**
 * Whether a SKU fits the device: its type and sub-category, then the tonnage when that is asked,
 * else the price band as the two flags say.
 */
export function filterData(sku: SkuRecord, byPercent: boolean, byBand: boolean, ctx: FilterContext): boolean {
  if (sku.type !== ctx.productType) return false;
  if (sku.sub_category !== ctx.subCategory) return false;
  if (ctx.showTonnage) return hasTonnage(sku);
  if (byPercent) return !byBand || inPriceBand(sku, ctx.devicePrice);
  return inPriceBand(sku, ctx.devicePrice) || isAmcProduct(sku.type);
}

/** Drops every digit after the second decimal, without rounding. */
function truncateToCents(value: number): number {
  const text = String(value);
  if (/e/i.test(text)) return Math.trunc(value * 100) / 100;
  const match = /^(-?\d+)(?:\.(\d{1,2})\d*)?$/.exec(text);
  return match ? Number(match[2] ? `${match[1]}.${match[2]}` : match[1]) : value;
}

/** The SKU as an offered plan, priced at its base price or at its share of the device price. */
export function pushPlans(sku: SkuRecord, byPercent: boolean, devicePrice: unknown): PlanOption {
  const { category_type, type, ...rest } = sku;
  let price = sku.base_price;
  if (byPercent) {
    const share = truncateToCents((Number(sku.device_price_percent) * Number(devicePrice)) / 100);
    price = share < sku.base_price ? sku.base_price : share;
  }
  return { ...rest, category: category_type, product_type: type, price };
}

const percentOf = (sku: SkuRecord): number => Number(sku.device_price_percent ?? 0) || 0;
const bounded = (value: unknown): boolean => value !== undefined && value !== null;

/** A SKU of the price-banded kinds: percentage-priced with or without a band, or fixed-priced in band. */
function bandedPlan(sku: SkuRecord, ctx: FilterContext): PlanOption | null {
  if (percentOf(sku) !== 0) {
    const byBand = bounded(sku.from_price) && bounded(sku.to_price);
    return filterData(sku, true, byBand, ctx) ? pushPlans(sku, true, ctx.devicePrice) : null;
  }
  return filterData(sku, false, true, ctx) ? pushPlans(sku, false, ctx.devicePrice) : null;
}

/** What the plan computation reads of the form. */
export interface PlanQuery {
  product: Pick<ProductConfig, 'product_type' | 'code_list'>;
  skuList: readonly SkuRecord[];
  category: CategoryValue | null | undefined;
  showTonnage: boolean;
  /** The chosen tonnage's `value`, or nothing. */
  selectedTonnage: string | null | undefined;
  cartData: cartData;
}

/** The SKUs that fit the device, priced, in the order of the SKU list; no server involved. */
export function matchPlans(query: PlanQuery): PlanOption[] {
  const { product, skuList, category, showTonnage, selectedTonnage, cartData: record } = query;
  const ctx: FilterContext = {
    productType: product.product_type,
    subCategory: category?.sub_category,
    showTonnage,
    devicePrice: record.device_price,
  };
  const plans: PlanOption[] = [];
  const keep = (plan: PlanOption | null) => {
    if (plan) plans.push(plan);
  };
  const codes = Array.isArray(product.code_list) ? product.code_list : undefined;

  for (const sku of skuList) {
    switch (product.product_type) {
      case ProductType.ExtendedWarranty: {
        const years = warrantyYears(record.brand_warranty);
        if (Number(sku.validity) <= EXTENDED_WARRANTY_YEARS - years) keep(bandedPlan(sku, ctx));
        break;
      }
      case ProductType.ComprehensiveAmc: {
        if (!filterData(sku, false, false, ctx)) break;
        const fits = showTonnage
          ? AC_TONNAGE_CODES.includes(String(sku.code)) && sku.tonnage === selectedTonnage
          : !codes || codes.includes(String(sku.code));
        if (fits) keep(pushPlans(sku, false, ctx.devicePrice));
        break;
      }
      case ProductType.AnnualMaintenance: {
        const fits =
          filterData(sku, false, false, ctx) &&
          sku.code === BASIC_AMC_CODE &&
          (!hasTonnage(sku) || sku.tonnage === selectedTonnage);
        if (fits) keep(pushPlans(sku, false, ctx.devicePrice));
        break;
      }
      default:
        keep(bandedPlan(sku, ctx));
    }
  }
  return plans;
}

/** What the serviceability check says about the pin code line and the pin code's message. */
export interface PincodeVerdict {
  pincodeCityState: string | null;
  error: string;
}

export interface PlanResult {
  plans: PlanOption[];
  /** Present when the serviceability check had something to say about the pin code. */
  pincode?: PincodeVerdict;
}

/** What the serviceability check is given by its screen: the request, and the screen's error path. */
export interface PlanServices {
  validateServiceablePincode: (body: ServiceableSkusRequest) => Promise<ServiceablePairs>;
  handleError: (error?: unknown, log?: boolean, show?: boolean) => void;
}

const servesFlag = (flag: unknown): boolean => flag === true || (typeof flag === 'number' && flag !== 0);

/** The SKUs that an answer of pairs [sku, flag] names with a true (non-zero) flag. */
export function serviceableSkus(answer: unknown): Set<string> {
  const served = new Set<string>();
  if (!Array.isArray(answer)) return served;
  for (const pair of answer) {
    if (Array.isArray(pair) && servesFlag(pair[1])) served.add(String(pair[0]));
  }
  return served;
}

/**
 * The plan options for the device on the form (outside device-offer sales, whose only plan is the
 * promotional SKU): the matching SKUs, then, when the order has a service pin code, only those
 * the server serves there.
 */
export async function getAvailablePlans(query: PlanQuery, services: PlanServices): Promise<PlanResult> {
  const plans = matchPlans(query);
  const pincode = query.cartData.service_pincode;
  if (!pincode || plans.length === 0) return { plans };

  let answer: unknown;
  try {
    answer = await services.validateServiceablePincode({ skus: plans.map((p) => p.sku), pincode });
  } catch (failure) {
    services.handleError(failure, true, false);
    return { plans: [], pincode: { pincodeCityState: NOT_VERIFIABLE, error: NOT_VERIFIABLE } };
  }
  if (!Array.isArray(answer) || answer.length === 0) {
    return { plans: [], pincode: { pincodeCityState: null, error: NOT_SERVICEABLE } };
  }
  const served = serviceableSkus(answer);
  const kept = plans.filter((p) => served.has(String(p.sku)));
  if (kept.length === 0) return { plans: [], pincode: { pincodeCityState: null, error: NOT_SERVICEABLE } };
  return { plans: kept };
}
