// The prefill of the raise page and the route parameters of the self-serve pages.
import type { Cover, CoversReply, PrefillPlan } from '@/core/services/ReportSelfServeApi';

import type { OrderRecord } from '../types';

/** Every field of the prefill answer, the source, and the chosen plan and cover where there is one. */
export interface SelfServeData {
  sr_created_source?: string;
  selected_plan?: PrefillPlan;
  selected_plan_id?: PrefillPlan['plan_id'];
  selected_cover?: Cover;
  covers?: CoversReply;
  [field: string]: unknown;
}

/** "SelfServe": raise a request (for an order, or the site's start page) or track one. */
export type SelfServeParams =
  | {
      srAction: 'create';
      openMode?: 'generic';
      selfServeData?: SelfServeData;
      orderData?: OrderRecord;
      isDemo?: boolean;
      /** The drawer row's own name; not read. */
      data?: string;
    }
  | {
      srAction: 'track';
      openMode?: 'generic';
      srRefNo?: string;
      data?: string;
    };
