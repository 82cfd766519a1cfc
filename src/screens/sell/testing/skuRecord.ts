import type { SkuRecord } from '../orderRecord';

/** A one-year extended warranty for a mobile phone, priced from ₹1 to ₹15,000, with the fields a test changes. */
export const skuRecord = (fields: Partial<SkuRecord> = {}): SkuRecord => ({
  sku: 'EW-MOB-1Y',
  type: 'Extended Warranty',
  code: 'EW',
  category_type: 'Mobile Phone',
  sub_category: 'Mobile Phone',
  display_title: 'Mobile Phone',
  category_type_id: 1,
  product_type_id: 1,
  base_price: 599,
  device_price_percent: 0,
  from_price: 1,
  to_price: 15000,
  validity: 1,
  validity_unit: 'y',
  ...fields,
});
