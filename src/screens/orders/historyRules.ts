/** What the order lists show: the status of a row, its texts, the empty messages and the search checks. */
import type { ImageSourcePropType } from 'react-native';

import { getOrderStatusLogo } from '@/core/theme/Images';
import { formatDate } from '@/core/utils/AppUtils';
import { validate_input } from '@/core/validation/FieldValidator';

import type { OrderRecord, OrderSearchParams } from './types';

/** The filter tabs of the seller's list. */
export type OrderTab = 'all' | 'success' | 'cancelled';

export const ORDER_TABS: readonly { tab: OrderTab; label: string }[] = [
  { tab: 'all', label: 'ALL' },
  { tab: 'success', label: 'PLAN SOLD' },
  { tab: 'cancelled', label: 'CANCELLED' },
];

export interface StatusView {
  label: string;
  icon: ImageSourcePropType | undefined;
  /** The tab besides ALL that keeps the row. */
  tab: OrderTab | null;
}

const STATUS_LABELS: Record<string, string> = {
  PAYMENT_SUCCESS: 'Plan Sold',
  PAYMENT_PENDING: 'Payment Pending',
  PAYMENT_CANCELLED: 'Payment Attempted',
};

const STATUS_TABS: Record<string, OrderTab> = {
  PAYMENT_SUCCESS: 'success',
  PAYMENT_REFUNDED: 'cancelled',
};

/** Label, icon and filter tab of an order status; anything unknown reads "Failed". */
export function statusView(status: unknown): StatusView {
  const key = typeof status === 'string' ? status : '';
  return {
    label: STATUS_LABELS[key] ?? 'Failed',
    icon: key ? getOrderStatusLogo(key) : undefined,
    tab: STATUS_TABS[key] ?? null,
  };
}

/** The rows a tab shows of the kept rows. */
export function rowsOfTab(rows: readonly OrderRecord[], tab: OrderTab): OrderRecord[] {
  return tab === 'all' ? rows.slice() : rows.filter((row) => statusView(row.status).tab === tab);
}

const present = (value: unknown): value is string | number => value !== undefined && value !== null && value !== '';

/** The order's total: the sum of its plans' prices. */
export const orderTotal = (order: OrderRecord): number =>
  (order.items ?? []).reduce((sum, item) => sum + (Number(item.plan_price) || 0), 0);

export const rupees = (amount: unknown): string => `₹ ${String(amount ?? '')}/-`;

export interface OrderRowTexts {
  date: string;
  txnId?: string;
  orderId?: string;
  name?: string;
  phone?: string;
  /** The first plan's product type and, for more plans, how many more: in capitals. */
  productLine?: string;
  amount: string;
  status: StatusView;
}

/** The texts of one row of the seller's list. */
export function orderRowTexts(order: OrderRecord): OrderRowTexts {
  const items = order.items ?? [];
  const first = items[0];
  const purchased = first?.plan_purchased_date;
  let productLine: string | undefined;
  if (first && present(first.product_type)) {
    const more = items.length - 1;
    productLine = String(first.product_type);
    if (more > 0) productLine += `\nand ${more} ${more === 1 ? 'other' : 'others'}`;
    productLine = productLine.toUpperCase();
  }
  return {
    date: present(purchased) ? formatDate(String(purchased)) : 'NA',
    txnId: present(order.payment_id) ? `Txn Id : ${order.payment_id}` : undefined,
    orderId: present(order.order_id) ? `Order Id : #${order.order_id}` : undefined,
    name: present(order.customer_name) ? String(order.customer_name) : undefined,
    phone: present(order.customer_phone) ? String(order.customer_phone) : undefined,
    productLine,
    amount: rupees(orderTotal(order)),
    status: statusView(order.status),
  };
}

export interface PromoterRowTexts {
  date?: string;
  invoice?: string;
  name?: string;
  phone?: string;
  productType?: string;
  amount: string;
}

/** The texts of one row of the promoter's list, read on the record itself. */
export function promoterRowTexts(order: OrderRecord): PromoterRowTexts {
  return {
    date: present(order.plan_purchased_date) ? formatDate(String(order.plan_purchased_date)) : undefined,
    invoice: present(order.order_id) ? `#${order.order_id}` : undefined,
    name: present(order.customer_name) ? String(order.customer_name) : undefined,
    phone: present(order.customer_phone) ? String(order.customer_phone) : undefined,
    productType: present(order.product_type) ? String(order.product_type).toUpperCase() : undefined,
    amount: rupees(order.plan_price),
  };
}

export const NOTHING_TO_SHOW = 'Nothing to show right now';

const DATE_MESSAGES: Record<OrderTab, string> = {
  all: 'No results available for the selected date',
  success: 'No active plans found for the selected date',
  cancelled: 'No cancelled plans found for the selected date',
};

const PHONE_MESSAGES: Record<OrderTab, string> = {
  all: 'No plans have been sold for given phone number',
  success: 'No active plans found for given phone number',
  cancelled: 'No plans have been cancelled for given phone number',
};

/** The message of an empty list: a date in the last search decides before a phone. */
export function noItemsMessage(search: OrderSearchParams | null, tab: OrderTab): string {
  if (search && (search.orders_from || search.orders_to)) return DATE_MESSAGES[tab];
  if (search && search.phone) return PHONE_MESSAGES[tab];
  return NOTHING_TO_SHOW;
}

/** The list's title: picking an order for a service request, or the history. */
export const historyTitle = (openedBy: unknown): string =>
  openedBy === 'Raise Service Request' ? 'Select an order' : 'Order History';

export interface SearchInput {
  open: boolean;
  phone: string;
  from: string;
  to: string;
}

/** The messages of the search row (only the first is shown); none when the search may go. */
export function validateSearchInput({ open, phone, from, to }: SearchInput): string[] {
  if (open && !phone && !from && !to) return ['Please enter a valid phone number/date'];
  const { error, message } = validate_input('phone', false, phone);
  return error ? [message] : [];
}

/** Nothing before this day can be searched. */
export const EARLIEST_SEARCH_DATE = '2017-10-01';

export interface DateLimits {
  min: string;
  max: string;
}

/** The days each date of the search may take: From up to To (or today), To from From (or the earliest day). */
export function searchDateLimits(from: string, to: string, today: string): { from: DateLimits; to: DateLimits } {
  return {
    from: { min: EARLIEST_SEARCH_DATE, max: to || today },
    to: { min: from || EARLIEST_SEARCH_DATE, max: today },
  };
}
