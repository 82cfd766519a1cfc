/**
 * The rules of the cart: its totals, the coupon box and banner texts, which listed codes can apply
 * to the cart, the coupon request and what its answer means, and what one item's completed details
 * become. The Cart screen carries out what these decide.
 */
import type { Id } from '@/core/session/types';
import type { ApplyDiscountsRequest } from '@/core/services/types';
import type {
  Cart,
  CartDeviceDetails,
  CartItem,
  DiscountCoupon,
  ItemDiscount,
} from '@/core/store/reducers/CartReducer';
import { pluralize } from '@/core/utils/AppUtils';
import { couponFits, type DiscountCode } from '@/screens/checkout/summary';

import type { ItemDetailsRecord } from './itemDetails';

const onServer = (item: CartItem): boolean =>
  item.item_id !== undefined && item.item_id !== null && item.item_id !== '';
const basePrice = (item: CartItem): number => Number(item.selectedPlan?.base_price ?? 0) || 0;

/** An item with a plan: on the server, with its device details. */
export const isFilled = (item: CartItem): boolean => item.selectedPlan !== undefined && item.selectedPlan !== null;

export interface CartTotals {
  total_price: number;
  undiscountedPrice: number;
}

/** The amounts of the items on the server: what is payable after the coupon, and the plans' own prices. */
export function cartTotals(items: readonly CartItem[]): CartTotals {
  let total = 0;
  let undiscounted = 0;
  for (const item of items) {
    if (!onServer(item)) continue;
    const discounted = Number(item.discountedPrice ?? 0) || 0;
    total += discounted !== 0 ? discounted : basePrice(item);
    undiscounted += basePrice(item);
  }
  return { total_price: round2(total), undiscountedPrice: round2(undiscounted) };
}

const round2 = (n: number) => Math.round(n * 100) / 100;

export const unfilledCount = (items: readonly CartItem[]): number => items.filter((item) => !isFilled(item)).length;

/** PROCEED goes on once every item has its plan. */
export const validateItems = (items: readonly CartItem[]): boolean => items.length > 0 && items.every(isFilled);

/** The grey banner while plans are missing, or nothing. */
export const unfilledBanner = (count: number): string | null =>
  count > 0 ? `Details to be entered for ${count} more ${pluralize(count, 'plan')}` : null;

/** The coupon box's count line. */
export const couponsAvailableLine = (count: number): string => `${count} ${pluralize(count, 'coupon')} available`;

/** The text of the coupon box while a coupon is applied. */
export function appliedCouponText(
  coupon: DiscountCoupon,
  totals: { total_price?: number | null; undiscountedPrice?: number | null },
): string {
  const kind = coupon.discount_type === 'tavrelon' ? ' coupon' : ' discount';
  let amount: string;
  if (coupon.discount_type === 'tavrelon') amount = String(coupon.code ?? '');
  else if (coupon.discount_type === 'direct_amount')
    amount = `₹${round2(Number(totals.undiscountedPrice ?? 0) - Number(totals.total_price ?? 0))}`;
  else amount = `${coupon.reduce_by_value ?? ''}%`;
  return `${amount}${kind} applied on the bill`;
}

/** The rupee icon for an amount off, the percent icon otherwise. */
export const appliedCouponIcon = (coupon: DiscountCoupon): 'rupee' | 'percent' =>
  coupon.discount_type === 'direct_amount' ? 'rupee' : 'percent';

const listOf = (record: DiscountCode, field: keyof DiscountCode): readonly unknown[] => {
  const list = record[field];
  return Array.isArray(list) ? list : [];
};

/**
 * Whether a listed code can apply to the cart: never one out of the seller's margin; else one
 * without restrictions, or one whose categories, products or product types hold a filled item's plan.
 */
export function codeFitsCart(record: DiscountCode, items: readonly CartItem[]): boolean {
  if (record.discount_from_margin) return false;
  const types = listOf(record, 'supported_product_types');
  // The category and product lists, read as the order summary reads them.
  const byPlan = {
    ...record,
    supported_categories: listOf(record, 'supported_categories') as string[],
    supported_products: listOf(record, 'supported_products') as string[],
  };
  const plansListed = byPlan.supported_categories.length > 0 || byPlan.supported_products.length > 0;
  if (types.length === 0 && !plansListed) return true;
  return items.filter(isFilled).some(({ selectedPlan: plan }) => {
    if (types.some((type) => String(type) === String(plan!.product_type))) return true;
    return plansListed && couponFits(byPlan, { category: plan!.category, sku: plan!.sku });
  });
}

/** The codes the picker lists: those that can apply to the cart, in the order received. */
export function applicableCodes(list: unknown, items: readonly CartItem[]): DiscountCode[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is DiscountCode =>
      entry !== null &&
      typeof entry === 'object' &&
      typeof (entry as DiscountCode).code === 'string' &&
      codeFitsCart(entry as DiscountCode, items),
  );
}

/** The coupon request for every item of the cart, in list order. */
export function applyDiscountsRequest(phone: string, code: string, items: readonly CartItem[]): ApplyDiscountsRequest {
  return {
    registered_phone: phone,
    discount_code: code,
    items: items.map((item) => ({
      plan_price: basePrice(item),
      cart_item_id: item.item_id as Id,
      sku: String(item.selectedPlan?.sku ?? ''),
    })),
  };
}

export interface CouponOutcome {
  entries: number;
  eligible: number;
  /** The items of the answer, to put on the cart; nothing when no item is eligible. */
  itemsObj: Record<string, ItemDiscount> | null;
}

/** What a coupon answer means: how many of its entries the coupon reduces. */
export function couponOutcome(answerItems: unknown): CouponOutcome {
  const map =
    answerItems && typeof answerItems === 'object' ? (answerItems as Record<string, Partial<ItemDiscount>>) : {};
  const values = Object.values(map);
  const eligible = values.filter((entry) => entry?.discount_applied === true).length;
  const itemsObj: Record<string, ItemDiscount> = {};
  for (const [id, entry] of Object.entries(map)) {
    const price = Number(entry?.discounted_price);
    if (!Number.isFinite(price)) continue;
    itemsObj[id] = { discounted_price: price, discount_applied: entry?.discount_applied === true };
  }
  return { entries: values.length, eligible, itemsObj: eligible > 0 ? itemsObj : null };
}

export const NOT_VALID_TITLE_START = 'Discount coupon is not valid for the selected ';

export const notValidTitle = (entries: number): string => `${NOT_VALID_TITLE_START}${pluralize(entries, 'plan')}`;

export const INCOMPLETE_TITLE = 'Your cart is incomplete';
export const INCOMPLETE_MESSAGE = 'Please fill all plan details before applying discount coupon';

/** The parameters of the coupon-removed event. */
export function removeCouponParams(cart: Pick<Cart, 'discountCoupon' | 'items'>) {
  const eligible = cart.items.filter((item) => item.discountApplied === true).length;
  return {
    coupon_selected: cart.discountCoupon?.code,
    plans_eligible: eligible,
    plans_ineligible: cart.items.length - eligible,
  };
}

/** The device details that the cart keeps for an item, from the sheet's entry. */
export function deviceDetailsOf(record: ItemDetailsRecord): CartDeviceDetails {
  return {
    subCategoryType: record.subCategoryType,
    preferred_plan_start_date: record.preferred_plan_start_date,
    device_purchased_date: record.device_purchased_date,
    brand: record.brand?.label,
  };
}

/** The item as it goes on the server: the cart's item, then its device details, then the whole entry. */
export function mergedItem(current: CartItem, details: CartDeviceDetails, record: ItemDetailsRecord): CartItem {
  return {
    ...current,
    deviceDetails: details,
    ...(record as Partial<CartItem>),
    identifier: current.identifier,
    tag: current.tag,
  };
}

/** A listed code as the cart keeps it: its value as a number. */
export function cartCoupon(code: DiscountCode): DiscountCoupon {
  const value = code.reduce_by_value;
  const number = value === null || value === undefined || value === '' ? undefined : Number(value);
  return { ...code, reduce_by_value: Number.isFinite(number) ? number : undefined };
}

/** What picks a cart item's flow: the product's own flow names. */
export const flowItemOf = (item: CartItem) => ({
  payment_flow: typeof item.payment_flow === 'string' ? item.payment_flow : undefined,
  cart_payment_flow: typeof item.cart_payment_flow === 'string' ? item.cart_payment_flow : undefined,
});

/** The item with that tag in the cart as it is now, or nothing once it was removed. */
export const itemOfTag = (items: readonly CartItem[], tag: string | undefined): CartItem | undefined =>
  tag === undefined ? undefined : items.find((item) => item.tag === tag);
