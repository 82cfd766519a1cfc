/** Discount codes per channel type, and the margin rules. */
import type { ChannelType } from './catalogue';
import { PRODUCT_TYPES } from './catalogue';
import type { DiscountCode, MarginRule } from '../domain/pricing';

/**
 * Fills in a code with no restrictions, whose description repeats its detail text. The given
 * fields are spread last, which lets the direct discounts replace the type and the margin flag.
 */
const coupon = (
  c: Partial<DiscountCode> & Pick<DiscountCode, 'code' | 'type' | 'reduce_by_value' | 'detail'>,
): DiscountCode => ({
  description: c.detail,
  discount_type: 'tavrelon',
  discount_from_margin: false,
  supported_categories: [],
  supported_product_types: [],
  supported_products: [],
  ...c,
});

/**
 * The value is 0 because the code itself fixes no percentage.
 */
export const DIRECT_PERCENT = coupon({
  code: 'DIRECTPERCENT',
  type: 'PERCENT',
  discount_type: 'direct_percent',
  discount_from_margin: true,
  reduce_by_value: 0,
  detail: 'Direct discount by percent, out of your margin',
});

export const DIRECT_AMOUNT = coupon({
  code: 'DIRECTAMOUNT',
  type: 'FLAT_DISCOUNT',
  discount_type: 'direct_amount',
  discount_from_margin: true,
  reduce_by_value: 0,
  detail: 'Direct discount by amount, out of your margin',
});

/**
 * The order matters, since `discountCodesFor` picks entries by position: insert new codes with
 * care. The product lists hold full SKU names as built by `sku` in the catalogue, so a change to
 * the naming there must be repeated here.
 */
export const COUPONS: DiscountCode[] = [
  coupon({ code: 'MVTA10', type: 'PERCENT', reduce_by_value: 10, detail: '10% off on every plan' }),
  coupon({
    code: 'FLAT200',
    type: 'FLAT_DISCOUNT',
    reduce_by_value: 200,
    detail: '₹200 off on Extended Warranty',
    supported_product_types: [PRODUCT_TYPES.EW],
  }),
  coupon({
    code: 'PHONE15',
    type: 'PERCENT',
    reduce_by_value: 15,
    detail: '15% off on plans for mobile phones',
    supported_categories: ['Mobile Phone'],
  }),
  coupon({
    code: 'AMC300',
    type: 'FLAT_DISCOUNT',
    reduce_by_value: 300,
    detail: '₹300 off on Comprehensive AMC for split ACs',
    supported_products: ['CAMCAC-SAC-1Y-T1', 'CAMCAC-SAC-1Y-T2', 'CAMCACINSP-SAC-1Y-T1', 'CAMCACINSP-SAC-1Y-T2'],
  }),
  coupon({
    code: 'CARD50',
    type: 'FLAT_DISCOUNT',
    reduce_by_value: 50,
    detail: '₹50 off on a new Ravari card',
    supported_products: ['LC-BLUE-1Y', 'LC-BLUE-2Y', 'LC-PLAT-1Y', 'LC-PLAT-2Y'],
  }),
];

/** The codes listed for a channel type; the credit channel lists none. */
export function discountCodesFor(type: ChannelType): DiscountCode[] {
  // DOV gets MVTA10, PHONE15 and CARD50. Base and GT get the first four codes, without CARD50
  // because they sell no cards, plus both direct discounts.
  switch (type) {
    case 'AVCREDIT':
      return [];
    case 'DOV':
      return [COUPONS[0], COUPONS[2], COUPONS[4]];
    default:
      return [...COUPONS.slice(0, 4), DIRECT_PERCENT, DIRECT_AMOUNT];
  }
}

/**
 * Searches only the channel's own list, with exact case: CARD50 is found for DOV but gives
 * undefined for GT.
 */
export function findDiscountCode(type: ChannelType, code: string): DiscountCode | undefined {
  return discountCodesFor(type).find((c) => c.code === code);
}

/** The seller's margin: 10 per cent on plans, all of it open to a direct discount. */
export const MARGIN_RULE: MarginRule = { percent: 10, directShare: 1 };

/** Product types that carry no margin for the seller. */
export const NO_MARGIN_TYPES: string[] = [PRODUCT_TYPES.LC];
