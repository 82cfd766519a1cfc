/*
 * Checks the demo data and the pricing and paging functions by calling them directly, without
 * requests. The first half tests that catalogue, product configurations and demo users agree with
 * one another; the second works out prices, discounts, margins and pages from small inputs. Many
 * cases lean on particular entries, such as coupons picked by their position in COUPONS, so
 * reordering or editing the demo data changes what those cases mean.
 */
import { ALL_SKUS, channelTypeOf, PRODUCT_TYPES, productConfigsFor, type ProductConfig } from './data/catalogue';
import { COUPONS, DIRECT_AMOUNT, DIRECT_PERCENT } from './data/discounts';
import { demoUsers } from './data/users';
import { pageAfter } from './domain/paging';
import { couponApplies, discountedPrice, marginFor } from './domain/pricing';
import { planPriceFor } from './routes/orders';

/**
 * An entry with children is replaced by them and is not counted itself. This goes one level deep.
 */
const flatten = (configs: ProductConfig[]) => configs.flatMap((c) => c.custom ?? [c]);

describe('the demo catalogue', () => {
  test('SKU ids are unique', () => {
    const ids = ALL_SKUS.map((s) => s.sku);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test.each(Object.values(PRODUCT_TYPES))('%s has plans', (type) => {
    expect(ALL_SKUS.some((s) => s.type === type)).toBe(true);
  });

  test('both tonnages of split ACs have the two comprehensive codes the plan rules pick', () => {
    for (const tonnage of ['<=1.5', '>1.5']) {
      // The codes stay a list with repeats, so a second plan with the same code and tonnage fails
      // the comparison. The card test below uses a Set instead, as several plans may share a code
      // there.
      const codes = ALL_SKUS.filter(
        (s) => s.sub_category === 'Split AC' && s.tonnage === tonnage && s.type === PRODUCT_TYPES.CAMC,
      ).map((s) => s.code);
      expect(codes.sort()).toEqual(['CAMCAC', 'CAMCACINSP']);
    }
  });

  test('partner cards come in two classes, each with new-card and renewal plans', () => {
    const classes = new Set(ALL_SKUS.filter((s) => s.type === PRODUCT_TYPES.LC).map((s) => s.sub_category));
    expect([...classes].sort()).toEqual(['Blue Card', 'Platinum Card']);
    for (const cls of ['Blue Card', 'Platinum Card']) {
      const codes = new Set(ALL_SKUS.filter((s) => s.sub_category === cls).map((s) => s.code));
      expect([...codes].sort()).toEqual(['LC', 'LCR']);
    }
  });

  // The upper-case row shows that letter case does not decide the DOV match, and 'axis-mvta' shows
  // a name without a known marker falling back to Base.
  test.each([
    ['morvanta-default', 'Base'],
    ['morvanta-retail-gt', 'GT'],
    ['vovuvo-apr-dist1-gt', 'GT'],
    ['kredo-dov-mvta', 'DOV'],
    ['KREDO-DOV-MVTA', 'DOV'],
    ['avenza-av-credit', 'AVCREDIT'],
    ['axis-mvta', 'Base'],
  ])('channel %s sells as %s', (name, type) => {
    expect(channelTypeOf(name)).toBe(type);
  });

  const ALL_BUT_CARD = [
    PRODUCT_TYPES.EW,
    PRODUCT_TYPES.SP,
    PRODUCT_TYPES.SDDP,
    PRODUCT_TYPES.SPP,
    PRODUCT_TYPES.AMC,
    PRODUCT_TYPES.CAMC,
  ];
  test.each([
    { type: 'Base', types: ALL_BUT_CARD, cart: true },
    { type: 'GT', types: ALL_BUT_CARD, cart: true },
    { type: 'AVCREDIT', types: ALL_BUT_CARD, cart: false },
    { type: 'DOV', types: [PRODUCT_TYPES.EW, PRODUCT_TYPES.SP, PRODUCT_TYPES.LC], cart: false },
  ] as const)('$type configurations cover their product types (cart flow: $cart)', ({ type, types, cart }) => {
    const configs = flatten(productConfigsFor(type));
    // Comparing sets catches a missing type as well as an extra one, while several configurations
    // of one type are fine.
    expect(new Set(configs.map((c) => c.product_type))).toEqual(new Set(types));
    expect(configs.some((c) => c.cart_payment_flow === 'default_cart_flow')).toBe(cart);
    // A look-up by identifier stops at the first entry with children, so it comes last.
    const raw = productConfigsFor(type);
    // findIndex gives -1 when no entry has children, which passes. As it finds the first parent, a
    // position at the end also proves there is no second one.
    const parent = raw.findIndex((c) => c.custom);
    expect(parent === -1 || parent === raw.length - 1).toBe(true);
  });

  test('the card flows start on their own screens', () => {
    const dov = flatten(productConfigsFor('DOV'));
    expect(dov.find((c) => c.payment_flow === 'ravari_flow')?.route).toBe('FillRavariDetails');
    expect(dov.find((c) => c.payment_flow === 'ravari_renewal_flow')?.route).toBe('RenewalVerify');
  });

  test('the demo network hangs together', () => {
    const users = demoUsers();
    const byPhone = new Map(users.map((u) => [u.phone, u]));
    for (const u of users) {
      // Links name other users by phone, whereas record.distributor_id holds an outlet id. Both
      // have to lead to the same distributor, and absent links are skipped.
      for (const parent of [u.links.distributor, u.links.chainOwner, u.links.salesOfficer])
        if (parent) expect(byPhone.has(parent)).toBe(true);
      if (u.links.distributor) expect(u.record.distributor_id).toBe(byPhone.get(u.links.distributor)!.record.outlet_id);
    }
    // Outlet ids serve as look-up keys and as distributor_id, so two users sharing one would make
    // those references ambiguous.
    expect(new Set(users.map((u) => u.record.outlet_id)).size).toBe(users.length);
    expect(byPhone.get('9000000008')!.record.distributor_id).toBeNull();
  });
});

// The README names a demo user for each KYC state; the reminder comes to chain owners only.
test.each([
  ['9000000010', 'store_chain_owner', 'complete'],
  ['9000000022', 'store_chain_owner', 'incomplete'],
  ['9000000011', 'store_chain_owner', 'rejected'],
  ['9000000013', 'retailer', 'rejected'],
  ['9000000014', 'retailer', 'pending_verification'],
])('demo user %s (%s) starts with KYC "%s"', (phone, role, status) => {
  const user = demoUsers().find((u) => u.phone === phone)!;
  expect(user.record.retailer_role[0]).toBe(role);
  expect(user.record.kyc_status).toBe(status);
  if (status === 'rejected') expect(user.record.rejected_reason).toEqual(expect.any(String));
});

describe('prices', () => {
  const ew = ALL_SKUS.find((s) => s.sku === 'EWP-TV-1Y-B2')!;

  // A share of 4.5 percent would make 899.955 of 19999, cut to 899.95 where rounding could give
  // 899.96. The same share of 1000 is 45, so the base price of 799 holds as the lower bound.
  test.each([
    ['a fixed-price plan', 'EW-MOB-1Y-B2', 20000, 1299],
    ['a share of the device price, cut to two decimals', 'EWP-WM-1Y', 19999, 899.95],
    ['a share below the base price', 'EWP-WM-1Y', 1000, 799],
  ])('%s', (_name, sku, device, price) => {
    expect(
      planPriceFor(
        ALL_SKUS.find((s) => s.sku === sku)!,
        device,
      ),
    ).toBe(price);
  });

  test('a percentage plan without a device price costs its base price', () => {
    expect(planPriceFor(ew, undefined)).toBe(ew.base_price);
  });

  // The coupons bring their own value, so typed is 0 for them: 1299 less 10 percent is 1169.1, and
  // 1299 less 200 is 1099. On a price of 150 the flat 200 stops at 0 and does not go negative. The
  // direct kinds take their value from typed.
  test.each([
    ['a percentage coupon', COUPONS[0], 1299, 0, 1169.1],
    ['a flat coupon', COUPONS[1], 1299, 0, 1099],
    ['a flat coupon above the price', COUPONS[1], 150, 0, 0],
    ['a direct percentage', DIRECT_PERCENT, 1000, 5, 950],
    ['a direct amount', DIRECT_AMOUNT, 1000, 75, 925],
  ])('%s', (_name, coupon, price, typed, expected) => {
    expect(discountedPrice(coupon, price, typed)).toBe(expected);
  });

  // Typed discounts are refused at these bounds instead of being cut down, unlike the flat coupon
  // above, which ends at a price of 0.
  test.each([
    ['a direct percentage of 100', DIRECT_PERCENT, 100],
    ['a direct amount above the price', DIRECT_AMOUNT, 2000],
    ['a direct amount of nothing', DIRECT_AMOUNT, 0],
  ])('%s is refused', (_name, coupon, typed) => {
    expect(() => discountedPrice(coupon, 1000, typed)).toThrow();
  });

  // The SKU 'X' stands in no catalogue restriction, so those rows show that product type or
  // category alone decides. The last row is matched by its SKU.
  test.each([
    ['no restriction', COUPONS[0], { product_type: 'Comprehensive AMC', category: 'Air Conditioner', sku: 'X' }, true],
    ['its product type', COUPONS[1], { product_type: 'Extended Warranty', category: 'Laptop', sku: 'X' }, true],
    [
      'another product type',
      COUPONS[1],
      { product_type: 'Screen Protection', category: 'Mobile Phone', sku: 'X' },
      false,
    ],
    ['its category', COUPONS[2], { product_type: 'Screen Protection', category: 'Mobile Phone', sku: 'X' }, true],
    ['another category', COUPONS[2], { product_type: 'Screen Protection', category: 'Tablet', sku: 'X' }, false],
    [
      'one of its plans',
      COUPONS[3],
      { product_type: 'Comprehensive AMC', category: 'Air Conditioner', sku: 'CAMCAC-SAC-1Y-T1' },
      true,
    ],
  ])('a coupon with %s', (_name, coupon, plan, applies) => {
    expect(couponApplies(coupon, plan)).toBe(applies);
  });

  test('a direct discount comes out of the margin', () => {
    // 10 percent of 2000 is a margin of 200, and a directShare of 1 lets the whole of it be given
    // away as a discount.
    const plain = marginFor({ percent: 10, directShare: 1 }, 2000, null, false);
    expect(plain).toMatchObject({
      margin_to_be_given: 10,
      margin_type: 'percentage',
      margin: 200,
      max_direct_discount: 200,
    });
    // The two deductions leave 154. The comparison is approximate because decimal fractions are
    // not exact in binary.
    expect(plain.net_margin).toBeCloseTo(200 - 36 - 10);
    // A 5 percent discount on 2000 costs 100, which leaves 100 of the 200.
    expect(marginFor({ percent: 10, directShare: 1 }, 2000, { kind: 'percent', value: 5 }, false).margin).toBe(100);
    // A discount of 250 exceeds the margin of 200, so the margin ends at 0 and not at -50. The
    // last argument is expected back as transfer_to_parent.
    expect(marginFor({ percent: 10, directShare: 1 }, 2000, { kind: 'amount', value: 250 }, true)).toMatchObject({
      margin: 0,
      transfer_to_parent: true,
    });
  });
});

describe('paging by the last id', () => {
  // Deliberately out of order: pages run from the highest id down (9, 7, 5, 3, 1), so the cursor 7
  // continues with 5 and 3. A cursor may come as text or number, and the text 'null' counts as
  // none.
  const rows = [5, 9, 1, 7, 3].map((id) => ({ id }));
  test.each([
    ['the first page', undefined, 2, [9, 7]],
    ['the word null as no cursor', 'null', 2, [9, 7]],
    ['after an id', '7', 2, [5, 3]],
    ['after an id as a number', 3, 5, [1]],
    ['past the end', 1, 5, []],
  ])('%s', (_name, last, size, ids) => {
    expect(pageAfter(rows, (r) => r.id, last, size).map((r) => r.id)).toEqual(ids);
  });
});
