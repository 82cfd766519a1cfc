/** Discounts and the seller's margin, priced as the server prices them. */

export interface DiscountCode {
  code: string;
  detail: string;
  description: string;
  type: 'PERCENT' | 'FLAT_DISCOUNT';
  discount_type: 'tavrelon' | 'direct_percent' | 'direct_amount';
  reduce_by_value: number;
  discount_from_margin: boolean;
  supported_categories: string[];
  supported_product_types: string[];
  supported_products: string[];
}

export class PricingError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The price after a discount. A coupon takes its own value; a direct discount takes the value
 * the seller typed (a percentage or rupees). The price never goes below zero.
 */
export function discountedPrice(coupon: DiscountCode, planPrice: number, typedValue: number): number {
  if (!(planPrice > 0)) throw new PricingError('INVALID_PRICE', 'Plan price must be a positive amount.');
  let off: number;
  switch (coupon.discount_type) {
    case 'direct_percent':
      if (!(typedValue > 0) || typedValue >= 100)
        throw new PricingError('INVALID_DISCOUNT', 'Discount percent must be between 0 and 100.');
      off = (planPrice * typedValue) / 100;
      break;
    case 'direct_amount':
      if (!(typedValue > 0) || typedValue > planPrice)
        throw new PricingError('INVALID_DISCOUNT', 'Discount amount must be above 0 and within the plan price.');
      off = typedValue;
      break;
    default:
      off = coupon.type === 'PERCENT' ? (planPrice * coupon.reduce_by_value) / 100 : coupon.reduce_by_value;
  }
  return round2(Math.max(0, planPrice - off));
}

/** Whether a coupon may be used on a plan (empty lists mean no restriction). */
export function couponApplies(
  coupon: DiscountCode,
  plan: { product_type?: string; category?: string; sku?: string },
): boolean {
  if (coupon.discount_from_margin) return true;
  const types = coupon.supported_product_types;
  if (types.length && !types.includes(plan.product_type ?? '')) return false;
  const cats = coupon.supported_categories;
  const prods = coupon.supported_products;
  if (!cats.length && !prods.length) return true;
  return (
    (cats.length > 0 && cats.includes(plan.category ?? '')) || (prods.length > 0 && prods.includes(plan.sku ?? ''))
  );
}

export interface MarginRule {
  /** Per cent of the order amount that the seller earns. */
  percent: number;
  /** Share of the margin that a direct discount may give away. */
  directShare: number;
}

export interface MarginData {
  margin_to_be_given: number;
  margin_type: 'percentage';
  max_direct_discount: number;
  taxable_deductions: string[];
  margin: number;
  gst: number;
  tds_deduction: number;
  net_margin: number;
  margin_transfer_permission: boolean;
  transfer_to_parent: boolean;
}

/**
 * The seller's margin on an order amount. A direct discount comes out of the margin: the
 * rupees it gives away (percent of the amount, or the amount typed) are taken off first.
 */
export function marginFor(
  rule: MarginRule,
  orderAmount: number,
  direct: { kind: 'percent' | 'amount'; value: number } | null,
  hasParent: boolean,
): MarginData {
  const gross = (orderAmount * rule.percent) / 100;
  const givenAway = !direct ? 0 : direct.kind === 'percent' ? (orderAmount * direct.value) / 100 : direct.value;
  const margin = round2(Math.max(0, gross - givenAway));
  const gst = round2(margin * 0.18);
  const tds = round2(margin * 0.05);
  return {
    margin_to_be_given: rule.percent,
    margin_type: 'percentage',
    max_direct_discount: Math.floor(gross * rule.directShare),
    taxable_deductions: ['gst', 'tds_deduction'],
    margin,
    gst,
    tds_deduction: tds,
    net_margin: round2(margin - gst - tds),
    margin_transfer_permission: true,
    transfer_to_parent: hasParent,
  };
}

/** One paisa: the most a price sent by the app may differ from the server's own. */
export const PAISA = 0.01;

/** Equal within a paisa (10 % of 3499 is 349.9, however the app rounds it). */
export const withinPaisa = (a: number, b: number): boolean => Math.abs(a - b) <= PAISA + 1e-9;

export interface CartItemPrice {
  /** What the item costs after its code. */
  price: number;
  /** What the code takes off, or null without a code. */
  amount: number | null;
  /** The percentage of a percent coupon, else null. */
  percent: number | null;
}

/**
 * The price of one cart plan as the server computes it from the code the app names for it: no
 * code, the plan's base price; else a coupon (never a direct discount out of the margin) that
 * applies to that plan. A code that does not fit gives a reason instead.
 */
export function cartItemPrice(
  plan: { base_price: number; type: string; category_type: string; sku: string },
  code: string | undefined,
  findCode: (code: string) => DiscountCode | undefined,
): CartItemPrice | string {
  if (!code) return { price: plan.base_price, amount: null, percent: null };
  const coupon = findCode(code);
  if (!coupon || coupon.discount_from_margin) return `The discount code ${code} is not valid for a cart.`;
  if (!couponApplies(coupon, { product_type: plan.type, category: plan.category_type, sku: plan.sku }))
    return `The discount code ${code} does not apply to ${plan.sku}.`;
  const price = discountedPrice(coupon, plan.base_price, 0);
  return {
    price,
    amount: round2(plan.base_price - price),
    percent: coupon.type === 'PERCENT' ? coupon.reduce_by_value : null,
  };
}
