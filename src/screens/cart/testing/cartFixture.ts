// Small cart records for the cart's tests: a few SKUs per product, placeholders and filled items.
import type { CartItem, PlanSku } from '@/core/store/reducers/CartReducer';

/**
 * Fills in what the SKUs have in common, then lays `fields` over it, so an entry states just what
 * differs, such as `validity: 2`. The price bounds are null, cast to satisfy the number type.
 */
const amcSku = (sku: string, fields: Partial<PlanSku>): PlanSku => ({
  sku,
  base_price: 3499,
  category_type: 'Air Conditioner',
  category_type_id: 7,
  product_type_id: 6,
  category_slug: 'air-conditioner',
  validity: 1,
  validity_unit: 'y',
  from_price: null as unknown as number,
  to_price: null as unknown as number,
  serviceable: 1,
  ...fields,
});

/** The SKUs kept for "AC Comprehensive AMC": split and window ACs, both tonnages, a tester's sub-category. */
export const AC_SKUS: PlanSku[] = [
  amcSku('CAMCAC-SAC-1Y-T1', {
    type: 'Comprehensive AMC',
    code: 'CAMCAC',
    sub_category: 'Split AC',
    tonnage: '<=1.5',
    base_price: 3499,
  }),
  amcSku('CAMCAC-SAC-1Y-T2', {
    type: 'Comprehensive AMC',
    code: 'CAMCAC',
    sub_category: 'Split AC',
    tonnage: '>1.5',
    base_price: 3999,
  }),
  amcSku('CAMCACINSP-SAC-1Y-T1', {
    type: 'Comprehensive AMC',
    code: 'CAMCACINSP',
    sub_category: 'Split AC',
    tonnage: '<=1.5',
    base_price: 3999,
  }),
  amcSku('TESTAC-1', {
    type: 'Comprehensive AMC',
    code: 'CAMCAC',
    sub_category: 'Test AC',
    tonnage: '<=1.5',
    base_price: 1,
  }),
  amcSku('CAMCAC-WAC-1Y-T1', {
    type: 'Comprehensive AMC',
    code: 'CAMCAC',
    sub_category: 'Window AC',
    tonnage: '<=1.5',
    base_price: 3299,
  }),
  amcSku('AMC-SAC-1Y-T1', {
    type: 'Comprehensive AMC',
    code: 'AMC',
    sub_category: 'Split AC',
    tonnage: '<=1.5',
    base_price: 1499,
  }),
];

/**
 * None of these has a `tonnage`, unlike the AC entries. The first two share code and sub-category
 * and differ in validity and price (1 at 2499, 2 at 4698). The third has the code `CAMCREF`, which
 * the `code_list` of `WP_ITEM` leaves out.
 */
export const WP_SKUS: PlanSku[] = [
  amcSku('CAMCWP-WP-1Y', {
    type: 'Comprehensive AMC',
    code: 'CAMCWP',
    sub_category: 'RO Purifier',
    category_type: 'Water Purifier',
    base_price: 2499,
  }),
  amcSku('CAMCWP-WP-2Y', {
    type: 'Comprehensive AMC',
    code: 'CAMCWP',
    sub_category: 'RO Purifier',
    category_type: 'Water Purifier',
    base_price: 4698,
    validity: 2,
  }),
  amcSku('CAMCREF-1Y', {
    type: 'Comprehensive AMC',
    code: 'CAMCREF',
    sub_category: 'RO Purifier',
    category_type: 'Water Purifier',
    base_price: 2999,
  }),
];

/**
 * The last entry matches the first in type, sub-category and tonnage and differs in its code; its
 * price of 9 makes it easy to spot if it turns up among the plans.
 */
export const BASIC_SKUS: PlanSku[] = [
  amcSku('AMC-SAC-T1', {
    type: 'Annual Maintenance Contract',
    code: 'AMC',
    sub_category: 'Split AC',
    tonnage: '<=1.5',
    base_price: 1499,
  }),
  amcSku('AMC-SAC-T2', {
    type: 'Annual Maintenance Contract',
    code: 'AMC',
    sub_category: 'Split AC',
    tonnage: '>1.5',
    base_price: 1799,
  }),
  amcSku('CAMCAC-SAC-X', {
    type: 'Annual Maintenance Contract',
    code: 'CAMCAC',
    sub_category: 'Split AC',
    tonnage: '<=1.5',
    base_price: 9,
  }),
];

/**
 * The keys are the same strings as the `key` of the three items below; keep the two in step.
 */
export const PRODUCTS = {
  'AC Comprehensive AMC': AC_SKUS,
  'WP Comprehensive AMC': WP_SKUS,
  'Annual Maintenance Contract': BASIC_SKUS,
};

/**
 * `code_list` names two of the codes found in `AC_SKUS`; the SKU with the code `AMC` is outside
 * it.
 */
export const AC_ITEM = {
  key: 'AC Comprehensive AMC',
  display_title: 'AC Comprehensive AMC',
  product_type: 'Comprehensive AMC',
  code_list: ['CAMCAC', 'CAMCACINSP'],
  cart_payment_flow: 'default_cart_flow',
  cart_route: 'Cart',
};
/**
 * Takes the product type, flow and route from `AC_ITEM`, so a change there reaches this item too.
 */
export const WP_ITEM = {
  ...AC_ITEM,
  key: 'WP Comprehensive AMC',
  display_title: 'WP Comprehensive AMC',
  code_list: ['CAMCWP'],
};
/**
 * Has no `code_list`, unlike the two items above.
 */
export const BASIC_ITEM = {
  key: 'Annual Maintenance Contract',
  display_title: 'Annual Maintenance Contract',
  product_type: 'Annual Maintenance Contract',
  cart_payment_flow: 'default_cart_flow',
  cart_route: 'Cart',
};

/** A plan as the sheet hands it on: `category` and `product_type` in place of the SKU's own names. */
export const planOf = (sku: PlanSku) => {
  // Taking the two names out of `rest` leaves each value under its new name only. `base_price`
  // stays in `rest` and is repeated as `price`, so the first AC SKU gives 3499 under both.
  const { category_type, type, ...rest } = sku as PlanSku & { category_type?: string; type?: string };
  return { ...rest, category: category_type, product_type: type, price: sku.base_price };
};

/**
 * The tag runs one ahead of the identifier: 0 gives `item-1`. `extra` is spread last and can
 * replace any field, the tag included.
 */
export const placeholder = (identifier: number, extra: Partial<CartItem> = {}): CartItem => ({
  ...AC_ITEM,
  identifier,
  tag: `item-${identifier + 1}`,
  ...extra,
});

/** A filled item: on the server with a plan and its device. */
export const filled = (identifier: number, sku: PlanSku = AC_SKUS[0], extra: Partial<CartItem> = {}): CartItem => ({
  ...placeholder(identifier),
  item_id: 8001 + identifier,
  selectedPlan: planOf(sku),
  deviceDetails: {
    subCategoryType: String(sku.sub_category),
    brand: 'Voltas',
    device_purchased_date: '2025-06-01',
    preferred_plan_start_date: '2027-01-10',
  },
  discountedPrice: Number(sku.base_price),
  discountApplied: false,
  tonnage: sku.tonnage,
  ...extra,
});
