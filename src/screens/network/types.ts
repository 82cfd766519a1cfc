// The retailer record the network screens pass on, and the parameters of their routes.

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

/** "RetailerDetails": the retailer's list record. */
export type RetailerDetailsParams = { item: RetailerRecord };

/** "DistributorCreditAction": the marked retailers, in the list's order, and the action. */
export type DistributorCreditActionParams = { selectedRetailers: RetailerRecord[]; title: CreditAction };
