/**
 * Which items of the payment options a seller sees. The single-plan step offers what its step
 * configuration names and the seller may use; a step that goes by the wallet flags alone shows
 * every item the flags allow (the flags themselves follow the step's wallet option once the
 * balance has answered).
 */
import type { StepConfig } from '@/shell/flow/FlowNavigation';

export interface OptionsInput {
  isCPUser: boolean;
  canPayFromWallet: boolean;
  canSeeWalletBalance: boolean;
  hasRechargePermission: boolean;
  config: StepConfig;
  byWalletFlags: boolean;
}

export interface OptionsShown {
  /** "Choose Payment Option" and "PAY FROM WALLET" with its hint. */
  wallet: boolean;
  balance: boolean;
  recharge: boolean;
  /** The red warning of a wallet seller may be shown. */
  walletWarning: boolean;
  /** "SHARE PAYMENT LINK" with its hint. */
  link: boolean;
}

export function optionsShown(input: OptionsInput): OptionsShown {
  const { isCPUser, canPayFromWallet, canSeeWalletBalance, hasRechargePermission, config } = input;
  const offers = config.payment_options;
  const byFlags = input.byWalletFlags;
  const offersWallet = byFlags || offers?.wallet === true;
  const hasRechargeScreen = typeof config.recharge_screen === 'string' && config.recharge_screen !== '';
  return {
    wallet: !isCPUser && canPayFromWallet && offersWallet,
    balance: canSeeWalletBalance && (offersWallet || offers?.credit_points === true),
    recharge: !isCPUser && hasRechargePermission && offersWallet && hasRechargeScreen,
    walletWarning: offersWallet,
    link: !isCPUser && (byFlags || offers?.link === true),
  };
}
