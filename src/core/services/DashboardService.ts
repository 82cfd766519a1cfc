// The two read-only dashboard queries. Both send the signed-in user's phone and the range as the
// caller gives it, with the user token, and hand the address to the logger. They differ in what
// counts as a success: the margin reply must carry a `status` other than "FETCHING_FAILED"; the
// chain-owner reply fails only with that status.

import { AuthHeaders, URL as Endpoints } from '@/core/config/AppConfig';

import { requestJson, settle, withQuery, type HttpRequest } from './http';
import { outletPhone } from './session';
import type { Fail, Ok } from './types';

export const FETCHING_FAILED = 'FETCHING_FAILED';

/** A ring-chart section as the server sends it, drawn unchanged. */
export interface RingSection {
  value: number;
  color: string;
  label: string;
}

export interface PlanColor {
  color: string;
  plan: string;
}

export interface DashboardData {
  month_list: string[];
  margin_earned: (number | string)[];
  order_revenue: (number | string)[];
  no_of_plans: (number | string)[];
  piChartRevenueData: RingSection[];
  piChartPlanData: RingSection[];
  planColor: PlanColor[];
}

export interface MarginReply {
  status?: string;
  dashboard_data?: DashboardData;
}

export interface StorePerformanceRow {
  store_manager: string;
  city: string;
  state: string;
  plans_sold: number;
  orders_sold_amount: number;
  plans_cancelled: number;
  total_revenue: number;
  wallet_balance?: number | null;
}

export interface ChainOwnerReply {
  status?: string;
  orders?: StorePerformanceRow[];
}

function get(url: string): HttpRequest {
  return { method: 'GET', url, authorization: AuthHeaders.getToken(), logAddress: true };
}

const hasStatus = (reply: MarginReply): boolean =>
  typeof reply === 'object' && reply !== null && 'status' in reply && reply.status !== FETCHING_FAILED;

const notFailed = (reply: ChainOwnerReply): boolean =>
  typeof reply === 'object' && reply !== null && reply.status !== FETCHING_FAILED;

/** Month by month margin, revenue and plans sold of the signed-in user over the range. */
export function getDashboardMarginData(
  fromDate: string,
  toDate: string,
  ok?: Ok<MarginReply>,
  fail?: Fail,
): Promise<void> {
  return settle(
    () =>
      requestJson<MarginReply>(
        get(
          withQuery(Endpoints.ORDER.GET_MARGIN_DASHBOARD, {
            registered_phone: outletPhone(),
            requested_data: 'dashboard_data',
            from_date: fromDate,
            to_date: toDate,
          }),
        ),
        hasStatus,
      ),
    ok,
    fail,
  );
}

/** One row per store of the signed-in chain owner over the range. */
export function getChainOwnerDashboardData(
  fromDate: string,
  toDate: string,
  ok?: Ok<ChainOwnerReply>,
  fail?: Fail,
): Promise<void> {
  return settle(
    () =>
      requestJson<ChainOwnerReply>(
        get(
          withQuery(Endpoints.GET_CHAIN_OWNER_DASHBOARD, {
            registered_phone: outletPhone(),
            from_date: fromDate,
            to_date: toDate,
          }),
        ),
        notFailed,
      ),
    ok,
    fail,
  );
}

export const DashboardService = { getDashboardMarginData, getChainOwnerDashboardData };

export default DashboardService;
