// The mailed sales report and the two look-ups that prefill a service request for one order item.

import { URL as Endpoints } from '@/core/config/AppConfig';

import { statusGet } from './statusGet';
import type { Fail, Ok } from './types';

export interface ReportMailQuery {
  outlet_id: string | number | undefined;
  /** "YYYY-MM-DD" */
  from_date: string;
  /** "YYYY-MM-DD" */
  to_date: string;
}

export interface ReportMailReply {
  /** "200" accepted; "202" accepted with a warning. */
  status_code?: string;
  message?: string;
  [field: string]: unknown;
}

export interface PrefillPlan {
  plan_id?: string | number;
  [field: string]: unknown;
}

/** Handed whole to the raise page as its prefill. */
export interface PrefillReply {
  plans?: PrefillPlan[];
  [field: string]: unknown;
}

export type Cover = Record<string, unknown>;
/** Group → kind → covers. */
export type CoversReply = Record<string, Record<string, Cover[]>>;

export interface ItemQuery {
  tvid: string | number;
}

export const ReportSelfServeApi = {
  /** Asks the server to mail the user's sales report of the period; the address goes to the log. */
  getReportMail(query: ReportMailQuery, ok?: Ok<ReportMailReply>, fail?: Fail): Promise<void> {
    return statusGet(
      Endpoints.REQUEST_REPORT_MAIL,
      { outlet_id: query.outlet_id, from_date: query.from_date, to_date: query.to_date },
      ok,
      fail,
      { logAddress: true },
    );
  },

  fetchPrefillData(query: ItemQuery, ok?: Ok<PrefillReply>, fail?: Fail): Promise<void> {
    return statusGet(Endpoints.SELF_SERVE.FETCH_PREFILL_DATA, { tvid: query.tvid }, ok, fail);
  },

  /** The covers of the item's plan, from the provider's site. */
  fetchCoversData(query: ItemQuery, ok?: Ok<CoversReply>, fail?: Fail): Promise<void> {
    return statusGet(Endpoints.SELF_SERVE.FETCH_COVERS, { tvid: query.tvid }, ok, fail);
  },
};

export default ReportSelfServeApi;
