/**
 * The route parameters of the Sell area's own routes (the sale flow's steps carry theirs in
 * `orderRecord.ts`); the navigators' lists in shell/navigation/routeParams.ts take them from here.
 */
import type { PromoListItem } from '@/core/services/PromoItemsService';

export interface PromoSectionParams {
  display_category: string;
  itemsList: PromoListItem[];
}

export interface SelectCombinationParams {
  slug: string;
}
