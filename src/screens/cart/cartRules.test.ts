/*
 * Checks the cart's rules against tables of inputs and expected answers, with no store, screen or
 * server call. Items come from the cart fixture, where a filled item has a server id and a plan
 * and a placeholder has neither; codes come from the coupon builder. The sums rest on base prices
 * of 3499 for the first AC plan and 3999 for the second. Each case hands its items straight to a
 * rule and compares what comes back, so no case depends on one before it.
 */
import { coupon } from '@/core/services/testing/coupon';

import {
  applicableCodes,
  appliedCouponIcon,
  appliedCouponText,
  cartCoupon,
  applyDiscountsRequest,
  cartTotals,
  couponOutcome,
  couponsAvailableLine,
  notValidTitle,
  unfilledBanner,
  unfilledCount,
  validateItems,
} from './cartRules';
import { AC_SKUS, filled, placeholder, WP_SKUS } from './testing/cartFixture';

// The payable sum takes an item's discounted price unless that is 0 or missing, and the base price
// otherwise; the undiscounted sum takes the base price throughout. The third row gives 3199 + 3999
// = 7198 against 3499 + 3999 = 7498. The last row keeps 6298.2 because sums are rounded to two
// decimals, not to whole rupees.
describe('totals', () => {
  test.each([
    ['no item on the server', [placeholder(0), placeholder(1)], { total_price: 0, undiscountedPrice: 0 }],
    ['placeholders count in neither sum', [filled(0), placeholder(1)], { total_price: 3499, undiscountedPrice: 3499 }],
    [
      'a discounted item counts at its discounted price',
      [filled(0, AC_SKUS[0], { discountedPrice: 3199, discountApplied: true }), filled(1, AC_SKUS[1])],
      { total_price: 7198, undiscountedPrice: 7498 },
    ],
    [
      'a discounted price of 0 counts as the base price',
      [filled(0, AC_SKUS[0], { discountedPrice: 0 })],
      { total_price: 3499, undiscountedPrice: 3499 },
    ],
    [
      'a tenth off 3499 stays at paise',
      [filled(0, AC_SKUS[0], { discountedPrice: 3149.1 }), filled(1, AC_SKUS[0], { discountedPrice: 3149.1 })],
      { total_price: 6298.2, undiscountedPrice: 6998 },
    ],
  ])('%s', (_name, items, totals) => {
    expect(cartTotals(items)).toEqual(totals);
  });
});

describe('missing plans', () => {
  test.each([
    [0, null],
    [1, 'Details to be entered for 1 more plan'],
    [2, 'Details to be entered for 2 more plans'],
  ])('%i unfilled: %s', (count, banner) => {
    // A count of 0 must give null, so that no banner text exists once the last plan is in.
    expect(unfilledBanner(count)).toBe(banner);
  });

  test('PROCEED waits for every plan; an empty cart never goes on', () => {
    expect([unfilledCount([filled(0), placeholder(1)]), validateItems([filled(0), placeholder(1)])]).toEqual([
      1,
      false,
    ]);
    expect(validateItems([filled(0), filled(1)])).toBe(true);
    // `every` holds for an empty array, so validateItems needs its separate length check to refuse
    // a cart without items.
    expect(validateItems([])).toBe(false);
  });
});

describe('the coupon box', () => {
  test.each([
    [0, '0 coupon available'],
    [1, '1 coupon available'],
    [5, '5 coupons available'],
  ])('%i codes: %s', (count, line) => {
    // The singular stands for 0 as well as for 1, so the wording turns plural from 2 on.
    expect(couponsAvailableLine(count)).toBe(line);
  });

  // The amount-off text is worked out from the totals, 1500 - 1350 = 150, while the percentage
  // text takes the coupon's own value. A discount type that is neither of the first two falls
  // through to the percentage wording.
  test.each([
    [
      'a coupon of the maker: its code',
      coupon('AMC300', { discount_type: 'tavrelon' }),
      'AMC300 coupon applied on the bill',
      'percent',
    ],
    [
      'an amount off: what came off the bill',
      coupon('FLAT', { discount_type: 'direct_amount', type: 'FLAT_DISCOUNT', reduce_by_value: 150 }),
      '₹150 discount applied on the bill',
      'rupee',
    ],
    [
      'a percentage: its value',
      coupon('PCT', { discount_type: 'direct_percent', reduce_by_value: 10 }),
      '10% discount applied on the bill',
      'percent',
    ],
  ])('%s', (_name, code, text, icon) => {
    // Base prices 1000 and 500, discounted to 900 and 450.
    expect(appliedCouponText(cartCoupon(code), { undiscountedPrice: 1500, total_price: 1350 })).toBe(text);
    // The icon depends on `direct_amount` alone, which is why the maker's coupon gets the percent
    // icon although its text shows a code.
    expect(appliedCouponIcon(cartCoupon(code))).toBe(icon);
  });
});

describe('the codes the picker offers', () => {
  // The placeholder shows that items without a plan are skipped before a plan's category, SKU or
  // type is read.
  const cart = [filled(0, AC_SKUS[0]), placeholder(1)];
  // Restrictions widen each other: matching one list is enough. The last row fails on product type
  // and is still offered through its category. The margin flag is tested before the lists, so it
  // shuts a code out even when it has no restrictions.
  test.each([
    ['no restriction', coupon('ALL'), true],
    ['out of the margin: never', coupon('DIRECT', { discount_from_margin: true }), false],
    ['a product of the cart', coupon('AMC300', { supported_products: ['CAMCAC-SAC-1Y-T1'] }), true],
    ['only other products', coupon('OTHER', { supported_products: ['CAMCAC-SAC-1Y-T2'] }), false],
    ['the category of a plan', coupon('AC', { supported_categories: ['Air Conditioner'] }), true],
    ['the product type of a plan', coupon('CAMC', { supported_product_types: ['Comprehensive AMC'] }), true],
    ['another product type', coupon('EW', { supported_product_types: ['Extended Warranty'] }), false],
    [
      'another type, but a category of the cart',
      coupon('MIX', { supported_product_types: ['Extended Warranty'], supported_categories: ['Air Conditioner'] }),
      true,
    ],
  ])('%s', (_name, code, offered) => {
    expect(applicableCodes([code], cart).map((c) => c.code)).toEqual(offered ? [code.code] : []);
  });

  test('a placeholder has no plan to match, and a record without a code is dropped', () => {
    const codes = [
      coupon('AMC300', { supported_products: ['CAMCAC-SAC-1Y-T1'] }),
      { detail: 'no code' },
      coupon('ALL'),
    ];
    expect(applicableCodes(codes, [placeholder(0)]).map((c) => c.code)).toEqual(['ALL']);
    // A list that is not an array counts as empty, so an answer without codes does not throw.
    expect(applicableCodes(undefined, [placeholder(0)])).toEqual([]);
  });
});

describe('applying a coupon', () => {
  test('the request lists every item in order with its plan price, server id and SKU', () => {
    // The server ids 8001 and 8002 belong to the fixture's positions 0 and 1; the price sent is
    // the plan's base price, not a discounted one.
    expect(applyDiscountsRequest('9000000001', 'AMC300', [filled(0, AC_SKUS[0]), filled(1, WP_SKUS[0])])).toEqual({
      registered_phone: '9000000001',
      discount_code: 'AMC300',
      items: [
        { plan_price: 3499, cart_item_id: 8001, sku: 'CAMCAC-SAC-1Y-T1' },
        { plan_price: 2499, cart_item_id: 8002, sku: 'CAMCWP-WP-1Y' },
      ],
    });
  });

  // `applies` stands for a non-null itemsObj. One reduced entry is enough for that, and with none
  // the caller gets null and has nothing to put on the cart.
  test.each([
    [
      'one of two reduced',
      {
        '8001': { discount_applied: true, discounted_price: 3199 },
        '8002': { discount_applied: false, discounted_price: 2499 },
      },
      { entries: 2, eligible: 1, applies: true },
    ],
    [
      'none reduced',
      { '8001': { discount_applied: false, discounted_price: 3499 } },
      { entries: 1, eligible: 0, applies: false },
    ],
    ['no items at all', undefined, { entries: 0, eligible: 0, applies: false }],
    [
      'an entry without discount_applied alone',
      { '8001': { discounted_price: 3199 } },
      { entries: 1, eligible: 0, applies: false },
    ],
  ])('%s', (_name, items, { entries, eligible, applies }) => {
    const outcome = couponOutcome(items);
    expect([outcome.entries, outcome.eligible, outcome.itemsObj !== null]).toEqual([entries, eligible, applies]);
  });

  test('an entry without discount_applied is not reduced, whatever its price says', () => {
    const outcome = couponOutcome({
      '8001': { discount_applied: true, discounted_price: 3199 },
      '8002': { discounted_price: 2299 },
    });
    expect([outcome.entries, outcome.eligible]).toEqual([2, 1]);
    // The unreduced entry stays in the map with its price and an explicit false, because entries
    // are dropped for a price that is not a finite number, not for a missing flag.
    expect(outcome.itemsObj).toEqual({
      '8001': { discount_applied: true, discounted_price: 3199 },
      '8002': { discount_applied: false, discounted_price: 2299 },
    });
  });

  test.each([
    [1, 'Discount coupon is not valid for the selected plan'],
    [2, 'Discount coupon is not valid for the selected plans'],
  ])('the refusal for %i entries', (entries, title) => {
    // The number is that of the entries in the answer, and it decides between singular and plural
    // without appearing in the text.
    expect(notValidTitle(entries)).toBe(title);
  });
});
