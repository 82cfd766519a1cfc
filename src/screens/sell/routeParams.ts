/**
 * The route parameters of the Sell area's own routes (the sale flow's steps carry theirs in
 * `orderRecord.ts`).
 */
import type { NavigationProp, RouteProp } from '@react-navigation/native';

import type { PromoListItem } from '@/core/services/PromoItemsService';

export interface PromoSectionParams {
  display_category: string;
  itemsList: PromoListItem[];
}

export interface SelectCombinationParams {
  slug: string;
}

export type SellParamList = {
  Sell: { loadPlans?: boolean } | undefined;
  PromoSection: PromoSectionParams;
  SelectCombination: SelectCombinationParams;
};

export type SellRoute<Name extends keyof SellParamList> = RouteProp<SellParamList, Name>;
export type SellNavigation = NavigationProp<SellParamList>;
