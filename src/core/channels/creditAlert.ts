import type { ChannelUserInfo } from './types';

/** Flag names kept in the `flags` of `appInfo`. */
export const FLAG_ACTION = { NO_ALERT: 'noAlert' } as const;
export type FlagName = (typeof FLAG_ACTION)[keyof typeof FLAG_ACTION];

export const CREDIT_LOW_MESSAGE = 'Your credit is low, please recharge immediately.';
export const CREDIT_LOW_ALERT_KEY = 'credit_low_alert';
/** The low-credit notice waits this long so that it follows whatever the caller shows first. */
export const CREDIT_LOW_NOTICE_DELAY_MS = 500;

/** The action row that a success dialog shows under its message. */
export interface AlertExtra {
  type: 'action';
  text: string;
  actionLabel: string;
  onPress: () => void;
}

/** Low when both figures are known and the balance is strictly below the alert limit. */
export function isCreditLow(user: ChannelUserInfo | null | undefined): boolean {
  const balance = user?.credit_point_wallet_balance;
  const limit = user?.credit_alert_limit;
  if (balance == null || limit == null) {
    return false;
  }
  return balance < limit;
}

/** A distributor or sub-distributor requests credit from the profile (its stack has no wallet); everyone else from the wallet. */
export function creditRequestRoute(isDistributor: boolean): 'Profile' | 'Wallet' {
  return isDistributor ? 'Profile' : 'Wallet';
}
