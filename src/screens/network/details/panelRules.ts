// What the retailer's summary shows before and after its user record has arrived.

import type { UserInfo } from '@/core/session/types';
import { ownFigures, type CoverRecord, type DetailsData } from '@/screens/wallet';

import type { RetailerRecord } from '../types';

export const NO_FIGURES: DetailsData = {
  'Total Amount Due': 'NA',
  'Max Credit Limit': 'NA',
  'Available Balance': 'NA',
  'Credit limit Exhausted': 'NA',
};

/** The four figures of a retailer's user record: due as "₹ 120/-", the exhausted share as "75.00%" or "-". */
export const statusFigures = (userInfo: UserInfo): DetailsData => ownFigures(userInfo);

/** The cover of a retailer from its list record, field by field under the user record's names. */
export function coverOfListRecord(item: RetailerRecord): CoverRecord {
  return {
    outlet_id: item.retailer_id,
    outlet_phone: item.phone ?? null,
    phone: item.phone ?? null,
    outlet_name: item.name ?? item.store_name ?? null,
    store_name: item.store_name ?? null,
    city: item.city ?? null,
    state: item.state ?? null,
  };
}

export const ACTIONS = ['Transfer Credits', 'Retrieve Credits', 'Settle Dues', 'Pending Requests'] as const;
export type ActionName = (typeof ACTIONS)[number];
