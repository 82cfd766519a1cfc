/*
 * Builds complete order records for tests, so that a test names just the fields it is about.
 * `order` takes its single plan from `item`, and `ordersFrom` calls `order` for each record of a
 * list.
 */
import type { OrderItem, OrderRecord } from '../types';

export const item = (fields: Partial<OrderItem> = {}): OrderItem => ({
  tvid: 'TV5000101',
  product_type: 'Extended Warranty',
  display_category_title: 'Mobile Phone',
  plan_price: 599,
  plan_purchased_date: '2021-01-05',
  validity: 1,
  validity_unit: 'y',
  serial_no: '350000000050001',
  serial_no2: null,
  model: 'Galaxy S24',
  brand: 'Samsung',
  device_price: 15000,
  device_purchased_Date: '2020-12-20',
  ...fields,
});

/**
 * `fields` is spread last and shallowly: a given `items` replaces the whole default list, and a
 * key passed as undefined overrides its default.
 */
export const order = (fields: Partial<OrderRecord> = {}): OrderRecord => ({
  order_id: 50001,
  payment_id: 'pay_1',
  customer_name: 'aarav kulkarni',
  customer_phone: '9876500001',
  customer_email: 'Aarav@Mail.example',
  status: 'PAYMENT_SUCCESS',
  mode: 'seller wallet',
  pincode: '411001',
  address: null,
  category: 'Mobile Phone',
  additional_details: {},
  items: [item()],
  sku: 'EW-MOB-1Y-B1',
  from_price: 1,
  to_price: 15000,
  txn_id: 'pay_1',
  brand_warranty: '1 Year',
  ...fields,
});

/** `count` orders with falling ids from `firstId`, all of one status. */
export const ordersFrom = (firstId: number, count: number, status = 'PAYMENT_PENDING'): OrderRecord[] =>
  Array.from({ length: count }, (_, i) => order({ order_id: firstId - i, status }));
