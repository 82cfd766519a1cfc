/*
 * Checks the pure functions that turn a paid cart into its order record. Most cases go through
 * cartOrderData, which maps each item with the cart's coupon, so the discount rules are tested by
 * what the order would send. The warranty conversion is called directly.
 */
import { cartOrderData, warrantyMonths } from './cartPaymentRecords';
import { AMC300, CART } from './testing/cartPaymentFixture';

describe('the cart order record', () => {
  test('the cart fields, then one entry per item with its coupon, tonnage and own fields', () => {
    const record = cartOrderData(CART, 'link', 'PENDING');
    expect(record).toMatchObject({
      cart_id: 7001,
      order_id: '60001',
      cust_name: 'Asha Rao',
      cust_phone: '9876543210',
      cust_email: null,
      service_address: '12 MG Road, Pune',
      Store_code: null,
      mode: 'ecod',
      payment_status: 'PENDING',
      status: 'PENDING',
    });
    // The first item's plan tonnage becomes an attribute of type T that overrides its own; the
    // coupon of the cart is repeated on each discounted item.
    expect(record.items).toEqual([
      expect.objectContaining({
        identifier: 0,
        item_id: 8001,
        discount_code: 'AMC300',
        discount_amount: 300,
        manufacturer_warranty_in_months: null,
        attr: { type: 'T', value: '<=1.5 Ton' },
        deviceDetails: expect.objectContaining({ brand: 'Voltas' }),
      }),
      // Without a plan tonnage the item keeps its own attribute.
      expect.objectContaining({ identifier: 1, discount_code: 'AMC300', attr: { type: 'S', value: 'Window' } }),
    ]);
  });

  // The status is written to two fields, and both must agree. `as const` keeps the literal types
  // that the method and status parameters ask for.
  test.each([
    ['cp_wallet', 'SUCCESS', 'cp wallet'],
    ['wallet', 'SUCCESS', 'seller wallet'],
    ['link', 'PENDING', 'ecod'],
  ] as const)('paid by %s: status %s in mode "%s"', (method, status, mode) => {
    expect(cartOrderData(CART, method, status)).toMatchObject({ mode, payment_status: status, status });
  });

  test('an empty cart gives an order without items', () => {
    // Missing fields become null and not undefined, and missing items become an empty array.
    expect(cartOrderData({}, 'link', 'PENDING')).toMatchObject({ cart_id: null, order_id: null, items: [] });
  });
});

describe('an item discount', () => {
  const item = (over: object) => ({ identifier: 0, selectedPlan: { base_price: 3499 }, ...over });
  // The plan price is 3499. The flat coupon gives 300 directly; the percent one gives 3499 -
  // 3149.1 = 349.9. The exact comparison allows no floating-point remainder.
  test.each([
    ['a flat coupon: its own value', item({ discountApplied: true, discountedPrice: 3199 }), AMC300, 300],
    [
      'a flat coupon whose value comes as text',
      item({ discountApplied: true, discountedPrice: 3199 }),
      { ...AMC300, reduce_by_value: '300' },
      300,
    ],
    [
      'a percent coupon: plan price less the item price, to the paisa',
      item({ discountApplied: true, discountedPrice: 3149.1 }),
      { code: 'AC10', type: 'PERCENT', reduce_by_value: 10 },
      349.9,
    ],
    ['an item the coupon does not fit: none', item({ discountApplied: false, discountedPrice: 3499 }), AMC300, null],
    ['no coupon applied at all: none', item({}), null, null],
  ])('%s', (_, cartItem, coupon, amount) => {
    const [sent] = cartOrderData({ items: [cartItem], discountCoupon: coupon }, 'link', 'PENDING').items;
    expect(sent.discount_amount).toBe(amount);
  });

  test('an undiscounted item sends no code', () => {
    // CART still carries its coupon AMC300; the item's own `discountApplied: false` is what keeps
    // the code out.
    const record = cartOrderData(
      { ...CART, items: [{ identifier: 0, selectedPlan: { base_price: 3499 }, discountApplied: false }] },
      'link',
      'PENDING',
    );
    expect(record.items[0]).toMatchObject({ discount_code: null, discount_amount: null });
  });
});

describe("the manufacturer's warranty in months", () => {
  // Only the whole part of the number counts: "1.5" years is read as 1 and gives 12 months, not
  // 18. Details without a warranty, or no details at all, give null and not 0.
  test.each([
    [{ manufacturerWarranty: '2', manufacturerWarrantyUnit: 'Y' }, 24],
    [{ manufacturerWarranty: 18, manufacturerWarrantyUnit: 'M' }, 18],
    [{ manufacturerWarranty: '1.5', manufacturerWarrantyUnit: 'Y' }, 12],
    [{ brand: 'Voltas' }, null],
    [undefined, null],
  ])('%j gives %p', (details, months) => {
    expect(warrantyMonths(details)).toBe(months);
  });
});
