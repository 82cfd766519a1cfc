// Report mailing and the self-serve look-ups. These replies carry no status text of their own: the
// HTTP status decides, and a refused request reaches the caller as a failure with the server's text.

import { AuthHeaders, URL as Endpoints } from '@/core/config/AppConfig';

import { requestJson, settle, withQuery } from './http';
import type { Fail, Ok } from './types';

export interface ReportMailQuery {
  outlet_id: string | number | undefined;
  from_date: string;
  to_date: string;
}

/** "200" accepted, "202" accepted with a warning; `message` is for the user. */
export interface ReportMailReply {
  status_code?: string;
  message?: string;
}

/** Asks the server to mail the user's sales report for the period. */
export function getReportMail(query: ReportMailQuery, ok?: Ok<ReportMailReply>, fail?: Fail): Promise<void> {
  return settle(
    () =>
      requestJson<ReportMailReply>({
        method: 'GET',
        url: withQuery(Endpoints.REQUEST_REPORT_MAIL, { ...query }),
        authorization: AuthHeaders.getToken(),
        logAddress: true,
      }),
    ok,
    fail,
  );
}

export const ReportSelfServeApi = { getReportMail };
