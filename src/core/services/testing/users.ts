// Signed-in users for the service tests.

import type { UserInfo } from '@/core/session/types';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';

/**
 * signIn publishes and returns this very object by default, so a test that needs other values
 * passes a copy, such as { ...RETAILER, can_use_super_wallet: true }, instead of changing fields
 * that other tests share.
 */
export const RETAILER: UserInfo = {
  outlet_id: 1000,
  outlet_phone: '9000000001',
  outlet_name: 'Sharma Electronics',
  retailer_role: ['retailer'],
  channel_name: 'morvanta-retail-gt',
  channel_id: 10,
  channel_token: 'user-token-1',
  razorpay_wallet_id: 'rzw_own',
  razorpay_super_wallet_id: 'rzw_super',
  can_use_super_wallet: false,
  rzp_configs: { token: 'gw-secret', recharge_cform_key: 'cform' },
};

/** Publishes the record as the signed-in user's. */
export function signIn(user: UserInfo = RETAILER): UserInfo {
  AppStore.dispatch(ActionCreators.publishUserData({ userInfo: user }));
  return user;
}

/**
 * Publishes only an empty user record; no login status is dispatched here.
 */
export function signOut(): void {
  AppStore.dispatch(ActionCreators.publishUserData({ userInfo: {} }));
}
