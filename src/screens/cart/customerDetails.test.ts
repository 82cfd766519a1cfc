/*
 * Checks the rules of the customer step as plain functions, with nothing mocked and with the real
 * field catalogue behind the form. The cases follow the data's path: typed values are validated,
 * each item gets its discount fields, the cart becomes a checkout record, and that record's
 * fingerprint decides whether an earlier order is reused. Fixtures supply filled items, and each
 * test changes only what its rule depends on.
 */
import { CART_CUSTOMER_FIELDS } from '@/core/channels/fieldCatalogue';
import { emptyCart, type Cart } from '@/core/store/reducers/CartReducer';

import {
  checkoutRequest,
  fieldValue,
  fingerprintOf,
  itemDiscountFields,
  sameCheckout,
  validate,
} from './customerDetails';
import { AC_SKUS, filled, planOf, WP_SKUS } from './testing/cartFixture';

/**
 * Passed as the outlet's phone. The own-number check runs after the loop over the fields and
 * overwrites whatever `cust_phone` error is there, so its message wins.
 */
const OUTLET = '9000000001';
/**
 * This form passes as it stands, so a case that overrides one field can only fail through that
 * field.
 */
const good = {
  cust_name: 'Asha Rao',
  cust_phone: '9876543210',
  cust_email: '',
  service_address: '12, MG Road',
  service_pincode: '411001',
};

describe('the form', () => {
  test.each([
    ['a name of three letters', { cust_name: 'Ash' }, 'cust_name', 'Please enter a valid name, minimum 4 characters'],
    ['a name with a digit', { cust_name: 'Asha 2' }, 'cust_name', 'Please enter a valid name'],
    ['no name', { cust_name: '' }, 'cust_name', 'Please enter a valid name'],
    ['a phone starting with 5', { cust_phone: '5876543210' }, 'cust_phone', 'Please enter a valid phone number'],
    ['no phone', { cust_phone: '' }, 'cust_phone', 'Please enter the phone number'],
    ["the seller's own phone", { cust_phone: OUTLET }, 'cust_phone', "Please Enter Customer's Number"],
    [
      'an e-mail without a dotted ending',
      { cust_email: 'asha@example' },
      'cust_email',
      'Please enter a valid e-mail address',
    ],
    ['no address', { service_address: '' }, 'service_address', 'Please enter address'],
  ])('%s', (_name, change, key, message) => {
    const { isValid, errors } = validate(CART_CUSTOMER_FIELDS, { ...good, ...change }, OUTLET);
    expect(isValid).toBe(false);
    // The whole error map is compared, reduced to its messages, so an unexpected error on a second
    // field fails the case too.
    expect(Object.fromEntries(Object.entries(errors).map(([k, v]) => [k, v!.message]))).toEqual({ [key]: message });
  });

  test('an empty e-mail passes; an e-mail is kept without blanks around it', () => {
    expect(validate(CART_CUSTOMER_FIELDS, good, OUTLET)).toEqual({ isValid: true, errors: {} });
    expect(fieldValue('cust_email', '  asha@example.com ')).toBe('asha@example.com');
    // Only the `cust_email` key is trimmed; other fields keep their blanks as typed.
    expect(fieldValue('cust_name', ' Asha ')).toBe(' Asha ');
  });
});

describe('the discount fields of each item', () => {
  const percent = { code: 'MVTA10', type: 'PERCENT', reduce_by_value: 10 };
  const flat = { code: 'FLAT150', type: 'FLAT_DISCOUNT', reduce_by_value: 150 };
  // A round base price keeps the amounts easy to follow: with a percent coupon, 1000 - 900 gives
  // 100.
  const thousand = { ...AC_SKUS[0], base_price: 1000 };

  // The expected triples are code, amount and percent. A flat coupon reports its own
  // `reduce_by_value` and no percent; a percent coupon reports the price difference and its rate.
  // Without a coupon, or on an item the coupon does not reduce, all three are null.
  test.each([
    [
      'a tenth off 1000',
      filled(0, thousand, { discountApplied: true, discountedPrice: 900 }),
      percent,
      ['MVTA10', 100, 10],
    ],
    ['a flat 150', filled(0, thousand, { discountApplied: true, discountedPrice: 850 }), flat, ['FLAT150', 150, null]],
    // A flat coupon's amount is the coupon's own, not what the prices differ by.
    [
      'a flat 150 on an item the server priced at 900',
      filled(0, thousand, { discountApplied: true, discountedPrice: 900 }),
      flat,
      ['FLAT150', 150, null],
    ],
    [
      'an ineligible item',
      filled(0, thousand, { discountApplied: false, discountedPrice: 1000 }),
      percent,
      [null, null, null],
    ],
    ['no coupon', filled(0, thousand, { discountApplied: true, discountedPrice: 900 }), null, [null, null, null]],
    [
      'a tenth off 3499 at paise',
      filled(0, AC_SKUS[0], { discountApplied: true, discountedPrice: 3149.1 }),
      percent,
      ['MVTA10', 349.9, 10],
    ],
  ])('%s', (_name, item, code, [discount_code, discount_amount, discount_percent]) => {
    // Subtracting 3149.1 from 3499 in floating point can leave a tiny remainder, so the amount is
    // rounded to two decimals before it is compared with 349.9.
    expect(itemDiscountFields(item, code)).toEqual({ discount_code, discount_amount, discount_percent });
  });
});

/**
 * Builds a new cart on each call, so tests can alter one freely and equal fingerprints come from
 * equal content, not from a shared object. One item is reduced by the coupon and the other is not.
 */
const checkedOutCart = (): Cart => ({
  ...emptyCart(),
  cart_id: 7001,
  service_pincode: '411001',
  cust_name: 'Asha Rao',
  cust_phone: '9876543210',
  cust_email: null,
  service_address: '12, MG Road',
  discountApplied: true,
  discountCoupon: { code: 'AMC300', type: 'FLAT_DISCOUNT', reduce_by_value: 300 },
  items: [
    filled(0, AC_SKUS[0], { discountApplied: true, discountedPrice: 3199 }),
    filled(1, WP_SKUS[0], { selectedPlan: planOf(WP_SKUS[0]), discountApplied: false, discountedPrice: 2499 }),
  ],
});

describe('the checkout record', () => {
  test('the customer, no dealer or store code, and every item with its discount and tonnage', () => {
    const request = checkoutRequest(checkedOutCart());
    expect(request).toMatchObject({
      cart_id: 7001,
      service_pincode: '411001',
      cust_name: 'Asha Rao',
      cust_phone: '9876543210',
      cust_email: null,
      service_address: '12, MG Road',
      retailer_code: null,
      Store_code: null,
    });
    expect(request.items.map((i) => [i.discount_code, i.discount_amount, i.discount_percent, i.attr])).toEqual([
      ['AMC300', 300, null, { type: 'T', value: '<=1.5' }],
      [null, null, null, undefined],
    ]);
    // `toEqual` treats an undefined value and a missing key alike, so the list above cannot tell
    // them apart. This proves the key is absent from an item whose plan has no tonnage.
    expect(request.items[1]).not.toHaveProperty('attr');
  });

  test('a coupon that was taken off leaves every item without discount fields', () => {
    // The coupon and the first item's own `discountApplied` are still set here; the cart's flag
    // alone makes the record pass a null coupon to every item.
    const request = checkoutRequest({ ...checkedOutCart(), discountApplied: false });
    expect(request.items.every((i) => i.discount_code === null && i.discount_amount === null)).toBe(true);
  });

  test('the same customer and cart reuse the order; any change checks out again', () => {
    const request = checkoutRequest(checkedOutCart());
    // The fingerprint is the record's JSON text, so a change to any value it carries, in the
    // customer or in an item, makes it differ.
    const last = { fingerprint: fingerprintOf(request), order_id: 60001 };
    expect(sameCheckout(last, checkoutRequest(checkedOutCart()))).toBe(60001);
    expect(sameCheckout(last, checkoutRequest({ ...checkedOutCart(), cust_name: 'Asha R' }))).toBeUndefined();
    const another = checkedOutCart();
    // A new array is assigned with one more item; the customer fields stay equal, so the items
    // alone must break the match.
    another.items = [...another.items, filled(2)];
    expect(sameCheckout(last, checkoutRequest(another))).toBeUndefined();
    // Before any accepted checkout there is no record to compare with, so no order is reused.
    expect(sameCheckout(null, request)).toBeUndefined();
  });
});
