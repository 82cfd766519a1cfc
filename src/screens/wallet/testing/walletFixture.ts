// Users and records of the wallet components' tests, and a clean store for each test.

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { UserInfo } from '@/core/session/types';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';

import type { CreditRecord } from '../requestList/listRules';

export const DISTRIBUTOR: UserInfo = {
  outlet_id: 1008,
  outlet_phone: '9000000008',
  outlet_name: 'Gupta Distributors',
  retailer_role: ['distributor'],
  channel_name: 'morvanta-retail-gt',
  channel_id: 11,
  distributor_id: null,
  credit_point_wallet_id: 'cpw_1008',
  credit_point_wallet_balance: 2000,
  credit_point_wallet_max_credit_limit: 500000,
  credit_alert_limit: 1000,
  app_config: { credit_point_wallet_enabled: false },
};

/** A retailer of the distributor who pays with credit points, with little credit left. */
export const CREDIT_RETAILER: UserInfo = {
  outlet_id: 1016,
  outlet_phone: '9000000016',
  outlet_name: 'Patil Mobiles',
  retailer_role: ['retailer'],
  channel_name: 'morvanta-retail-gt',
  channel_id: 11,
  distributor_id: 1008,
  credit_point_wallet_id: 'cpw_1016',
  credit_point_wallet_balance: 600,
  credit_point_wallet_max_credit_limit: 10000,
  credit_alert_limit: 1000,
  amount_due: 9400,
  app_config: { credit_point_wallet_enabled: true },
};

/** A record of the payment list. */
export function payment(id: number, fields: Partial<CreditRecord> = {}): CreditRecord {
  return {
    id,
    type: 'CPT',
    status: 'success',
    amount: 1000,
    payment_amount: 1000,
    created: '2026-12-01 10:00:00',
    initiated_by: { id: 1008, name: 'Gupta Distributors', store: 'Gupta Distributors' },
    ...fields,
  };
}

/** A pending credit request of the credit retailer to the distributor. */
export const pendingRequest = (id: number, amount = 5000) =>
  payment(id, {
    type: 'CPR',
    status: 'pending',
    amount,
    payment_amount: amount,
    initiated_by: { id: 1016, name: 'Patil Mobiles', store: 'Patil Mobiles' },
    received_by: { id: 1008, name: 'Gupta Distributors', store: 'Gupta Distributors' },
  });

/** A page of the payment list as the server answers it. */
export const page = (payments: CreditRecord[], timestamp = 1767000000) => ({
  body: { status: 'SUCCESS', payments, last_updated_timestamp: timestamp },
});

/** The user-status answer with the user's record. */
export const userStatus = (user: UserInfo) => ({ body: { status: 'FETCHING_USER_STATUS_SUCCESS', user_info: user } });

export async function resetWallet(user: UserInfo): Promise<void> {
  await AsyncStorage.clear();
  AppStore.dispatch(ActionCreators.dismiss());
  AppStore.dispatch(ActionCreators.setCPRequests({ cp_requests: [], reset: true }));
  AppStore.dispatch(ActionCreators.publishUserData({ userInfo: user }));
}
