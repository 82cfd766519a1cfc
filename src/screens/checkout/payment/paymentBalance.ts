/**
 * The wallet's balance and the choice of the payment method: the balance decides which methods
 * the step offers, and the method stays once money is on its way.
 */
import { GA } from '@/core/analytics';
import { Feature } from '@/core/session/Permissions';

import type { PaymentContext, PaymentState } from './paymentContext';
import { shortBalanceFields } from './paymentEvents';
import { shortfallRupees, type PaymentMethod } from './paymentRecords';
import { PAYMENT_TEXTS } from './paymentTexts';

/** Loads the balance and with it what the step offers; a credit-point seller's comes with the user record. */
export function fetchBalance(ctx: PaymentContext): void {
  const s = ctx.state;
  if (!ctx.mounted || !s.canSeeWalletBalance || !s.canPayFromWallet) {
    ctx.update({ wait: false });
    return;
  }
  ctx.update({ wait: true });
  ctx.track((a, view) => a.balanceLoad(view));
  if (s.isCPUser) {
    const user = ctx.user();
    const total = Number(s.cartData.total_price);
    const balance = Number(user.credit_point_wallet_balance);
    if (balance < total) GA.insufficientCredits(shortBalanceFields(balance, total, total - balance));
    const done = () => {
      if (!ctx.closed) ctx.update({ wait: false });
    };
    void Promise.resolve(ctx.services.fetchUserInfo(user, String(user.outlet_phone ?? ''), done, done)).catch(done);
    return;
  }
  const failed = () => {
    if (ctx.closed) return;
    ctx.update({ walletBalance: 0, wait: false });
    ctx.error(undefined, PAYMENT_TEXTS.balanceNotLoaded);
  };
  ctx.services.getBalance((answer) => {
    if (ctx.closed) return;
    const paise = answer?.balance;
    if (typeof paise !== 'number' && typeof paise !== 'string') {
      failed();
      return;
    }
    const walletBalance = Number(paise) / 100;
    if (Number.isNaN(walletBalance)) {
      failed();
      return;
    }
    const diff = shortfallRupees(ctx.state.cartData.total_price, walletBalance);
    const offersWallet = ctx.offers('wallet');
    const canPayFromWallet = offersWallet && ctx.services.hasFeature(Feature.CanPayFromWallet);
    const next: Partial<PaymentState> = {
      walletBalance,
      diff_balance: diff,
      wait: false,
      canSeeWalletBalance: offersWallet && ctx.services.hasFeature(Feature.SeeWalletBalance),
      canPayFromWallet,
      hasRechargePermission: offersWallet && ctx.services.hasFeature(Feature.RechargeOwnWallet),
    };
    // Once money is on its way the method is that payment's: the order is created in its mode.
    if (!ctx.paymentUnderWay()) next.selectedPaymentMethod = canPayFromWallet && diff <= 0 ? 'wallet' : 'link';
    ctx.update(next);
    if (diff > 0) GA.insufficientWalletAmount(shortBalanceFields(walletBalance, ctx.state.cartData.total_price, diff));
  }, failed);
}

export function choosePaymentMethod(ctx: PaymentContext, method: PaymentMethod): void {
  const s = ctx.state;
  if (ctx.paymentUnderWay()) return;
  let next = s.selectedPaymentMethod;
  if (method === 'wallet') {
    if (!s.canPayFromWallet) {
      ctx.error(PAYMENT_TEXTS.notAllowedTitle, PAYMENT_TEXTS.notAllowed);
      return;
    }
    if (s.walletBalance !== '' && s.walletBalance >= Number(s.cartData.total_price)) next = 'wallet';
  } else if (method === 'link') {
    next = 'link';
  }
  if (next === s.selectedPaymentMethod) return;
  ctx.update({ selectedPaymentMethod: next });
  ctx.track((a, view) => a.optionChosen(view, next));
}
