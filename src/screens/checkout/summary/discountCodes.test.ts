/*
 * Checks how a list of discount records is sorted for one order into fitting coupons, a
 * direct-percentage code and a direct-amount code. Records are built with coupon or direct, or
 * written by hand where a malformed or sparse one is needed, and go through classifyDiscountCodes
 * together with the order. Unreadable input must lead to an empty result or a skipped record, not
 * to an exception.
 */
import { classifyDiscountCodes, type DiscountCode } from './discountCodes';
import { coupon } from '@/core/services/testing/coupon';

/**
 * The discount_from_margin flag is what sets these records apart from coupons; discount_type then
 * names the kind of direct discount.
 */
const direct = (code: string, discount_type: string): DiscountCode =>
  coupon(code, { discount_from_margin: true, discount_type, reduce_by_value: 0 });

const ORDER = { category: 'Mobile Phone', sku: 'EW-MOB-1Y-B1' };
/**
 * Reduces the result to the coupon codes in their order. The list is typed unknown so that
 * malformed input can be passed too.
 */
const codesOf = (list: unknown, order = ORDER) => classifyDiscountCodes(list, order).coupons.map((c) => c.code);

describe('which coupons fit the order', () => {
  // A match in either list is enough: with both present, the right category makes up for a wrong
  // SKU and the other way round. Only a miss in both excludes the coupon.
  it.each([
    ['no restriction', coupon('ALL'), true],
    ['its category', coupon('CAT', { supported_categories: ['Tablet', 'Mobile Phone'] }), true],
    ['another category', coupon('CAT', { supported_categories: ['Tablet'] }), false],
    ['its SKU', coupon('SKU', { supported_products: ['EW-MOB-1Y-B1'] }), true],
    ['another SKU', coupon('SKU', { supported_products: ['EW-TAB-1Y-B1'] }), false],
    [
      'both lists, only the category matches',
      coupon('BOTH', { supported_categories: ['Mobile Phone'], supported_products: ['X'] }),
      true,
    ],
    [
      'both lists, only the SKU matches',
      coupon('BOTH', { supported_categories: ['Tablet'], supported_products: ['EW-MOB-1Y-B1'] }),
      true,
    ],
    [
      'both lists, neither matches',
      coupon('BOTH', { supported_categories: ['Tablet'], supported_products: ['X'] }),
      false,
    ],
    // Product-type lists are not the device's business here; the server decides on them.
    ['only a product-type list', coupon('TYPE', { supported_product_types: ['Screen Protection'] }), true],
  ])('%s', (_name, record, fits) => {
    expect(codesOf([record])).toEqual(fits ? [record.code] : []);
  });

  // The cast gets a number past the declared type, because the comparison has to hold when the
  // order carries 4711 and the list '4711'.
  it('matches a numeric SKU against a listed text', () => {
    expect(
      codesOf([coupon('NUM', { supported_products: ['4711'] })], { category: 'Tablet', sku: 4711 as never }),
    ).toEqual(['NUM']);
  });

  // B before A shows that nothing is sorted, and C falls out because the order's category is
  // Mobile Phone.
  it('keeps the coupons in list order', () => {
    expect(codesOf([coupon('B'), coupon('A'), coupon('C', { supported_categories: ['Tablet'] }), coupon('D')])).toEqual(
      ['B', 'A', 'D'],
    );
  });
});

describe('the direct-discount codes', () => {
  // PCT2 follows PCT1 and replaces it, so list order decides which code is used.
  it('takes the later of two codes of one kind and keeps them out of the coupons', () => {
    const sorted = classifyDiscountCodes(
      [
        direct('PCT1', 'direct_percent'),
        coupon('ALL'),
        direct('AMT', 'direct_amount'),
        direct('PCT2', 'direct_percent'),
      ],
      ORDER,
    );
    expect(sorted).toEqual({
      coupons: [expect.objectContaining({ code: 'ALL' })],
      directPercentCode: 'PCT2',
      directAmountCode: 'AMT',
    });
  });

  it('drops a margin code of another kind: neither coupon nor direct code', () => {
    expect(classifyDiscountCodes([direct('ODD', 'tavrelon')], ORDER)).toEqual({
      coupons: [],
      directPercentCode: null,
      directAmountCode: null,
    });
  });
});

describe('lists that cannot be read', () => {
  // Each inner array is one row of arguments, so [[]] passes an empty list and [undefined] passes
  // undefined.
  it.each([[undefined], [null], [[]], ['codes'], [{}]])('%p gives nothing', (list) => {
    expect(classifyDiscountCodes(list, ORDER)).toEqual({
      coupons: [],
      directPercentCode: null,
      directAmountCode: null,
    });
  });

  it('skips a record it cannot examine, reports it, and goes on with the rest', () => {
    const skipped = jest.fn();
    // The categories are a text instead of a list. Since the text equals the order's category, a
    // loose comparison could wrongly accept the record.
    const broken = { code: 'BROKEN', discount_from_margin: false, supported_categories: 'Mobile Phone' };
    const sorted = classifyDiscountCodes([null, broken, { detail: 'no code' }, coupon('OK')], ORDER, skipped);
    expect(sorted.coupons.map((c) => c.code)).toEqual(['OK']);
    // The null entry, the record with the text and the one without a code are each reported once;
    // OK comes last to prove that the loop carries on.
    expect(skipped).toHaveBeenCalledTimes(3);
    expect(skipped).toHaveBeenCalledWith(expect.any(Error), broken);
  });

  // Written by hand because a margin code must be recognised before any restriction list is
  // needed; a missing list must not get it skipped.
  it('reads a direct code without the restriction lists', () => {
    expect(
      classifyDiscountCodes([{ code: 'P', discount_from_margin: true, discount_type: 'direct_percent' }], ORDER)
        .directPercentCode,
    ).toBe('P');
  });
});
