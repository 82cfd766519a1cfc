// What the network screens take from their navigator, and the retailer record they pass on.

import type { RetailerListRecord } from '@/screens/wallet';

/** A retailer's credit wallet as the retailer list sends it. */
export interface RetailerWallet {
  wallet_id?: string | number | null;
  balance?: number | string;
  max_balance?: number | string;
  amount_due?: number | string;
}

/** One retailer of the distributor's list. */
export interface RetailerRecord extends RetailerListRecord {
  retailer_id: number | string;
  phone?: string;
  name?: string;
  store_name?: string;
  city?: string;
  state?: string;
  credit_point_wallet?: RetailerWallet | null;
}

export type CreditAction = 'Set Credit Limit' | 'Transfer Credit' | 'Retrieve Credit';

/** Route parameters of the network's routes. */
export type NetworkRouteParams = {
  Tabs: undefined;
  RetailerDetails: { item: RetailerRecord };
  DistributorCreditAction: { selectedRetailers: RetailerRecord[]; title: CreditAction };
};
