/*
 * Fixes the mapping from plan and sale data to product type, merchant and payment gateway type.
 * Each table pairs the rows that trigger a special result with near misses that must fall back to
 * the default.
 */
import { get_merchant, get_pg_type, get_product_type } from './products';

import { MERCHANT_DOV, MERCHANT_DUZAZAR, MERCHANT_TAVRELON } from '@/core/config/AppConfig';

describe('get_product_type', () => {
  // Both fields count: a listed code changes the name only for an Annual Maintenance Contract, so
  // an Extended Warranty with CAMCAC keeps its own type, as does a contract with BAMCAC or no
  // code.
  it.each([
    [{ type: 'Annual Maintenance Contract', code: 'CAMCAC' }, 'Comprehensive AMC'],
    [{ type: 'Annual Maintenance Contract', code: 'CAMCACINSP' }, 'Comprehensive AMC'],
    [{ type: 'Annual Maintenance Contract', code: 'CAMCRO' }, 'Comprehensive AMC'],
    [{ type: 'Annual Maintenance Contract', code: 'CAMCUV' }, 'Comprehensive AMC'],
    [{ type: 'Annual Maintenance Contract', code: 'BAMCAC' }, 'Annual Maintenance Contract'],
    [{ type: 'Annual Maintenance Contract' }, 'Annual Maintenance Contract'],
    [{ type: 'Extended Warranty', code: 'CAMCAC' }, 'Extended Warranty'],
  ])('%j is %p', (plan, expected) => {
    expect(get_product_type(plan)).toBe(expected);
  });
});

describe('merchants and gateway types', () => {
  // The kind matters as well as the value: Loyalty Card selects MERCHANT_DOV as a ProductType but
  // not as a Channel.
  it.each([
    ['ProductType', 'Loyalty Card', MERCHANT_DOV],
    ['ProductType', 'Extended Warranty', MERCHANT_TAVRELON],
    ['Channel', 'Loyalty Card', MERCHANT_TAVRELON],
    ['Channel', 'kredo-dov-mvta', MERCHANT_TAVRELON],
    ['Channel', 'Duzazar', MERCHANT_TAVRELON],
    ['ProductType', 'Duzazar', MERCHANT_TAVRELON],
    [undefined, undefined, MERCHANT_TAVRELON],
  ])('get_merchant(%p, %p) is %p', (kind, value, merchant) => {
    expect(get_merchant(kind, value)).toBe(merchant);
  });

  // Matching is case-sensitive, so "duzazar" gets the default type.
  it.each([
    [MERCHANT_DOV, 'RAZOR PAY DOV'],
    [MERCHANT_TAVRELON, 'RAZOR PAY'],
    ['Duzazar', 'RAZOR PAY DUZAZAR'],
    ['duzazar', 'RAZOR PAY'],
    [undefined, 'RAZOR PAY'],
  ])('get_pg_type(%p) is %p', (merchant, type) => {
    expect(get_pg_type(merchant)).toBe(type);
  });

  // Guards the literal texts, since the table above uses "Duzazar" directly instead of its
  // constant.
  it('uses the configured merchant names', () => {
    expect([MERCHANT_TAVRELON, MERCHANT_DOV, MERCHANT_DUZAZAR]).toEqual(['Tavrelon', 'Dov', 'Duzazar']);
  });
});
