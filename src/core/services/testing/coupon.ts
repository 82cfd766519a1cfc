import type { DiscountCode } from '@/screens/checkout/summary/discountCodes';

/** A discount code as the server lists it: one of the maker's own 10 % coupons unless told otherwise. */
export const coupon = (code: string, extra: Partial<DiscountCode> = {}): DiscountCode => ({
  code,
  detail: `${code} detail`,
  description: `${code} description`,
  type: 'PERCENT',
  discount_type: 'tavrelon',
  reduce_by_value: 10,
  discount_from_margin: false,
  supported_categories: [],
  supported_product_types: [],
  supported_products: [],
  ...extra,
});
