/**
 * The route parameters of the Sell area's own routes (the sale flow's steps carry theirs in
 * `orderRecord.ts`).
 */
import type { NavigationProp, RouteProp } from '@react-navigation/native';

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

export type SellParamList = {
  Sell: { loadPlans?: boolean } | undefined;
  PromoSection: PromoSectionParams;
  SelectCombination: SelectCombinationParams;
  PunchOrderDetailsSummary: PunchOrderDetailsSummaryParams;
};

export type SellRoute<Name extends keyof SellParamList> = RouteProp<SellParamList, Name>;
export type SellNavigation = NavigationProp<SellParamList>;
