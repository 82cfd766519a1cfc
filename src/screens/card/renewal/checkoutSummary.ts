// The renewal's checkout: the summary rows and what the payment step receives.

import { durationOf, rupees } from '@/screens/sell/plan';

import type { RenewalCartData, RenewalParams, RenewalPaymentParams, RenewalSku } from './types';

export interface SummaryRow {
  key: string;
  label: string;
  value: string;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The rows top to bottom; the name row only for a holder with a name. */
export function summaryRows(params: RenewalParams): SummaryRow[] {
  const record = params.cartData as Partial<RenewalCartData>;
  const chosen = (params.selectedPlan ?? params.plan) as Partial<RenewalSku>;
  const rows: SummaryRow[] = [];
  if (text(record.cust_name) !== '') rows.push({ key: 'name', label: 'Customer Name:', value: text(record.cust_name) });
  rows.push(
    { key: 'phone', label: 'Customer Phone:', value: text(record.cust_phone) },
    { key: 'card', label: 'Card Number:', value: text(record.card_number) },
    { key: 'old', label: 'Old Card Type:', value: text(params.old_plan?.display_title) },
    { key: 'new', label: 'New Card Type:', value: text(record.card_type) },
    { key: 'price', label: 'Price:', value: rupees(record.price) },
    {
      key: 'validity',
      label: 'Card Validity:',
      value: durationOf({ validity: Number(chosen.validity), validity_unit: text(chosen.validity_unit) }),
    },
  );
  return rows;
}

/** The order record that the checkout sends. */
export const checkoutRecord = (params: RenewalParams) => params.cartData as RenewalCartData;

/** The payment step's parameters: the record with its order id, and the renewal product as the plan. */
export function paymentParams(params: RenewalParams, orderId: string): RenewalPaymentParams {
  return {
    ...params,
    cartData: { ...checkoutRecord(params), order_id: orderId },
    plan: params.product,
    old_plan: params.old_plan as RenewalSku,
    selectedPlan: params.selectedPlan as RenewalSku,
  };
}
