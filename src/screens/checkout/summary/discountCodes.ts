/**
 * The discount codes the server lists for the outlet, sorted into the coupons that fit this
 * order and the two codes under which a direct discount out of the seller's margin travels.
 */

/** What kind of discount the seller has chosen. */
export type DiscountKind = 'tavrelon' | 'direct_percent' | 'direct_amount';

/** One entry of the `discount_codes` list. */
export interface DiscountCode {
  code: string;
  detail?: string;
  description?: string;
  /** "PERCENT" or "FLAT_DISCOUNT". */
  type?: string;
  /** "tavrelon" for the maker's own coupons, "direct_percent", "direct_amount". */
  discount_type?: string;
  /** A percentage or an amount of rupees. */
  reduce_by_value?: number | string | null;
  /** True for a direct discount that comes out of the seller's margin. */
  discount_from_margin?: boolean;
  /** Device category names; empty means every category. */
  supported_categories?: readonly string[];
  supported_product_types?: readonly string[];
  /** SKU codes; empty means every SKU. */
  supported_products?: readonly string[];
  [field: string]: unknown;
}

export interface ClassifiedCodes {
  /** The coupons that apply to the order, in the order of the list. */
  coupons: DiscountCode[];
  directPercentCode: string | null;
  directAmountCode: string | null;
}

/** The order fields a coupon's restrictions are matched against. */
export interface CouponTarget {
  category?: unknown;
  sku?: unknown;
}

export const NO_CODES: ClassifiedCodes = Object.freeze({
  coupons: [],
  directPercentCode: null,
  directAmountCode: null,
});

class UnreadableCode extends Error {}

function listOf(record: DiscountCode, field: 'supported_categories' | 'supported_products'): readonly string[] {
  const list = record[field];
  if (!Array.isArray(list)) throw new UnreadableCode(`discount code ${String(record.code)} has no ${field} list`);
  return list;
}

const holds = (list: readonly unknown[], value: unknown): boolean =>
  value !== undefined && value !== null && list.some((entry) => String(entry) === String(value));

/** Whether a listed coupon (not a direct code) applies to the order. */
export function couponFits(record: DiscountCode, order: CouponTarget): boolean {
  const categories = listOf(record, 'supported_categories');
  const products = listOf(record, 'supported_products');
  if (categories.length === 0 && products.length === 0) return true;
  return (
    (categories.length > 0 && holds(categories, order.category)) || (products.length > 0 && holds(products, order.sku))
  );
}

/**
 * Sorts the list in one pass. A direct code of a kind that comes later replaces an earlier one;
 * a margin code of any other kind is dropped; a record that cannot be read is skipped and
 * handed to `onSkipped`.
 */
export function classifyDiscountCodes(
  list: unknown,
  order: CouponTarget,
  onSkipped: (fault: unknown, record: unknown) => void = () => undefined,
): ClassifiedCodes {
  if (!Array.isArray(list) || list.length === 0) return NO_CODES;
  const result: ClassifiedCodes = { coupons: [], directPercentCode: null, directAmountCode: null };
  for (const entry of list as unknown[]) {
    try {
      if (entry === null || typeof entry !== 'object') throw new UnreadableCode('discount code is no record');
      const record = entry as DiscountCode;
      if (typeof record.code !== 'string' || record.code === '')
        throw new UnreadableCode('discount code without a code');
      if (record.discount_from_margin) {
        if (record.discount_type === 'direct_percent') result.directPercentCode = record.code;
        else if (record.discount_type === 'direct_amount') result.directAmountCode = record.code;
      } else if (couponFits(record, order)) {
        result.coupons.push(record);
      }
    } catch (fault) {
      onSkipped(fault, entry);
    }
  }
  return result;
}
