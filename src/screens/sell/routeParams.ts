/**
 * The route parameters of the Sell area's own routes (the sale flow's steps carry theirs in
 * `orderRecord.ts`); the navigators' lists in shell/navigation/routeParams.ts take them from here.
 */
import type { PromoListItem } from '@/core/services/PromoItemsService';

import type { PunchInRecord } from './punchIn/punchInForm';

export interface PromoSectionParams {
  display_category: string;
  itemsList: PromoListItem[];
}

export interface SelectCombinationParams {
  slug: string;
}

/** The punch-in record, handed from the form to its summary. */
export interface PunchOrderDetailsSummaryParams {
  orderData: PunchInRecord;
}
