// The new card's checkout: the rows of its last look, and what the payment step receives.
import { formatDate } from '@/core/utils/AppUtils';
import type { cartData } from '@/screens/sell/orderRecord';

import { addressText, customerFullName, fatherName, motherName } from './cardTexts';
import type { RavariSaleParams } from './types';

export interface CheckoutRow {
  key: string;
  label: string;
  /** A heading has no value. */
  value?: string;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export const priceText = (record: cartData) => `₹ ${text(record.price)}/-`;

export function checkoutRows(params: RavariSaleParams, today: Date): CheckoutRow[] {
  const r = params.cartData ?? {};
  return [
    { key: 'type', label: 'Card Type:', value: text(params.plan?.display_title) },
    { key: 'price', label: 'Price:', value: priceText(r) },
    { key: 'date', label: 'Plan Purchase Date:', value: formatDate(today) },
    { key: 'customer', label: 'Customer Details:' },
    { key: 'name', label: 'Customer Name:', value: customerFullName(r) },
    { key: 'phone', label: 'Customer Phone:', value: text(r.cust_phone) },
    { key: 'email', label: 'Customer Email:', value: text(r.cust_email) },
    { key: 'dob', label: 'Customer DOB:', value: text(r.customer_dob) },
    { key: 'pan', label: 'PAN Number:', value: text(r.pan_no) },
    { key: 'additional', label: 'Additional Details:' },
    { key: 'father', label: 'Father Name:', value: fatherName(r) },
    { key: 'mother', label: 'Mother Name:', value: motherName(r) },
    { key: 'address', label: 'Address:', value: addressText(r, params.city_details) },
    { key: 'nominee', label: 'Nominee Details:' },
    { key: 'nominee_name', label: 'Nominee Name:', value: text(r.nominee_name) },
    { key: 'nominee_dob', label: 'Nominee DOB:', value: text(r.nominee_dob) },
    { key: 'relation', label: 'Relation:', value: text(r.nominee_relation) },
  ];
}

/** The order record the checkout sends: the record as it came, without an earlier order id. */
export function checkoutRecord(params: RavariSaleParams): cartData {
  const record = { ...(params.cartData ?? {}) };
  delete record.order_id;
  return record;
}

/** Everything as it came, the record with the order id. */
export const paramsForPayment = (params: RavariSaleParams, orderId: string): RavariSaleParams => ({
  ...params,
  cartData: { ...checkoutRecord(params), order_id: orderId },
  plan: params.plan,
});
