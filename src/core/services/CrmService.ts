// The provider's customer search: the plans and the service requests of the customer of an item.

import { URL as Endpoints } from '@/core/config/AppConfig';

import { statusGet } from './statusGet';
import type { Fail, Ok } from './types';

export interface CrmPlan {
  /** Compared by value and type with a request's `plan`. */
  id?: unknown;
  plan_validity?: { is_valid?: boolean; [field: string]: unknown } | null;
  reopen_eligible?: boolean;
  [field: string]: unknown;
}

export interface CrmServiceRequest {
  /** "Open" while the request is open. */
  status_id?: string;
  plan?: unknown;
  ref_no?: string;
  [field: string]: unknown;
}

export interface CrmCustomer {
  plans?: CrmPlan[];
  service_requests?: CrmServiceRequest[];
  [field: string]: unknown;
}

export interface CrmSearchReply {
  results?: CrmCustomer[];
  [field: string]: unknown;
}

export interface CrmSearchQuery {
  search_type: 'customer';
  tvid: string | number;
}

export const CrmService = {
  searchCRM(query: CrmSearchQuery, ok?: Ok<CrmSearchReply>, fail?: Fail): Promise<void> {
    return statusGet(Endpoints.CRM.SEARCH, { search_type: query.search_type, tvid: query.tvid }, ok, fail);
  },
};

export default CrmService;
