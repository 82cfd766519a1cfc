/** What the order details show of an order, and the order's analytics record. */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { formatDate, getDurationText, SERVER_DATE_FORMAT } from '@/core/utils/AppUtils';

import { orderTotal, rupees } from '../historyRules';
import type { OrderItem, OrderRecord } from '../types';

dayjs.extend(customParseFormat);

/** The order with the fields of its first plan laid over it (a plan's field wins). */
export const mergeOrderData = (order: OrderRecord): OrderRecord => ({ ...order, ...(order.items?.[0] ?? {}) });

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

const LOYALTY_CARD = 'Loyalty Card';

export const isLoyaltyCard = (item: OrderItem): boolean => item.product_type === LOYALTY_CARD;

export interface DetailRow {
  label: string;
  value: string;
  bold?: boolean;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** "Name :", "Phone :" and, when there is one, "Email :". */
export function customerRows(order: OrderRecord): DetailRow[] {
  const rows: DetailRow[] = [
    { label: 'Name :', value: capitaliseWords(text(order.customer_name)) },
    { label: 'Phone :', value: text(order.customer_phone) },
  ];
  if (filled(order.customer_email)) rows.push({ label: 'Email :', value: text(order.customer_email).toLowerCase() });
  return rows;
}

const capitaliseWords = (value: string): string =>
  value.replace(/(^|\s)(\S)/g, (_m, gap, ch) => gap + ch.toUpperCase());

export const orderHeading = (order: OrderRecord): string => `ORDER #${text(order.order_id)}`.toUpperCase();

/** The order card: payment mode, transaction, and the service pin code and address where the order has them. */
export function orderRows(order: OrderRecord): DetailRow[] {
  const rows: DetailRow[] = [{ label: 'Payment Mode :', value: text(order.mode) }];
  if (filled(order.payment_id)) rows.push({ label: 'Transaction Id :', value: text(order.payment_id) });
  // An empty pin code or address still shows its row; only a missing or null one hides it.
  if (order.pincode !== undefined && order.pincode !== null)
    rows.push({ label: 'Service Pincode :', value: text(order.pincode) });
  if (order.address !== undefined && order.address !== null)
    rows.push({ label: 'Service Address :', value: text(order.address) });
  return rows;
}

const nonZero = (value: unknown): boolean => filled(value) && Number(value) !== 0;

/** The rows of one plan's card: a loyalty card shows its card, a device plan its device. */
export function planCardRows(item: OrderItem): DetailRow[] {
  const card = isLoyaltyCard(item);
  const rows: DetailRow[] = [{ label: card ? 'Card Type :' : 'Device :', value: text(item.display_category_title) }];
  if (card) rows.push({ label: 'Card Number :', value: text(item.serial_no) });
  if (!card) {
    const duration = filled(item.validity) ? getDurationText(text(item.validity), item.validity_unit) : '';
    rows.push({ label: 'Plan Duration :', value: `${duration} ${text(item.product_type)}` });
  }
  if (!card && filled(item.model)) rows.push({ label: 'Model :', value: text(item.model) });
  if (filled(item.brand)) rows.push({ label: 'Brand :', value: text(item.brand) });
  if (nonZero(item.device_price)) rows.push({ label: 'Device Price :', value: rupees(item.device_price) });
  if (!card && filled(item.serial_no)) rows.push({ label: 'Serial/IMEI :', value: text(item.serial_no) });
  if (filled(item.serial_no2)) rows.push({ label: 'Serial/IMEI(2) :', value: text(item.serial_no2) });
  rows.push({
    label: card ? 'Purchase Date :' : 'Plan Purchase Date :',
    value: filled(item.plan_purchased_date) ? formatDate(text(item.plan_purchased_date)) : '',
  });
  if (!card && filled(item.device_purchased_Date))
    rows.push({ label: 'Device Invoice Date :', value: formatDate(text(item.device_purchased_Date)) });
  rows.push({ label: 'Plan Price :', value: rupees(item.plan_price), bold: true });
  return rows;
}

const AWAITING_PAYMENT = ['PAYMENT_PENDING', 'PAYMENT_CANCELLED'];

export interface TotalFooter {
  label: string;
  amount: string;
  /** The payment state's colour: paid or not. */
  paid: boolean;
  /** The payment link to share again, while the payment is awaited. */
  shareUrl?: string;
}

export function totalFooter(order: OrderRecord): TotalFooter {
  const awaiting = AWAITING_PAYMENT.includes(text(order.status));
  const url = order.additional_details?.short_url;
  return {
    label: `${awaiting ? 'Payment Pending' : 'Total Amount'} :`,
    amount: rupees(orderTotal(order)),
    paid: order.status === 'PAYMENT_SUCCESS',
    shareUrl: awaiting && filled(url) ? text(url) : undefined,
  };
}

const STATUS_LINES: Record<string, string> = {
  PAYMENT_REFUNDED: 'Order Cancelled',
  PAYMENT_FAILED: 'Payment Failed',
  PAYMENT_CANCELLED: 'Payment Attempted',
};

/** The status line under the total, with the failure reason where the status has one. */
export function statusFooter(order: OrderRecord): { title: string; reason?: string } | null {
  const title = STATUS_LINES[text(order.status)];
  if (!title) return null;
  const reason = order.additional_details?.failure_reason;
  return order.status !== 'PAYMENT_REFUNDED' && filled(reason) ? { title, reason: text(reason) } : { title };
}

/** The record of the "order details" event: order and plan fields only, never the customer's. */
export interface OrderEventData {
  product_type: unknown;
  sku: unknown;
  price_range: string;
  category: unknown;
  plan_duration?: number;
  payment_source: boolean;
  mode_of_payment: unknown;
  txn_id: unknown;
  order_id: unknown;
  order_amount: unknown;
  brand: unknown;
  model: unknown;
  imei_serial_no: unknown;
  brand_warranty: number | null;
  device_price: unknown;
  device_purchase_date: string | null;
}

/** Months of a plan: 12 a year; nothing when the validity is missing, empty or zero. */
export function planDurationMonths(validity: unknown, unit: unknown): number | undefined {
  const count = parseInt(text(validity), 10);
  if (!count) return undefined;
  return text(unit).toLowerCase() === 'y' ? count * 12 : count;
}

/** The whole number that leads a warranty text ("1 Year" gives 1); null when it starts with no number. */
export function leadingWarranty(value: unknown): number | null {
  const match = /^\d+/.exec(text(value).split(' ')[0]);
  return match ? Number(match[0]) : null;
}

/** A "YYYY-MM-DD" date that is a real day, as that text; null otherwise. */
export function validDate(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const day = dayjs(value, SERVER_DATE_FORMAT, true);
  return day.isValid() ? day.format(SERVER_DATE_FORMAT) : null;
}

const WALLET_MODES = ['seller wallet', 'cp wallet'];

/** The plan and device come from the merged record, the order's own fields from the order. */
export function orderEventData(order: OrderRecord, merged: OrderRecord = mergeOrderData(order)): OrderEventData {
  const data: OrderEventData = {
    product_type: merged.product_type,
    sku: order.sku,
    price_range: [order.from_price, '-', order.to_price].join(''),
    category: order.category,
    payment_source: WALLET_MODES.includes(text(order.mode)),
    mode_of_payment: order.mode,
    txn_id: order.txn_id,
    order_id: order.order_id,
    order_amount: merged.plan_price,
    brand: merged.brand,
    model: merged.model,
    imei_serial_no: merged.serial_no,
    brand_warranty: leadingWarranty(order.brand_warranty),
    device_price: merged.device_price,
    device_purchase_date: validDate(merged.device_purchased_Date),
  };
  const months = planDurationMonths(merged.validity, merged.validity_unit);
  if (months !== undefined) data.plan_duration = months;
  return data;
}
