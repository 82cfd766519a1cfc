/** The stores tab of the chain-owner dashboard: its range rule and the texts of a store's row. */
import dayjs from 'dayjs';

import type { StorePerformanceRow } from '@/core/services/DashboardService';
import { getDaysDifference } from '@/core/utils/AppUtils';

export const MAX_RANGE_DAYS = 90;
export const RANGE_TOO_LONG = 'Maximum date range allowed is 90 days';
/** The stores tab's pickers offer nothing before this day. */
export const STORES_EARLIEST = new Date(2019, 0, 1);

export interface StoresRange {
  fromDate: Date;
  toDate: Date;
}

/** The first day of the current month to today. */
export function monthToDate(now: Date = new Date()): StoresRange {
  return { fromDate: dayjs(now).startOf('month').toDate(), toDate: now };
}

/** More than 90 whole days between the two pickers' dates refuses the load; exactly 90 loads. */
export const rangeTooLong = (from: Date, to: Date): boolean => getDaysDifference(from, to) > MAX_RANGE_DAYS;

const rupees = (value: unknown) => `₹ ${value}/-`;

/** The lines of one store's row; the wallet balance only for a chain owner without a super wallet. */
export function storeRowLines(
  row: StorePerformanceRow,
  superWallet: boolean,
): { title: string; lines: [string, string][] } {
  const lines: [string, string][] = [
    ['Plans Sold: ', String(row.plans_sold)],
    ['Total Amount of Sold Plans: ', rupees(row.orders_sold_amount)],
    ['Plans Cancelled: ', String(row.plans_cancelled)],
    ['Total Revenue: ', rupees(row.total_revenue)],
  ];
  if (!superWallet) lines.push(['Wallet Balance: ', rupees(row.wallet_balance || 0)]);
  return { title: `${row.store_manager}, ${row.city}, ${row.state}`, lines };
}

/** Only these two statuses bring the KYC reminder, and never while the KYC form is open. */
export const needsKycReminder = (status: string | undefined, currentScreen: string | undefined): boolean =>
  (status === 'incomplete' || status === 'rejected') && currentScreen !== 'kyc';
